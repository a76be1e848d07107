import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { ADDED, SharedApi, STANDARD, UPLOAD, type ApiReply } from '../configs/shared_api';
import type { AttachmentFile } from '../utils/attachment_file';

/** What the leave form hands to `addLeave`. */
export interface LeaveRecord {
  leave_id: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  note: string;
  file?: AttachmentFile | null;
}

/** The file part of a request form: sent under the file's own name, whatever its path ends in. */
export function uploadOf(file: AttachmentFile | null | undefined) {
  return file ? { path: file.path, name: file.name } : null;
}

export const LeaveApi = {
  /** One page of the month of `period`, sent as its whole date. */
  loadLeave(page: number, period: Date): Promise<ApiReply> {
    return new SharedApi().get(paths.leave.list(page, format(period, 'yyyy-MM-dd')), STANDARD);
  },

  loadLeaveDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(paths.leave.detail(id), STANDARD);
  },

  loadLeaveType(): Promise<ApiReply> {
    return new SharedApi().get(paths.leave.types(), UPLOAD);
  },

  addLeave(record: LeaveRecord): Promise<ApiReply> {
    const fields = { type: record.leave_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.leave.add(), fields, uploadOf(record.file), ADDED);
  },
};

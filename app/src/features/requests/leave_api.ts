import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, STANDARD, statusOnly, UPLOAD, type ApiReply } from '../../configs/shared_api';
import type { AttachmentFile } from '../../utils/attachment_file';

type Leave = Contract['leave'];

/** The request forms' uploads: only the code is read; 201 is "Successfully added", any other code fails. */
export const ADDED = statusOnly(
  UPLOAD.failure,
  201,
  'Something went wrong, please try again later',
  'Successfully added',
);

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
  /** period "yyyy-MM-dd": the month's requests whatever the day. */
  loadLeave(page: number, period: string): Promise<ApiReply<ReplyData<Leave['list'], 200>>> {
    return new SharedApi().get(paths.leave.list(page, period), STANDARD);
  },

  loadLeaveDetail(id: string): Promise<ApiReply<ReplyData<Leave['detail'], 200>>> {
    return new SharedApi().get(paths.leave.detail(id), STANDARD);
  },

  loadLeaveType(): Promise<ApiReply<ReplyData<Leave['types'], 200>>> {
    return new SharedApi().get(paths.leave.types(), UPLOAD);
  },

  /** Multipart "type", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addLeave(record: LeaveRecord): Promise<ApiReply<never>> {
    const fields = { type: record.leave_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.leave.add(), fields, uploadOf(record.file), ADDED);
  },
};

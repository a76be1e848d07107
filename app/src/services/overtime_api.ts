import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { ADDED, SharedApi, UPLOAD, type ApiReply } from '../configs/shared_api';
import type { AttachmentFile } from '../utils/attachment_file';
import { uploadOf } from './leave_api';

/** What the overtime form hands to `addOvertime`. */
export interface OvertimeRecord {
  date: Date;
  /** "HH:mm", 24-hour. */
  start_time: string;
  end_time: string;
  note: string;
  file?: AttachmentFile | null;
}

// Every overtime read fails with "status" 500.
export const OvertimeApi = {
  /** One page of the month of `period`, sent as year and month. */
  loadOvertime(page: number, period: Date): Promise<ApiReply> {
    return new SharedApi().get(paths.overtime.list(page, format(period, 'yyyy-MM')), UPLOAD);
  },

  loadOvertimeDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(paths.overtime.detail(id), UPLOAD);
  },

  addOvertime(record: OvertimeRecord): Promise<ApiReply> {
    const fields = {
      date: format(record.date, 'yyyy-MM-dd'),
      start: record.start_time,
      end: record.end_time,
      note: record.note,
    };
    return new SharedApi().postMultipart(paths.overtime.add(), fields, uploadOf(record.file), ADDED);
  },
};

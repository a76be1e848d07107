import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { SharedApi, UPLOAD, type ApiReply } from '../../configs/shared_api';
import type { AttachmentFile } from '../../utils/attachment_file';
import { ADDED, uploadOf } from './leave_api';

type Overtime = Contract['overtime'];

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
  /** period "yyyy-MM". */
  loadOvertime(page: number, period: string): Promise<ApiReply<ReplyData<Overtime['list'], 200>>> {
    return new SharedApi().get(paths.overtime.list(page, period), UPLOAD);
  },

  loadOvertimeDetail(id: string): Promise<ApiReply<ReplyData<Overtime['detail'], 200>>> {
    return new SharedApi().get(paths.overtime.detail(id), UPLOAD);
  },

  /** Multipart "date", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addOvertime(record: OvertimeRecord): Promise<ApiReply<never>> {
    const fields = {
      date: format(record.date, 'yyyy-MM-dd'),
      start: record.start_time,
      end: record.end_time,
      note: record.note,
    };
    return new SharedApi().postMultipart(paths.overtime.add(), fields, uploadOf(record.file), ADDED);
  },
};

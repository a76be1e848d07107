import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, UPLOAD, type ApiReply } from '../../configs/shared_api';
import type { AttachmentFile } from '../../utils/attachment_file';
import { ADDED, uploadOf } from './leave_api';

type Permit = Contract['permit'];

/** What the permit form hands to `addPermit`. */
export interface PermitRecord {
  permit_id: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  note: string;
  file?: AttachmentFile | null;
}

// Every permit read fails with "status" 500.
export const PermitApi = {
  /** period "yyyy-MM-dd": the month's requests whatever the day. */
  loadPermit(page: number, period: string): Promise<ApiReply<ReplyData<Permit['list'], 200>>> {
    return new SharedApi().get(paths.permit.list(page, period), UPLOAD);
  },

  loadPermitDetail(id: string): Promise<ApiReply<ReplyData<Permit['detail'], 200>>> {
    return new SharedApi().get(paths.permit.detail(id), UPLOAD);
  },

  loadPermitType(): Promise<ApiReply<ReplyData<Permit['types'], 200>>> {
    return new SharedApi().get(paths.permit.types(), UPLOAD);
  },

  /** Multipart "type", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addPermit(record: PermitRecord): Promise<ApiReply<never>> {
    const fields = { type: record.permit_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.permit.add(), fields, uploadOf(record.file), ADDED);
  },
};

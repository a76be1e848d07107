import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { ADDED, SharedApi, UPLOAD, type ApiReply } from '../configs/shared_api';
import type { AttachmentFile } from '../utils/attachment_file';
import { uploadOf } from './leave_api';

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
  /** One page of the month of `period`, sent as its whole date. */
  loadPermit(page: number, period: Date): Promise<ApiReply> {
    return new SharedApi().get(paths.permit.list(page, format(period, 'yyyy-MM-dd')), UPLOAD);
  },

  loadPermitDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(paths.permit.detail(id), UPLOAD);
  },

  loadPermitType(): Promise<ApiReply> {
    return new SharedApi().get(paths.permit.types(), UPLOAD);
  },

  addPermit(record: PermitRecord): Promise<ApiReply> {
    const fields = { type: record.permit_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.permit.add(), fields, uploadOf(record.file), ADDED);
  },
};

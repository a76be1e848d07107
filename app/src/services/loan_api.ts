import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { ADDED, SharedApi, STANDARD, type ApiReply } from '../configs/shared_api';
import type { AttachmentFile } from '../utils/attachment_file';
import { uploadOf } from './leave_api';

/** What the loan and reimbursement forms hand to their add calls. */
export interface AmountRecord {
  /** The amount exactly as typed. */
  total: string;
  note: string;
  file?: AttachmentFile | null;
}

export const LoanApi = {
  /** One page of the month of `period`, sent as year and month. */
  loadLoan(page: number, period: Date): Promise<ApiReply> {
    return new SharedApi().get(paths.loan.list(page, format(period, 'yyyy-MM')), STANDARD);
  },

  loadLoanDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(paths.loan.detail(id), STANDARD);
  },

  addLoan(record: AmountRecord): Promise<ApiReply> {
    const fields = { total: record.total, note: record.note };
    return new SharedApi().postMultipart(paths.loan.add(), fields, uploadOf(record.file), ADDED);
  },
};

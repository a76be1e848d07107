import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, STANDARD, type ApiReply } from '../../configs/shared_api';
import type { AttachmentFile } from '../../utils/attachment_file';
import { ADDED, uploadOf } from './leave_api';

type Loan = Contract['loan'];

/** What the loan and reimbursement forms hand to their add calls. */
export interface AmountRecord {
  /** The amount exactly as typed. */
  total: string;
  note: string;
  file?: AttachmentFile | null;
}

export const LoanApi = {
  /** period "yyyy-MM". */
  loadLoan(page: number, period: string): Promise<ApiReply<ReplyData<Loan['list'], 200>>> {
    return new SharedApi().get(paths.loan.list(page, period), STANDARD);
  },

  loadLoanDetail(id: string): Promise<ApiReply<ReplyData<Loan['detail'], 200>>> {
    return new SharedApi().get(paths.loan.detail(id), STANDARD);
  },

  /** Multipart "total", "note" and, when attached, the part "file"; only the code is read. */
  addLoan(record: AmountRecord): Promise<ApiReply<never>> {
    return new SharedApi().postMultipart(
      paths.loan.add(),
      { total: record.total, note: record.note },
      uploadOf(record.file),
      ADDED,
    );
  },
};

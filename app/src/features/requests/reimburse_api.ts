/*
 * Sends the reimbursement requests: the list and detail are GETs read under the STANDARD settings,
 * while adding posts a multipart form whose reply is judged by ADDED. Each call creates its own
 * SharedApi, so nothing is kept between calls. The add call passes the total on as the record
 * holds it, unparsed.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, STANDARD, type ApiReply } from '../../configs/shared_api';
import { ADDED, uploadOf } from './leave_api';
import type { AmountRecord } from './loan_api';

type Reimburse = Contract['reimburse'];

export const ReimburseApi = {
  /** period "yyyy-MM". */
  loadReimburse(page: number, period: string): Promise<ApiReply<ReplyData<Reimburse['list'], 200>>> {
    return new SharedApi().get(paths.reimburse.list(page, period), STANDARD);
  },

  loadReimburseDetail(id: string): Promise<ApiReply<ReplyData<Reimburse['detail'], 200>>> {
    return new SharedApi().get(paths.reimburse.detail(id), STANDARD);
  },

  /** Multipart "total", "note" and, when attached, the part "file"; only the code is read. */
  addReimburse(record: AmountRecord): Promise<ApiReply<never>> {
    return new SharedApi().postMultipart(
      paths.reimburse.add(),
      { total: record.total, note: record.note },
      uploadOf(record.file),
      ADDED,
    );
  },
};

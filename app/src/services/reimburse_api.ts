import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { ADDED, SharedApi, STANDARD, type ApiReply } from '../configs/shared_api';
import { uploadOf } from './leave_api';
import type { AmountRecord } from './loan_api';

export const ReimburseApi = {
  /** One page of the month of `period`, sent as year and month. */
  loadReimburse(page: number, period: Date): Promise<ApiReply> {
    return new SharedApi().get(paths.reimburse.list(page, format(period, 'yyyy-MM')), STANDARD);
  },

  loadReimburseDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(paths.reimburse.detail(id), STANDARD);
  },

  addReimburse(record: AmountRecord): Promise<ApiReply> {
    const fields = { total: record.total, note: record.note };
    return new SharedApi().postMultipart(paths.reimburse.add(), fields, uploadOf(record.file), ADDED);
  },
};

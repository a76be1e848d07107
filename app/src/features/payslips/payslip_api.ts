/*
 * Asks the backend for a page of payslips or for one payslip by numeric id, with reply types taken
 * from the contract.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

type Payslip = Contract['payslip'];

export const PayslipApi = {
  loadPayslip: (page: number) => new SharedApi().get<ReplyData<Payslip['list'], 200>>(paths.payslip.list(page)),
  loadPayslipDetail: (id: number) => new SharedApi().get<ReplyData<Payslip['detail'], 200>>(paths.payslip.detail(id)),
};

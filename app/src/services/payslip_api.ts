import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../configs/shared_api';

export const PayslipApi = {
  loadPayslip: (page: number) =>
    new SharedApi().get<ReplyData<Contract['payslip']['list'], 200>>(paths.payslip.list(page)),
};

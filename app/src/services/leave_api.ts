import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../configs/shared_api';

export const LeaveApi = {
  /** period "yyyy-MM-dd". */
  loadLeave: (page: number, period: string) =>
    new SharedApi().get<ReplyData<Contract['leave']['list'], 200>>(paths.leave.list(page, period)),
};

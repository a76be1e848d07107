import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../configs/shared_api';

export const OvertimeApi = {
  /** period "yyyy-MM". */
  loadOvertime: (page: number, period: string) =>
    new SharedApi().get<ReplyData<Contract['overtime']['list'], 200>>(paths.overtime.list(page, period)),
};

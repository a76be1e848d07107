import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../configs/shared_api';

export const PermitApi = {
  /** period "yyyy-MM-dd". */
  loadPermit: (page: number, period: string) =>
    new SharedApi().get<ReplyData<Contract['permit']['list'], 200>>(paths.permit.list(page, period)),
};

/*
 * Fetches the banks and the tax statuses that the profile forms offer as choices; both are plain
 * reads without parameters, each through its own SharedApi.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, type ApiReply } from '../../api/shared_api';

type Misc = Contract['misc'];

/** The reference lists of the profile forms. */
export const MiscApi = {
  loadBanks(): Promise<ApiReply<ReplyData<Misc['banks'], 200>>> {
    return new SharedApi().get(paths.misc.banks());
  },

  loadTaxStatuses(): Promise<ApiReply<ReplyData<Misc['taxStatuses'], 200>>> {
    return new SharedApi().get(paths.misc.taxStatuses());
  },
};

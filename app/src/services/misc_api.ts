import { SharedApi, type ApiReply } from '../configs/shared_api';

/** The reference lists of the profile forms. */
export const MiscApi = {
  loadBanks(): Promise<ApiReply> {
    return new SharedApi().get('/api/v1/ess/misc/banks');
  },

  loadTaxStatuses(): Promise<ApiReply> {
    return new SharedApi().get('/api/v1/ess/misc/taxStatuses');
  },
};

/*
 * Requests one page of announcements, or one announcement by id, taking the paths and reply types
 * from the shared contract.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

type Announce = Contract['announce'];

export const AnnounceApi = {
  loadAnnounce: (page: number) => new SharedApi().get<ReplyData<Announce['list'], 200>>(paths.announce.list(page)),
  loadAnnounceDetail: (id: string) =>
    new SharedApi().get<ReplyData<Announce['detail'], 200>>(paths.announce.detail(id)),
};

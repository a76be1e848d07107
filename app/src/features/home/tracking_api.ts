/*
 * Posts a position to the backend's tracking path through a new SharedApi per call, with body and
 * reply typed by the contract.
 */
import type { Contract, ReplyData, TrackingBody } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

export const TrackingApi = {
  track: (latitude: number, longitude: number) =>
    new SharedApi().postJson<ReplyData<Contract['tracking']['track'], 201>>(paths.tracking.track(), {
      latitude,
      longitude,
    } satisfies TrackingBody),
};

import { SharedApi } from '../configs/shared_api';

export const TrackingApi = {
  track: (latitude: number, longitude: number) =>
    new SharedApi().postJson<null>('/api/v1/ess/tracking', { latitude, longitude }),
};

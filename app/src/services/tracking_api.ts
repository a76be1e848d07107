import { SharedApi, type ApiReply } from '../configs/shared_api';

export class TrackingApi extends SharedApi {
  track(latitude: number, longitude: number): Promise<ApiReply> {
    return this.postJson('/api/v1/ess/tracking', { latitude, longitude });
  }
}

import { SharedApi, type ApiReply } from '../configs/shared_api';

export class AnnounceApi extends SharedApi {
  loadAnnounce(page: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/announce?pageSize=10&page=${page}`);
  }

  loadAnnounceDetail(id: string): Promise<ApiReply> {
    return this.get(`/api/v1/ess/announce/${encodeURIComponent(id)}`);
  }
}

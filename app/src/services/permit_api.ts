import { SharedApi, type ApiReply } from '../configs/shared_api';

export class PermitApi extends SharedApi {
  loadPermit(page: number, period: string): Promise<ApiReply> {
    return this.get(`/api/v1/ess/permit?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`);
  }
}

import { SharedApi, type ApiReply } from '../configs/shared_api';

export class OvertimeApi extends SharedApi {
  loadOvertime(page: number, period: string): Promise<ApiReply> {
    return this.get(`/api/v1/ess/overtime?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`);
  }
}

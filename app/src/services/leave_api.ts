import { SharedApi, type ApiReply } from '../configs/shared_api';

export class LeaveApi extends SharedApi {
  loadLeave(page: number, period: string): Promise<ApiReply> {
    return this.get(`/api/v1/ess/leave?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`);
  }
}

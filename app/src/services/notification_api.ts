import { SharedApi, type ApiReply } from '../configs/shared_api';

export class NotificationApi extends SharedApi {
  loadCountNotification(): Promise<ApiReply> {
    return this.get('/api/v1/ess/notification/count');
  }

  loadNotification(page: number, status: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/notification?limit=10&page=${page}&status=${status}`);
  }

  readNotification(id: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/notification/${id}/read`);
  }
}

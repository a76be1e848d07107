import { SharedApi } from '../configs/shared_api';

export interface NotificationRow {
  notification_id: number;
  notification_info: string;
  notification_date: string;
  notification_status: number;
  notification_type: string;
  notification_link: string;
}

export const NotificationApi = {
  loadCountNotification: () => new SharedApi().get<number>('/api/v1/ess/notification/count'),

  loadNotification: (page: number, status: number) =>
    new SharedApi().get<NotificationRow[]>(`/api/v1/ess/notification?limit=10&page=${page}&status=${status}`),

  readNotification: (id: number) => new SharedApi().get<null>(`/api/v1/ess/notification/${id}/read`),
};

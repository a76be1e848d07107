/*
 * Sends the three notification requests: the count, one page of the list under a status filter,
 * and the read mark for one id. Each call makes its own SharedApi and returns its reply.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths, type NotificationFilter } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

type Notification = Contract['notification'];

export const NotificationApi = {
  loadCountNotification: () => new SharedApi().get<ReplyData<Notification['count'], 200>>(paths.notification.count()),

  loadNotification: (page: number, status: NotificationFilter) =>
    new SharedApi().get<ReplyData<Notification['list'], 200>>(paths.notification.list(page, status)),

  readNotification: (id: number) =>
    new SharedApi().get<ReplyData<Notification['read'], 200>>(paths.notification.read(id)),
};

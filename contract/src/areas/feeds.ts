import { z } from 'zod';
import { done, endpoint, envelope, fails, idParam, pageQuery } from '../common.ts';
import { ROUTES } from '../paths.ts';

export const announceRow = z.object({ announce_id: z.number(), announce_title: z.string(), announce_date: z.string() });
export const announceDetail = announceRow.extend({
  /** HTML; the client sanitises it before showing it. */
  announce_description: z.string(),
});
export const notificationRow = z.object({
  notification_id: z.number(),
  notification_info: z.string(),
  notification_date: z.string(),
  /** 1 read, 0 unread. */
  notification_status: z.number(),
  /** The request kind the notification is about: "leave", "permit", "overtime", "loan", "reimburse". */
  notification_type: z.string(),
  /** The id of the request it opens. */
  notification_link: z.string(),
});
export const todoRow = z.object({ todo_id: z.number(), todo_name: z.string(), todo_date: z.string() });
export type AnnounceRow = z.infer<typeof announceRow>;
export type AnnounceDetail = z.infer<typeof announceDetail>;
export type NotificationRow = z.infer<typeof notificationRow>;
export type TodoRow = z.infer<typeof todoRow>;

export const announce = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.announce.list,
    summary: 'Announcements, newest first, 10 a page',
    query: pageQuery,
    reply: { 200: envelope(z.array(announceRow)), ...fails(401, 422, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.announce.detail,
    summary: 'One announcement; its description is HTML that the client sanitises',
    params: idParam,
    reply: { 200: envelope(announceDetail), ...fails(401, 404, 422, 500) },
  }),
};

export const notification = {
  count: endpoint({
    method: 'GET',
    path: ROUTES.notification.count,
    summary: 'Number of unread notifications',
    reply: { 200: envelope(z.number().int()), ...fails(401, 500) },
  }),
  list: endpoint({
    method: 'GET',
    path: ROUTES.notification.list,
    summary: 'Notifications, newest first; status 0 = all, 1 = read only, 2 = unread only',
    query: pageQuery.extend({ status: z.coerce.number().int().min(0).max(2).default(0) }),
    reply: { 200: envelope(z.array(notificationRow)), ...fails(401, 422, 500) },
  }),
  read: endpoint({
    method: 'GET',
    path: ROUTES.notification.read,
    summary: 'Mark one notification read',
    params: idParam,
    reply: { 200: done, ...fails(401, 404, 422, 500) },
  }),
};

export const todo = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.todo.list,
    summary: "The caller's to-do items, 10 a page",
    query: pageQuery,
    reply: { 200: envelope(z.array(todoRow)), ...fails(401, 422, 500) },
  }),
};

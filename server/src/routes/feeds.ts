/*
 * Serves three feeds: announcements, notifications and to-dos, each as a paged list with the
 * latest entries first. Announcements are the same for every employee, while the notification and
 * to-do queries are all narrowed to the caller's employee id. Notifications also have an unread
 * count and a read mark, which share the status column: 0 is unread and 1 is read.
 */
import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import { paging } from '../paging.js';
import { dateTimeText, longDate, notFound } from '../util.js';
import { t } from '../messages/index.js';
import { area } from './serve.js';

export async function announceRoutes(app: FastifyInstance) {
  const route = area(app, 'announce');
  const { db } = app.ctx;

  // The id breaks ties between announcements of the same date. Without it their order could differ
  // between requests, and an entry could show up on two pages or on none.
  route(contract.announce.list, async (req) => {
    const { limit, offset } = paging(req.query);
    const list = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'date'])
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return {
      message: t('announcementList'),
      data: list.map((a) => ({ announce_id: a.id, announce_title: a.title, announce_date: longDate(a.date) })),
    };
  });

  route(contract.announce.detail, async (req) => {
    const a = await db.selectFrom('announcements').selectAll().where('id', '=', req.params.id).executeTakeFirst();
    if (!a) throw notFound(t('thingAnnouncement'));
    return {
      message: t('announcementDetail'),
      data: {
        announce_id: a.id,
        announce_title: a.title,
        announce_date: longDate(a.date),
        announce_description: a.description,
      },
    };
  });
}

export async function notificationRoutes(app: FastifyInstance) {
  const route = area(app, 'notification');
  const { db, clock } = app.ctx;

  // The type argument of countAll only informs the compiler and converts nothing, as some drivers
  // return counts as text or bigint. That is why the result goes through Number before it is sent.
  route(contract.notification.count, async (req) => {
    const row = await db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('employee_id', '=', req.employeeId)
      .where('status', '=', 0)
      .executeTakeFirstOrThrow();
    return { message: t('unreadCount'), data: Number(row.n) };
  });

  route(contract.notification.list, async (req) => {
    const { limit, offset } = paging(req.query);
    let q = db.selectFrom('notifications').selectAll().where('employee_id', '=', req.employeeId);
    // The filter's numbers are not the stored ones: 1 asks for read rows (stored 1) and 2 for
    // unread rows (stored 0). With any other value, or none, both kinds are listed.
    if (req.query.status === 1) q = q.where('status', '=', 1);
    if (req.query.status === 2) q = q.where('status', '=', 0);
    const list = await q.orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return {
      message: t('notificationList'),
      data: list.map((n) => ({
        notification_id: n.id,
        notification_info: n.info,
        notification_date: dateTimeText(n.created_at, clock),
        notification_status: n.status,
        notification_type: n.type,
        notification_link: n.link,
      })),
    };
  });

  route(contract.notification.read, async (req) => {
    // The current status is not part of the condition, so a notification that is already read is
    // not screened out. One that belongs to another employee matches nothing and is answered like
    // a missing one.
    const res = await db
      .updateTable('notifications')
      .set({ status: 1 })
      .where('id', '=', req.params.id)
      .where('employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!res.numUpdatedRows) throw notFound(t('thingNotification'));
    return { message: t('notificationRead'), data: null };
  });
}

export async function todoRoutes(app: FastifyInstance) {
  const route = area(app, 'todo');
  const { db } = app.ctx;

  route(contract.todo.list, async (req) => {
    const { limit, offset } = paging(req.query);
    const list = await db
      .selectFrom('todos')
      .selectAll()
      .where('employee_id', '=', req.employeeId)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    // Inside the map callback t is the to-do row and hides the message function, so no text can be
    // looked up there.
    return {
      message: t('todoList'),
      data: list.map((t) => ({ todo_id: t.id, todo_name: t.name, todo_date: longDate(t.date) })),
    };
  });
}

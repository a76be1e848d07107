import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { dateTimeText, envelope, idParam, longDate, notFound, pageQuery, paging } from '../util.js';

const sec = [{ bearer: [] }];

export default function feedRoutes(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  r.get(
    '/announce',
    {
      schema: {
        tags: ['feeds'],
        summary: 'Announcements, newest first, 10 a page',
        security: sec,
        querystring: pageQuery,
        response: {
          200: envelope(
            z.array(z.object({ announce_id: z.number(), announce_title: z.string(), announce_date: z.string() })),
          ),
        },
      },
    },
    async (req) => {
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
        message: 'Announcement list',
        data: list.map((a) => ({ announce_id: a.id, announce_title: a.title, announce_date: longDate(a.date) })),
      };
    },
  );

  r.get(
    '/announce/:id',
    {
      schema: {
        tags: ['feeds'],
        summary: 'One announcement; its description is HTML that the client sanitises',
        security: sec,
        params: idParam,
        response: {
          200: envelope(
            z.object({
              announce_id: z.number(),
              announce_title: z.string(),
              announce_date: z.string(),
              announce_description: z.string(),
            }),
          ),
        },
      },
    },
    async (req) => {
      const a = await db.selectFrom('announcements').selectAll().where('id', '=', req.params.id).executeTakeFirst();
      if (!a) throw notFound('Announcement');
      return {
        message: 'Announcement detail',
        data: {
          announce_id: a.id,
          announce_title: a.title,
          announce_date: longDate(a.date),
          announce_description: a.description,
        },
      };
    },
  );

  r.get(
    '/notification/count',
    {
      schema: {
        tags: ['feeds'],
        summary: 'Number of unread notifications',
        security: sec,
        response: { 200: envelope(z.number()) },
      },
    },
    async (req) => {
      const row = await db
        .selectFrom('notifications')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('employee_id', '=', req.employeeId)
        .where('status', '=', 0)
        .executeTakeFirstOrThrow();
      return { message: 'Unread notifications', data: Number(row.n) };
    },
  );

  r.get(
    '/notification',
    {
      schema: {
        tags: ['feeds'],
        summary: 'Notifications, newest first; status 0 = all, 1 = read only, 2 = unread only',
        security: sec,
        querystring: pageQuery.extend({ status: z.coerce.number().int().min(0).max(2).default(0) }),
        response: {
          200: envelope(
            z.array(
              z.object({
                notification_id: z.number(),
                notification_info: z.string(),
                notification_date: z.string(),
                notification_status: z.number(),
                notification_type: z.string(),
                notification_link: z.string(),
              }),
            ),
          ),
        },
      },
    },
    async (req) => {
      const { limit, offset } = paging(req.query);
      let q = db.selectFrom('notifications').selectAll().where('employee_id', '=', req.employeeId);
      if (req.query.status === 1) q = q.where('status', '=', 1);
      if (req.query.status === 2) q = q.where('status', '=', 0);
      const list = await q.orderBy('id', 'desc').limit(limit).offset(offset).execute();
      return {
        message: 'Notification list',
        data: list.map((n) => ({
          notification_id: n.id,
          notification_info: n.info,
          notification_date: dateTimeText(n.created_at),
          notification_status: n.status,
          notification_type: n.type,
          notification_link: n.link,
        })),
      };
    },
  );

  r.get(
    '/notification/:id/read',
    {
      schema: {
        tags: ['feeds'],
        summary: 'Mark one notification read',
        security: sec,
        params: idParam,
        response: { 200: envelope() },
      },
    },
    async (req) => {
      const res = await db
        .updateTable('notifications')
        .set({ status: 1 })
        .where('id', '=', req.params.id)
        .where('employee_id', '=', req.employeeId)
        .executeTakeFirst();
      if (!res.numUpdatedRows) throw notFound('Notification');
      return { message: 'Notification marked as read', data: null };
    },
  );

  r.get(
    '/todo',
    {
      schema: {
        tags: ['feeds'],
        summary: "The caller's to-do items, 10 a page",
        security: sec,
        querystring: pageQuery,
        response: {
          200: envelope(z.array(z.object({ todo_id: z.number(), todo_name: z.string(), todo_date: z.string() }))),
        },
      },
    },
    async (req) => {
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
      return {
        message: 'Todo list',
        data: list.map((t) => ({ todo_id: t.id, todo_name: t.name, todo_date: longDate(t.date) })),
      };
    },
  );
}

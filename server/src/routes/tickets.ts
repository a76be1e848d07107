import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import { paging } from '../paging.js';
import { attachment, readForm } from '../uploads.js';
import { dateTimeText, invalid, notFound } from '../util.js';
import { t as text } from '../messages/index.js';
import { keyedWrite } from '../idempotency.js';
import { area } from './serve.js';

export default async function ticketRoutes(app: FastifyInstance) {
  const route = area(app, 'ticket');
  const { ctx } = app;
  const { db } = ctx;

  route(contract.ticket.categories, async () => ({
    message: text('ticketCategories'),
    data: await db.selectFrom('ticket_categories').select(['id as value', 'name as label']).orderBy('id').execute(),
  }));

  route(contract.ticket.list, async (req) => {
    const { limit, offset } = paging(req.query);
    const list = await db
      .selectFrom('tickets')
      .select(['id', 'subject', 'created_at', 'status'])
      .where('employee_id', '=', req.employeeId)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return {
      message: text('ticketList'),
      data: list.map((t) => ({
        ticket_id: t.id,
        ticket_subject: t.subject,
        ticket_created: dateTimeText(t.created_at, ctx.clock),
        ticket_status: t.status,
      })),
    };
  });

  route(contract.ticket.add, async (req) => {
    const { fields, file } = await readForm(req, contract.ticket.add);
    const categoryId = Number(fields.category);
    if (!(await db.selectFrom('ticket_categories').select('id').where('id', '=', categoryId).executeTakeFirst()))
      throw invalid(text('ticketTypeUnknown'));
    const subject = fields.subject;
    const row = await ctx.files.store(req.employeeId, attachment(file, 'ticket'), (trx, fileId) =>
      trx
        .insertInto('tickets')
        .values({
          employee_id: req.employeeId,
          category_id: categoryId,
          subject,
          description: fields.description ?? '',
          file_id: fileId,
          status: 'open',
          created_at: ctx.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    return { message: text('ticketAdded'), data: { ticket_id: row.id } };
  });

  route(contract.ticket.detail, async (req) => {
    const t = await db
      .selectFrom('tickets as t')
      .innerJoin('ticket_categories as c', 'c.id', 't.category_id')
      .selectAll('t')
      .select('c.name as category_name')
      .where('t.id', '=', req.params.id)
      .where('t.employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!t) throw notFound(text('thingTicket'));
    const comments = await db
      .selectFrom('ticket_comments')
      .selectAll()
      .where('ticket_id', '=', t.id)
      .orderBy('id')
      .execute();
    const f = t.file_id
      ? await db
          .selectFrom('files')
          .select(['id', 'employee_id', 'download_name'])
          .where('id', '=', t.file_id)
          .executeTakeFirst()
      : undefined;
    return {
      message: text('ticketDetail'),
      data: {
        ticket_id: t.id,
        category_name: t.category_name,
        ticket_created: dateTimeText(t.created_at, ctx.clock),
        ticket_subject: t.subject,
        ticket_description: t.description,
        ticket_file: f ? f.download_name : null,
        ticket_file_url: f ? ctx.files.linkFor(req, f.id, f.employee_id, f.download_name) : null,
        ticket_status: t.status,
        comments: comments.map((c) => ({
          name: c.author_name,
          timestamp: dateTimeText(c.created_at, ctx.clock),
          description: c.description,
        })),
      },
    };
  });

  route(contract.ticket.comment, async (req) => {
    const t = await db
      .selectFrom('tickets')
      .select(['id', 'status'])
      .where('id', '=', req.params.id)
      .where('employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!t) throw notFound(text('thingTicket'));
    if (t.status !== 'open') throw invalid(text('ticketClosed'));
    const me = await db
      .selectFrom('employees')
      .select('name')
      .where('id', '=', req.employeeId)
      .executeTakeFirstOrThrow();
    const at = ctx.clock.now().toISOString();
    await keyedWrite(db, (trx) =>
      trx
        .insertInto('ticket_comments')
        .values({ ticket_id: t.id, author_name: me.name, description: req.body.comment, created_at: at })
        .execute(),
    );
    return {
      message: text('commentAdded'),
      data: { name: me.name, timestamp: dateTimeText(at, ctx.clock), description: req.body.comment },
    };
  });
}

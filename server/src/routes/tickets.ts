import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { readForm, requireKind } from '../uploads.js';
import { dateTimeText, envelope, idParam, invalid, notFound, nowIso, pageQuery, paging } from '../util.js';

const sec = [{ bearer: [] }];

export default function ticketRoutes(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  r.get(
    '/ticket/category',
    {
      schema: {
        tags: ['tickets'],
        summary: 'Ticket categories',
        security: sec,
        response: { 200: envelope(z.array(z.object({ value: z.number(), label: z.string() }))) },
      },
    },
    async () => ({
      message: 'Ticket categories',
      data: await db.selectFrom('ticket_categories').select(['id as value', 'name as label']).orderBy('id').execute(),
    }),
  );

  r.get(
    '/ticket',
    {
      schema: {
        tags: ['tickets'],
        summary: "The caller's tickets, newest first, 10 a page",
        security: sec,
        querystring: pageQuery,
        response: {
          200: envelope(
            z.array(
              z.object({
                ticket_id: z.number(),
                ticket_subject: z.string(),
                ticket_created: z.string(),
                ticket_status: z.string(),
              }),
            ),
          ),
        },
      },
    },
    async (req) => {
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
        message: 'Ticket list',
        data: list.map((t) => ({
          ticket_id: t.id,
          ticket_subject: t.subject,
          ticket_created: dateTimeText(t.created_at),
          ticket_status: t.status,
        })),
      };
    },
  );

  r.post(
    '/ticket',
    {
      schema: {
        tags: ['tickets'],
        summary: 'Raise a ticket: multipart fields category, subject, description and an optional "file"',
        consumes: ['multipart/form-data'],
        security: sec,
        response: { 201: envelope(), 422: envelope() },
      },
    },
    async (req, reply) => {
      const { fields, file } = await readForm(req);
      const categoryId = Number(fields.category);
      if (!fields.category || !Number.isInteger(categoryId)) throw invalid('Please select a ticket type');
      if (!(await db.selectFrom('ticket_categories').select('id').where('id', '=', categoryId).executeTakeFirst()))
        throw invalid('Unknown ticket type');
      const subject = (fields.subject ?? '').trim();
      if (!subject) throw invalid('Please enter a subject');
      if (subject.length > 200 || (fields.description ?? '').length > 5000)
        throw invalid('The subject or description is too long');
      let fileId: number | null = null;
      if (file) {
        const kind = requireKind(file, ['jpeg', 'png', 'pdf'], 'The attachment must be a JPEG, PNG or PDF file');
        fileId = await ctx.files.save(
          req.employeeId,
          file.buffer,
          kind,
          path.basename(file.filename.replace(/\\/g, '/')).replace(/\.[^.]*$/, '') || 'ticket',
        );
      }
      const row = await db
        .insertInto('tickets')
        .values({
          employee_id: req.employeeId,
          category_id: categoryId,
          subject,
          description: fields.description ?? '',
          file_id: fileId,
          status: 'open',
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send({ message: 'Successfully added', data: { ticket_id: row.id } });
    },
  );

  r.get(
    '/ticket/:id',
    {
      schema: {
        tags: ['tickets'],
        summary: 'One ticket with its comment thread',
        security: sec,
        params: idParam,
        response: { 200: envelope() },
      },
    },
    async (req) => {
      const t = await db
        .selectFrom('tickets as t')
        .innerJoin('ticket_categories as c', 'c.id', 't.category_id')
        .selectAll('t')
        .select('c.name as category_name')
        .where('t.id', '=', req.params.id)
        .where('t.employee_id', '=', req.employeeId)
        .executeTakeFirst();
      if (!t) throw notFound('Ticket');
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
        message: 'Ticket detail',
        data: {
          ticket_id: t.id,
          category_name: t.category_name,
          ticket_created: dateTimeText(t.created_at),
          ticket_subject: t.subject,
          ticket_description: t.description,
          ticket_file: f ? f.download_name : null,
          ticket_file_url: f ? ctx.files.linkFor(req, f.id, f.employee_id, f.download_name) : null,
          ticket_status: t.status,
          comments: comments.map((c) => ({
            name: c.author_name,
            timestamp: dateTimeText(c.created_at),
            description: c.description,
          })),
        },
      };
    },
  );

  r.post(
    '/ticket/comment/:id',
    {
      schema: {
        tags: ['tickets'],
        summary: 'Comment on an open ticket',
        security: sec,
        params: idParam,
        body: z.object({ comment: z.string().trim().min(1, 'The comment is empty').max(5000) }),
        response: {
          201: envelope(z.object({ name: z.string(), timestamp: z.string(), description: z.string() })),
          422: envelope(),
        },
      },
    },
    async (req, reply) => {
      const t = await db
        .selectFrom('tickets')
        .select(['id', 'status'])
        .where('id', '=', req.params.id)
        .where('employee_id', '=', req.employeeId)
        .executeTakeFirst();
      if (!t) throw notFound('Ticket');
      if (t.status !== 'open') throw invalid('This ticket is closed, comments are no longer possible');
      const me = await db
        .selectFrom('employees')
        .select('name')
        .where('id', '=', req.employeeId)
        .executeTakeFirstOrThrow();
      const at = nowIso();
      await db
        .insertInto('ticket_comments')
        .values({ ticket_id: t.id, author_name: me.name, description: req.body.comment, created_at: at })
        .execute();
      return reply.code(201).send({
        message: 'Comment added',
        data: { name: me.name, timestamp: dateTimeText(at), description: req.body.comment },
      });
    },
  );
}

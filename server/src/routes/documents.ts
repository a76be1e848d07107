import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { envelope, idParam, invalid, longDate, notFound, nowIso, pageQuery, paging } from '../util.js';

const sec = [{ bearer: [] }];

export default function documentRoutes(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const base = () =>
    db
      .selectFrom('document_recipients as dr')
      .innerJoin('documents as d', 'd.id', 'dr.document_id')
      .select(['dr.id', 'dr.status', 'dr.file_id', 'dr.employee_id', 'd.subject', 'd.description', 'd.date']);

  r.get(
    '/document',
    {
      schema: {
        tags: ['documents'],
        summary: 'Documents addressed to the caller, 10 a page',
        security: sec,
        querystring: pageQuery,
        response: {
          200: envelope(
            z.array(
              z.object({
                document_detail_id: z.number(),
                document_header_subject: z.string(),
                document_date: z.string(),
                document_detail_status: z.string(),
              }),
            ),
          ),
        },
      },
    },
    async (req) => {
      const { limit, offset } = paging(req.query);
      const list = await base()
        .where('dr.employee_id', '=', req.employeeId)
        .orderBy('d.date', 'desc')
        .orderBy('dr.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return {
        message: 'Document list',
        data: list.map((x) => ({
          document_detail_id: x.id,
          document_header_subject: x.subject,
          document_date: longDate(x.date),
          document_detail_status: x.status,
        })),
      };
    },
  );

  r.get(
    '/document/:id',
    {
      schema: {
        tags: ['documents'],
        summary: 'One document with a signed link to its PDF; a "Sent" document becomes "Read"',
        security: sec,
        params: idParam,
        response: {
          200: envelope(
            z.object({
              document_detail_id: z.number(),
              subject: z.string(),
              document_date: z.string(),
              description: z.string().nullable(),
              status: z.string(),
              file: z.string().nullable(),
            }),
          ),
        },
      },
    },
    async (req) => {
      const x = await base()
        .where('dr.id', '=', req.params.id)
        .where('dr.employee_id', '=', req.employeeId)
        .executeTakeFirst();
      if (!x) throw notFound('Document');
      let status = x.status;
      if (status === 'Sent') {
        await db
          .updateTable('document_recipients')
          .set({ status: 'Read', read_at: nowIso() })
          .where('id', '=', x.id)
          .where('status', '=', 'Sent')
          .execute();
        status = 'Read';
      }
      return {
        message: 'Document detail',
        data: {
          document_detail_id: x.id,
          subject: x.subject,
          document_date: longDate(x.date),
          description: x.description,
          status,
          file: await ctx.files.link(req, x.file_id),
        },
      };
    },
  );

  r.get(
    '/document/:id/sign',
    {
      schema: {
        tags: ['documents'],
        summary: 'Sign a document that has been read',
        security: sec,
        params: idParam,
        response: { 200: envelope(), 422: envelope() },
      },
    },
    async (req) => {
      const x = await base()
        .where('dr.id', '=', req.params.id)
        .where('dr.employee_id', '=', req.employeeId)
        .executeTakeFirst();
      if (!x) throw notFound('Document');
      if (x.status === 'Sign') throw invalid('This document has already been signed');
      const res = await db
        .updateTable('document_recipients')
        .set({ status: 'Sign', signed_at: nowIso() })
        .where('id', '=', x.id)
        .where('status', '=', 'Read')
        .executeTakeFirst();
      if (!res.numUpdatedRows) throw invalid('Open and read the document before signing it');
      return { message: 'Document signed successfully', data: null };
    },
  );
}

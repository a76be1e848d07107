/*
 * Gives employees a paged list of the documents sent to them, a detail view that marks a document
 * as read, and signing. The handlers share one joined query whose id is that of the recipient row,
 * not of the document, so status and file belong to one employee's copy. Status moves from Sent to
 * Read when the detail is opened and from Read to Sign when it is signed, so the detail has to
 * come before the signature.
 */
import type { FastifyInstance } from 'fastify';
import { contract, type DocumentStatus } from '@ess/contract';
import { paging } from '../paging.js';
import { invalid, longDate, notFound, nowIso } from '../util.js';
import { t } from '../messages/index.js';
import { keyedWrite } from '../idempotency.js';
import { area } from './serve.js';

export default async function documentRoutes(app: FastifyInstance) {
  const route = area(app, 'document');
  const { ctx } = app;
  const { db } = ctx;
  // Builds a new query on each call and does not filter by owner: every caller has to add the
  // employee condition itself.
  const base = () =>
    db
      .selectFrom('document_recipients as dr')
      .innerJoin('documents as d', 'd.id', 'dr.document_id')
      .select(['dr.id', 'dr.status', 'dr.file_id', 'dr.employee_id', 'd.subject', 'd.description', 'd.date']);

  route(contract.document.list, async (req) => {
    const { limit, offset } = paging(req.query);
    const list = await base()
      .where('dr.employee_id', '=', req.employeeId)
      .orderBy('d.date', 'desc')
      .orderBy('dr.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return {
      message: t('documentList'),
      data: list.map((x) => ({
        document_detail_id: x.id,
        document_header_subject: x.subject,
        document_date: longDate(x.date),
        document_detail_status: x.status as DocumentStatus,
      })),
    };
  });

  route(contract.document.detail, async (req) => {
    const x = await base()
      .where('dr.id', '=', req.params.id)
      .where('dr.employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!x) throw notFound(t('thingDocument'));
    let status = x.status as DocumentStatus;
    if (status === 'Sent') {
      // The status condition is repeated in the update because the row may have changed since it
      // was read: a parallel open keeps its first read_at, and a signed row does not fall back to
      // Read.
      await db
        .updateTable('document_recipients')
        .set({ status: 'Read', read_at: nowIso() })
        .where('id', '=', x.id)
        .where('status', '=', 'Sent')
        .execute();
      // The row was loaded before the update, so the reply's status is corrected by hand.
      status = 'Read';
    }
    return {
      message: t('documentDetail'),
      data: {
        document_detail_id: x.id,
        subject: x.subject,
        document_date: longDate(x.date),
        description: x.description,
        status,
        file: await ctx.files.link(req, x.file_id),
      },
    };
  });

  route(contract.document.sign, async (req) => {
    const x = await base()
      .where('dr.id', '=', req.params.id)
      .where('dr.employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!x) throw notFound(t('thingDocument'));
    if (x.status === 'Sign') throw invalid(t('documentAlreadySigned'));
    await keyedWrite(db, async (trx) => {
      const res = await trx
        .updateTable('document_recipients')
        .set({ status: 'Sign', signed_at: nowIso() })
        .where('id', '=', x.id)
        .where('status', '=', 'Read')
        .executeTakeFirst();
      // A row still at Sent does not match the condition above, so a zero count is how signing
      // without opening is noticed.
      if (!res.numUpdatedRows) throw invalid(t('documentUnread'));
    });
    return { message: t('documentSigned'), data: null };
  });
}

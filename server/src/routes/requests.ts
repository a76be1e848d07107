import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { readForm, requireKind, type UploadedFile } from '../uploads.js';
import {
  envelope,
  idParam,
  invalid,
  minutesOf,
  monthRange,
  notFound,
  nowIso,
  paging,
  parseYmd,
  periodQuery,
  ymd,
} from '../util.js';

const sec = [{ bearer: [] }];
const rows = z.array(z.record(z.string(), z.any()));
const ATTACHMENT_KINDS = ['jpeg', 'png', 'pdf'] as const;

async function saveAttachment(
  ctx: AppContext,
  employeeId: number,
  file: UploadedFile | null,
  base: string,
): Promise<number | null> {
  if (!file) return null;
  const kind = requireKind(file, [...ATTACHMENT_KINDS], 'The attachment must be a JPEG, PNG or PDF file');
  // Only the last segment of the client's name survives, and only as a download label.
  const label = path.basename(file.filename.replace(/\\/g, '/')).replace(/\.[^.]*$/, '') || base;
  return ctx.files.save(employeeId, file.buffer, kind, label);
}

async function fileRef(ctx: AppContext, req: FastifyRequest, fileId: number | null) {
  if (!fileId) return { name: null as string | null, url: null as string | null };
  const f = await ctx.db
    .selectFrom('files')
    .select(['id', 'employee_id', 'download_name'])
    .where('id', '=', fileId)
    .executeTakeFirst();
  if (!f) return { name: null, url: null };
  return { name: f.download_name, url: ctx.files.linkFor(req, f.id, f.employee_id, f.download_name) };
}

function checkedDate(value: string | undefined, field: string): string {
  if (!value || !parseYmd(value)) throw invalid(`${field} must be a date written yyyy-MM-dd`);
  return value;
}

const noteOf = (fields: Record<string, string>) => {
  const note = fields.note ?? '';
  if (note.length > 2000) throw invalid('The note is too long');
  return note;
};

interface KindQueries<T> {
  /** One page of the caller's rows whose date lies in [from, to]. */
  page(employeeId: number, from: string, to: string, limit: number, offset: number): Promise<T[]>;
  /** One of the caller's rows, or undefined (also when it is someone else's). */
  one(employeeId: number, id: number): Promise<T | undefined>;
  toRow(req: FastifyRequest, x: T, detail: boolean): Promise<Record<string, unknown>>;
}

/** The month-filtered list and the detail of one kind of request. */
function listAndDetailRoutes<T>(
  app: FastifyInstance,
  kind: string,
  listSummary: string,
  missing: string,
  q: KindQueries<T>,
) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  r.get(
    `/${kind}`,
    {
      schema: {
        tags: ['requests'],
        summary: listSummary,
        security: sec,
        querystring: periodQuery,
        response: { 200: envelope(rows) },
      },
    },
    async (req) => {
      const { from, to } = monthRange(req.query.period);
      const { limit, offset } = paging(req.query);
      const list = await q.page(req.employeeId, from, to, limit, offset);
      return { message: `${kind} list`, data: await Promise.all(list.map((x) => q.toRow(req, x, false))) };
    },
  );
  r.get(
    `/${kind}/:id`,
    {
      schema: {
        tags: ['requests'],
        summary: `One ${kind} request`,
        security: sec,
        params: idParam,
        response: { 200: envelope() },
      },
    },
    async (req) => {
      const x = await q.one(req.employeeId, req.params.id);
      if (!x) throw notFound(missing);
      return { message: `${kind} detail`, data: await q.toRow(req, x, true) };
    },
  );
}

function datedLeaveKind(app: FastifyInstance, ctx: AppContext, kind: 'leave' | 'permit') {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const table = kind === 'leave' ? 'leaves' : 'permits';
  const types = kind === 'leave' ? 'leave_types' : 'permit_types';
  const { db } = ctx;

  const toRow = async (
    req: FastifyRequest,
    x: {
      id: number;
      type_name: string;
      start_date: string;
      end_date: string;
      note: string | null;
      file_id: number | null;
      status: number;
    },
  ) => {
    const f = await fileRef(ctx, req, x.file_id);
    return {
      [`${kind}_id`]: x.id,
      [`${kind}_name`]: x.type_name,
      [`${kind}_start`]: x.start_date,
      [`${kind}_end`]: x.end_date,
      [`${kind}_note`]: x.note,
      [`${kind}_file`]: f.name,
      [`${kind}_file_url`]: f.url,
      [`${kind}_status`]: x.status,
    };
  };
  const base = () =>
    db
      .selectFrom(`${table} as r` as 'leaves as r')
      .innerJoin(`${types} as t` as 'leave_types as t', 't.id', 'r.type_id')
      .select(['r.id', 't.name as type_name', 'r.start_date', 'r.end_date', 'r.note', 'r.file_id', 'r.status']);

  r.get(
    `/${kind}/type`,
    {
      schema: {
        tags: ['requests'],
        summary: `Types of ${kind} request`,
        security: sec,
        response: { 200: envelope(z.array(z.object({ value: z.number(), label: z.string() }))) },
      },
    },
    async () => {
      const list = await db
        .selectFrom(types as 'leave_types')
        .select(['id as value', 'name as label'])
        .orderBy('id')
        .execute();
      return { message: `${kind} types`, data: list };
    },
  );

  listAndDetailRoutes(
    app,
    kind,
    `The caller's ${kind} requests starting in the month of "period", 10 a page`,
    kind === 'leave' ? 'Leave' : 'Permit',
    {
      page: (employeeId, from, to, limit, offset) =>
        base()
          .where('r.employee_id', '=', employeeId)
          .where('r.start_date', '>=', from)
          .where('r.start_date', '<=', to)
          .orderBy('r.start_date', 'desc')
          .orderBy('r.id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
      one: (employeeId, id) => base().where('r.id', '=', id).where('r.employee_id', '=', employeeId).executeTakeFirst(),
      toRow: (req, x) => toRow(req, x),
    },
  );

  r.post(
    `/${kind}`,
    {
      schema: {
        tags: ['requests'],
        summary: `File a ${kind} request: multipart fields type, start, end, note and an optional "file"`,
        consumes: ['multipart/form-data'],
        security: sec,
        response: { 201: envelope(), 422: envelope() },
      },
    },
    async (req, reply) => {
      const { fields, file } = await readForm(req);
      const typeId = Number(fields.type);
      if (!fields.type || !Number.isInteger(typeId)) throw invalid(`Please select a ${kind} type`);
      const type = await db
        .selectFrom(types as 'leave_types')
        .select('id')
        .where('id', '=', typeId)
        .executeTakeFirst();
      if (!type) throw invalid(`Unknown ${kind} type`);
      const start = checkedDate(fields.start, 'start');
      const end = checkedDate(fields.end, 'end');
      if (start > end) throw invalid('End date must be greater than start date');
      const note = noteOf(fields);
      const fileId = await saveAttachment(ctx, req.employeeId, file, kind);
      const row = await db
        .insertInto(table as 'leaves')
        .values({
          employee_id: req.employeeId,
          type_id: typeId,
          start_date: start,
          end_date: end,
          note,
          file_id: fileId,
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send({ message: 'Successfully added', data: { [`${kind}_id`]: row.id } });
    },
  );
}

function overtimeKind(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const toRow = async (
    req: FastifyRequest,
    x: {
      id: number;
      date: string;
      start_time: string;
      end_time: string;
      note: string | null;
      file_id: number | null;
      status: number;
    },
  ) => {
    const f = await fileRef(ctx, req, x.file_id);
    return {
      overtime_request_id: x.id,
      overtime_date: x.date,
      overtime_start: x.start_time,
      overtime_end: x.end_time,
      overtime_note: x.note,
      overtime_file: f.name,
      overtime_file_url: f.url,
      overtime_status: x.status,
    };
  };
  const base = () =>
    db.selectFrom('overtimes').select(['id', 'date', 'start_time', 'end_time', 'note', 'file_id', 'status']);

  listAndDetailRoutes(app, 'overtime', 'Overtime requests of the month of "period" (yyyy-MM)', 'Overtime', {
    page: (employeeId, from, to, limit, offset) =>
      base()
        .where('employee_id', '=', employeeId)
        .where('date', '>=', from)
        .where('date', '<=', to)
        .orderBy('date', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    one: (employeeId, id) => base().where('id', '=', id).where('employee_id', '=', employeeId).executeTakeFirst(),
    toRow: (req, x) => toRow(req, x),
  });
  r.post(
    '/overtime',
    {
      schema: {
        tags: ['requests'],
        summary: 'File an overtime request: multipart fields date, start, end (HH:mm), note and an optional "file"',
        consumes: ['multipart/form-data'],
        security: sec,
        response: { 201: envelope(), 422: envelope() },
      },
    },
    async (req, reply) => {
      const { fields, file } = await readForm(req);
      const date = checkedDate(fields.date, 'date');
      for (const k of ['start', 'end'] as const) {
        if (!fields[k] || minutesOf(fields[k]) === null) throw invalid(`${k} must be a time written HH:mm`);
      }
      // An end before the start is an overtime that runs past midnight.
      const note = noteOf(fields);
      const fileId = await saveAttachment(ctx, req.employeeId, file, 'overtime');
      const row = await db
        .insertInto('overtimes')
        .values({
          employee_id: req.employeeId,
          date,
          start_time: fields.start,
          end_time: fields.end,
          note,
          file_id: fileId,
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send({ message: 'Successfully added', data: { overtime_request_id: row.id } });
    },
  );
}

function moneyKind(app: FastifyInstance, ctx: AppContext, kind: 'loan' | 'reimburse') {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const table = kind === 'loan' ? 'loans' : 'reimburses';
  const { db } = ctx;
  const base = () => db.selectFrom(table as 'loans').select(['id', 'date', 'total', 'note', 'file_id', 'status']);
  const toRow = async (
    req: FastifyRequest,
    x: { id: number; date: string; total: number; note: string | null; file_id: number | null; status: number },
    detail: boolean,
  ) => {
    const f = await fileRef(ctx, req, x.file_id);
    return {
      [`${kind}_id`]: x.id,
      [`${kind}_date`]: x.date,
      // Lists carry a whole number; the detail a number text with the cents.
      [`${kind}_total`]: detail ? x.total.toFixed(2) : Math.round(x.total),
      [`${kind}_note`]: x.note,
      [`${kind}_file`]: f.name,
      [`${kind}_file_url`]: f.url,
      [`${kind}_status`]: x.status,
    };
  };

  listAndDetailRoutes(
    app,
    kind,
    `${kind} requests of the month of "period" (yyyy-MM)`,
    kind === 'loan' ? 'Loan' : 'Reimburse',
    {
      page: (employeeId, from, to, limit, offset) =>
        base()
          .where('employee_id', '=', employeeId)
          .where('date', '>=', from)
          .where('date', '<=', to)
          .orderBy('date', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
      one: (employeeId, id) => base().where('id', '=', id).where('employee_id', '=', employeeId).executeTakeFirst(),
      toRow,
    },
  );
  r.post(
    `/${kind}`,
    {
      schema: {
        tags: ['requests'],
        summary: `File a ${kind} request: multipart fields total, note and an optional "file"`,
        consumes: ['multipart/form-data'],
        security: sec,
        response: { 201: envelope(), 422: envelope() },
      },
    },
    async (req, reply) => {
      const { fields, file } = await readForm(req);
      const text = (fields.total ?? '').trim();
      const total = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
      if (!(total > 0) || total > 1e12) throw invalid('The total must be a positive number');
      const note = noteOf(fields);
      const fileId = await saveAttachment(ctx, req.employeeId, file, kind);
      const row = await db
        .insertInto(table as 'loans')
        .values({
          employee_id: req.employeeId,
          date: ymd(new Date()),
          total,
          note,
          file_id: fileId,
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send({ message: 'Successfully added', data: { [`${kind}_id`]: row.id } });
    },
  );
}

export default function requestRoutes(app: FastifyInstance, ctx: AppContext) {
  datedLeaveKind(app, ctx, 'leave');
  datedLeaveKind(app, ctx, 'permit');
  overtimeKind(app, ctx);
  moneyKind(app, ctx, 'loan');
  moneyKind(app, ctx, 'reimburse');
}

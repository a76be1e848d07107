/*
 * Handles five kinds of employee requests: leave, permit, overtime, loan and reimbursement, each
 * with a list by month, a detail and an add route. Leave and permit share one factory and loan and
 * reimbursement another, while overtime stands alone; all three build their reading side with the
 * same list-and-detail helper. That helper takes the queries and reply shapes from the kind and
 * adds the not-found check and the message. New requests are inserted from a callback of the file
 * store, which hands over the transaction and the id for the attachment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contract, type PeriodQuery } from '@ess/contract';
import type { AppContext } from '../app.js';
import { monthPage } from '../paging.js';
import { attachment, readForm } from '../uploads.js';
import { invalid, notFound } from '../util.js';
import { t, type Text } from '../messages/index.js';
import { area, type RequestOf } from './serve.js';

/**
 * The names do more than tell kinds apart: they index the contract, begin the message keys and
 * prefix the reply fields. A new name therefore has to fit all three.
 */
type Kind = 'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse';

/**
 * Turns a stored file id into the name and link of a reply. No id and an id without a file row
 * give the same pair of nulls, so a request still loads when its attachment is gone.
 */
async function fileRef(ctx: AppContext, req: FastifyRequest, fileId: number | null) {
  if (!fileId) return { name: null, url: null };
  const f = await ctx.db
    .selectFrom('files')
    .select(['id', 'employee_id', 'download_name'])
    .where('id', '=', fileId)
    .executeTakeFirst();
  if (!f) return { name: null, url: null };
  return { name: f.download_name, url: ctx.files.linkFor(req, f.id, f.employee_id, f.download_name) };
}

/**
 * What each kind supplies to the shared handlers: T is a row as queried, Row its form in the list
 * and Detail its form in the detail. The owner filter is the duty of page and one, as the handlers
 * do not check it again.
 */
interface KindQueries<T, Row, Detail> {
  /** One page of the caller's rows dated in the month of the query. */
  page(employeeId: number, q: PeriodQuery): Promise<T[]>;
  /** One of the caller's rows, or undefined (also when it is someone else's). */
  one(employeeId: number, id: number): Promise<T | undefined>;
  row(req: FastifyRequest, x: T): Promise<Row>;
  detail(req: FastifyRequest, x: T): Promise<Detail>;
}

/** Puts the kind before every key, as the replies name them: { id } becomes { leave_id }. */
function prefixed<K extends string, T extends object>(kind: K, fields: T) {
  // Object.fromEntries loses the exact key names, so the cast restores them for the contract's
  // type check. A field file_url of a loan becomes loan_file_url.
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [`${kind}_${k}`, v])) as {
    [P in keyof T & string as `${K}_${P}`]: T[P];
  };
}

/** The month-filtered list and the detail of one kind of request. */
function listAndDetail<T, Row, Detail>(kind: Kind, missing: Text, q: KindQueries<T, Row, Detail>) {
  return {
    list: async (req: RequestOf<ListEndpoint>) => {
      const rows = await q.page(req.employeeId, req.query);
      // Rows are converted at the same time, as each may look up its file, and Promise.all still
      // returns them in the order of the query.
      return { message: t(`${kind}List` as const), data: await Promise.all(rows.map((x) => q.row(req, x))) };
    },
    detail: async (req: RequestOf<DetailEndpoint>) => {
      const x = await q.one(req.employeeId, req.params.id);
      // A request of another employee also arrives as undefined, so the reply does not reveal that
      // the id exists.
      if (!x) throw notFound(missing);
      return { message: t(`${kind}Detail` as const), data: await q.detail(req, x) };
    },
  };
}
/**
 * Indexing with the whole Kind gives the union of all five endpoints, which lets one handler type
 * serve each of them.
 */
type ListEndpoint = (typeof contract)[Kind]['list'];
type DetailEndpoint = (typeof contract)[Kind]['detail'];

/**
 * Column names for the month page. The first set carries the alias r because its query joins a
 * type table. Leaves and permits are dated by their start, so one from 30 January to 2 February
 * belongs to January.
 */
const byStart = { owner: 'r.employee_id', date: 'r.start_date', id: 'r.id' };
const byDate = { owner: 'employee_id', date: 'date', id: 'id' };

/**
 * Builds the route plugin for leave or permit. The two differ in their tables, their texts and the
 * gender rule for types; the rest is shared.
 */
function datedLeaveKind(kind: 'leave' | 'permit') {
  const c = contract[kind];
  const table = kind === 'leave' ? 'leaves' : 'permits';
  const types = kind === 'leave' ? 'leave_types' : 'permit_types';
  return async function datedLeaveRoutes(app: FastifyInstance) {
    const route = area(app, kind);
    const { ctx } = app;
    const { db } = ctx;
    // Table names chosen at run time cannot be typed by the query builder, so both kinds are cast
    // to the leave tables. The compiler then checks the leave columns only: a column used here
    // must exist in the permit tables too.
    const base = () =>
      db
        .selectFrom(`${table} as r` as 'leaves as r')
        .innerJoin(`${types} as t` as 'leave_types as t', 't.id', 'r.type_id')
        .select(['r.id', 't.name as type_name', 'r.start_date', 'r.end_date', 'r.note', 'r.file_id', 'r.status']);
    // Derived from the query itself, so adding a column to the select is enough to make it
    // available below.
    type Dated = Awaited<ReturnType<ReturnType<typeof base>['executeTakeFirstOrThrow']>>;
    const toRow = async (req: FastifyRequest, x: Dated) => {
      const f = await fileRef(ctx, req, x.file_id);
      return prefixed(kind, {
        id: x.id,
        name: x.type_name,
        start: x.start_date,
        end: x.end_date,
        note: x.note,
        file: f.name,
        file_url: f.url,
        status: x.status,
      });
    };
    const h = listAndDetail(kind, t(kind === 'leave' ? 'thingLeave' : 'thingPermit'), {
      page: (employeeId, q) => monthPage(base(), byStart, employeeId, q, ctx.clock.today()).execute(),
      one: (employeeId, id) => base().where('r.id', '=', id).where('r.employee_id', '=', employeeId).executeTakeFirst(),
      row: toRow,
      detail: toRow,
    });

    /** The types the employee may take: a leave meant for one gender is offered to that gender only. */
    const typesFor = async (employeeId: number) => {
      const all = () =>
        db
          .selectFrom(types as 'permit_types')
          .select(['id as value', 'name as label'])
          .orderBy('id');
      // Only leave types are limited by gender; permits are offered in full.
      if (kind !== 'leave') return all().execute();
      const emp = await db.selectFrom('employees').select('gender').where('id', '=', employeeId).executeTakeFirst();
      const gender = emp?.gender;
      // Without a recorded gender nothing is held back.
      if (!gender) return all().execute();
      // A type with a null gender is open to everyone, so it is accepted next to those that match
      // the employee.
      return db
        .selectFrom('leave_types')
        .select(['id as value', 'name as label'])
        .where((eb) => eb.or([eb('gender', 'is', null), eb('gender', '=', gender)]))
        .orderBy('id')
        .execute();
    };

    route(c.types, async (req) => ({ message: t(`${kind}Types` as const), data: await typesFor(req.employeeId) }));
    route(c.list, h.list);
    route(c.add, async (req) => {
      const { fields, file } = await readForm(req, c.add);
      // Form fields arrive as text while the ids are numbers. Text that is not a number becomes
      // NaN, which equals no id, so the check below refuses it.
      const typeId = Number(fields.type);
      // Tests against the same list the types route offers. A leave type that exists but is meant
      // for the other gender is therefore refused as unknown.
      if (!(await typesFor(req.employeeId)).some((t) => t.value === typeId))
        throw invalid(t(`${kind}TypeUnknown` as const));
      // The insert uses the transaction handed over by store, not db, so that the request row is
      // written together with the file it refers to.
      const row = await ctx.files.store(req.employeeId, attachment(file, kind), (trx, fileId) =>
        trx
          .insertInto(table as 'leaves')
          .values({
            employee_id: req.employeeId,
            type_id: typeId,
            start_date: fields.start,
            end_date: fields.end,
            note: fields.note ?? '',
            file_id: fileId,
            created_at: ctx.clock.now().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      return { message: t('added'), data: prefixed(kind, { id: row.id }) };
    });
    route(c.detail, h.detail);
  };
}

/**
 * Kept apart from the two factories because an overtime has a date with start and end times, no
 * type to choose and no amount.
 */
async function overtimeRoutes(app: FastifyInstance) {
  const c = contract.overtime;
  const route = area(app, 'overtime');
  const { ctx } = app;
  const { db } = ctx;
  const base = () =>
    db.selectFrom('overtimes').select(['id', 'date', 'start_time', 'end_time', 'note', 'file_id', 'status']);
  type Overtime = Awaited<ReturnType<ReturnType<typeof base>['executeTakeFirstOrThrow']>>;
  const toRow = async (req: FastifyRequest, x: Overtime) => {
    const f = await fileRef(ctx, req, x.file_id);
    // The keys are written out because the id is called overtime_request_id here, while the prefix
    // helper would make it overtime_id.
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
  const h = listAndDetail('overtime', t('thingOvertime'), {
    page: (employeeId, q) => monthPage(base(), byDate, employeeId, q, ctx.clock.today()).execute(),
    one: (employeeId, id) => base().where('id', '=', id).where('employee_id', '=', employeeId).executeTakeFirst(),
    row: toRow,
    detail: toRow,
  });
  route(c.list, h.list);
  route(c.add, async (req) => {
    const { fields, file } = await readForm(req, c.add);
    // An end before the start is an overtime that runs past midnight.
    const row = await ctx.files.store(req.employeeId, attachment(file, 'overtime'), (trx, fileId) =>
      trx
        .insertInto('overtimes')
        .values({
          employee_id: req.employeeId,
          date: fields.date,
          start_time: fields.start,
          end_time: fields.end,
          note: fields.note ?? '',
          file_id: fileId,
          created_at: ctx.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    // Uses the same id key as the list and the detail, so the client can open the new request with
    // it.
    return { message: t('added'), data: { overtime_request_id: row.id } };
  });
  route(c.detail, h.detail);
}

/**
 * Builds the route plugin for loans or reimbursements. As with leaves, the table is cast to one of
 * the two, so both must have the columns used here.
 */
function moneyKind(kind: 'loan' | 'reimburse') {
  const c = contract[kind];
  const table = kind === 'loan' ? 'loans' : 'reimburses';
  return async function moneyRoutes(app: FastifyInstance) {
    const route = area(app, kind);
    const { ctx } = app;
    const { db } = ctx;
    const base = () => db.selectFrom(table as 'loans').select(['id', 'date', 'total', 'note', 'file_id', 'status']);
    type Money = Awaited<ReturnType<ReturnType<typeof base>['executeTakeFirstOrThrow']>>;
    // Leaves out the total, because the list and the detail each add it in a format of their own.
    const fields = async (req: FastifyRequest, x: Money) => {
      const f = await fileRef(ctx, req, x.file_id);
      return { id: x.id, date: x.date, note: x.note, file: f.name, file_url: f.url, status: x.status };
    };
    const h = listAndDetail(kind, t(kind === 'loan' ? 'thingLoan' : 'thingReimburse'), {
      page: (employeeId, q) => monthPage(base(), byDate, employeeId, q, ctx.clock.today()).execute(),
      one: (employeeId, id) => base().where('id', '=', id).where('employee_id', '=', employeeId).executeTakeFirst(),
      // Lists carry a whole number; the detail a number text with the cents.
      row: async (req, x) => prefixed(kind, { ...(await fields(req, x)), total: Math.round(x.total) }),
      // For a stored total of 1250.5 the list shows 1251 and the detail the text 1250.50.
      detail: async (req, x) => prefixed(kind, { ...(await fields(req, x)), total: x.total.toFixed(2) }),
    });
    route(c.list, h.list);
    route(c.add, async (req) => {
      // Renamed to form so that it does not hide the fields helper above.
      const { fields: form, file } = await readForm(req, c.add);
      // The date is today's by the app's clock and is not taken from the form, so a new request
      // appears in the current month's list.
      const row = await ctx.files.store(req.employeeId, attachment(file, kind), (trx, fileId) =>
        trx
          .insertInto(table as 'loans')
          .values({
            employee_id: req.employeeId,
            date: ctx.clock.today(),
            total: form.total,
            note: form.note ?? '',
            file_id: fileId,
            created_at: ctx.clock.now().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      return { message: t('added'), data: prefixed(kind, { id: row.id }) };
    });
    route(c.detail, h.detail);
  };
}

/**
 * Calling a factory here only fixes the kind and its tables; routes are added when the returned
 * function is run with an app.
 */
export const leaveRoutes = datedLeaveKind('leave');
export const permitRoutes = datedLeaveKind('permit');
export { overtimeRoutes };
export const loanRoutes = moneyKind('loan');
export const reimburseRoutes = moneyKind('reimburse');

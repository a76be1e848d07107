/*
 * Checks the list and detail endpoints for paging, month filters, number formats and the
 * separation of one employee's records from another's. The before hook logs in two employees and
 * files twelve requests of each of five kinds for employee 1 in one past month. The paging test
 * walks a table describing each list, while the others ask for particular addresses. Expected
 * dates come from the same helper that dated the inserted rows, so the two must change together.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, auth, type TestApp } from './helpers.js';

/**
 * One app and two sessions serve the whole file: demo is employee 1, who owns the inserted rows,
 * and siti is employee 2, who must not see them.
 */
let t: TestApp;
let demo: string;
let siti: string;
// A past month that holds twelve requests of each kind: more than a page.
const FIXTURE_MONTH = '2023-03';
/**
 * Days are two apart, starting on the 2nd: 0 gives 2023-03-02, 5 gives 2023-03-12 and 11 gives
 * 2023-03-24. They are all even and stay within the month for the twelve indexes used. The padding
 * keeps the text in yyyy-MM-dd form.
 */
const fixtureDay = (i: number) => `${FIXTURE_MONTH}-${String(2 + i * 2).padStart(2, '0')}`;

before(async () => {
  t = await setup();
  demo = await t.login();
  const { resetPassword } = await import('../src/db/manage.js');
  // The second account is given a known password first, because the login on the next line needs
  // one.
  await resetPassword(t.app.ctx.db, 'siti', 'siti-pass-123');
  siti = await t.login('siti', 'siti-pass-123');
  const db = t.app.ctx.db;
  // These columns are common to all five tables. What differs, a date range, a single date with
  // times or a total, is added at each insert.
  const filed = { employee_id: 1, note: 'n', file_id: null, status: 2, created_at: '2023-03-01T02:00:00.000Z' };
  // Twelve rows split into a page of ten and a page of two, so the second page is neither empty
  // nor full. Totals run from 100000 to 100011, so each row of a table has its own amount.
  for (let i = 0; i < 12; i++) {
    const day = fixtureDay(i);
    for (const table of ['leaves', 'permits'] as const)
      await db
        .insertInto(table)
        .values({ ...filed, type_id: 1, start_date: day, end_date: day })
        .execute();
    // Overtime has one date and two times instead of a start and an end date, so it cannot share
    // the loop above.
    await db
      .insertInto('overtimes')
      .values({ ...filed, date: day, start_time: '17:00', end_time: '19:00' })
      .execute();
    for (const table of ['loans', 'reimburses'] as const)
      await db
        .insertInto(table)
        .values({ ...filed, date: day, total: 100_000 + i })
        .execute();
  }
});
after(() => t.close());

const get = (token: string, url: string) => t.app.inject({ method: 'GET', url, headers: auth(token) });

// Each list with the keys its rows carry and how its month filter is written.
const LISTS: { path: string; size: 'pageSize' | 'limit'; period?: string; keys: string[]; dateKey?: string }[] = [
  {
    path: '/api/v1/ess/leave',
    size: 'pageSize',
    period: fixtureDay(5),
    keys: ['leave_id', 'leave_name', 'leave_start', 'leave_end', 'leave_status'],
    dateKey: 'leave_start',
  },
  {
    path: '/api/v1/ess/permit',
    size: 'pageSize',
    period: fixtureDay(5),
    keys: ['permit_id', 'permit_name', 'permit_start', 'permit_end', 'permit_status'],
    dateKey: 'permit_start',
  },
  {
    path: '/api/v1/ess/overtime',
    size: 'pageSize',
    period: FIXTURE_MONTH,
    keys: ['overtime_request_id', 'overtime_date', 'overtime_start', 'overtime_end', 'overtime_status'],
    dateKey: 'overtime_date',
  },
  {
    path: '/api/v1/ess/loan',
    size: 'pageSize',
    period: FIXTURE_MONTH,
    keys: ['loan_id', 'loan_date', 'loan_total', 'loan_status'],
    dateKey: 'loan_date',
  },
  {
    path: '/api/v1/ess/reimburse',
    size: 'pageSize',
    period: FIXTURE_MONTH,
    keys: ['reimburse_id', 'reimburse_date', 'reimburse_total', 'reimburse_status'],
    dateKey: 'reimburse_date',
  },
  { path: '/api/v1/ess/payslip', size: 'limit', keys: ['payslip_id', 'payslip_period', 'payslip_amount'] },
  {
    path: '/api/v1/ess/document',
    size: 'limit',
    keys: ['document_detail_id', 'document_header_subject', 'document_date', 'document_detail_status'],
  },
  {
    path: '/api/v1/ess/ticket',
    size: 'pageSize',
    keys: ['ticket_id', 'ticket_subject', 'ticket_created', 'ticket_status'],
  },
  { path: '/api/v1/ess/survey', size: 'pageSize', keys: ['survey_to_id', 'title', 'date', 'survey_to_status'] },
  { path: '/api/v1/ess/announce', size: 'pageSize', keys: ['announce_id', 'announce_title', 'announce_date'] },
  {
    path: '/api/v1/ess/notification',
    size: 'limit',
    keys: [
      'notification_id',
      'notification_info',
      'notification_date',
      'notification_status',
      'notification_type',
      'notification_link',
    ],
  },
  { path: '/api/v1/ess/todo', size: 'pageSize', keys: ['todo_id', 'todo_name', 'todo_date'] },
];

test('every list serves full 10-row pages, then the rest, without overlap', async () => {
  for (const l of LISTS) {
    // For leave this gives /api/v1/ess/leave?pageSize=10&page=1&period=2023-03-12. The name of the
    // size parameter comes from the table, as some lists call it limit, and notifications also get
    // status=0.
    const q = (page: number) =>
      `${l.path}?${l.size}=10&page=${page}${l.period ? `&period=${l.period}` : ''}${l.path.endsWith('notification') ? '&status=0' : ''}`;
    const p1 = await get(demo, q(1));
    const p2 = await get(demo, q(2));
    assert.equal(p1.statusCode, 200, l.path);
    const [a, b] = [p1.json().data, p2.json().data];
    assert.equal(a.length, 10, `${l.path} page 1`);
    // The second page needs at least one row, so a list without a period depends on the prepared
    // data holding more than ten entries.
    assert.ok(b.length >= 1 && b.length <= 10, `${l.path} page 2 has ${b.length}`);
    // The in operator asks only that the key is there, so a null value passes.
    for (const k of l.keys) assert.ok(k in a[0], `${l.path} rows carry ${k}`);
    // The first entry of keys has to be the row's id, because the overlap check below relies on
    // it.
    const idKey = l.keys[0];
    const ids = [...a, ...b].map((r: Record<string, unknown>) => r[idKey]);
    // A set drops duplicates, so a row served on both pages makes it smaller than the list of ids.
    assert.equal(new Set(ids).size, ids.length, `${l.path} pages overlap`);
    if (l.dateKey)
      for (const r of [...a, ...b])
        assert.ok(String(r[l.dateKey]).startsWith(FIXTURE_MONTH), `${l.path} row outside the month`);
    // Page 50 would begin at row 491, far past the data. Asking beyond the end must give an empty
    // list and not an error.
    const far = await get(demo, q(50));
    assert.deepEqual(far.json().data, [], `${l.path} far page`);
  }
});

test('month filters accept yyyy-MM and yyyy-MM-dd and select that month', async () => {
  // No inserted request starts on the 17th, as their days are even. Rows can come back only if the
  // day is ignored and the whole of March is selected.
  const byDay = await get(demo, `/api/v1/ess/leave?pageSize=10&page=2&period=${FIXTURE_MONTH}-17`);
  const byMonth = await get(demo, `/api/v1/ess/leave?pageSize=10&page=2&period=${FIXTURE_MONTH}`);
  assert.equal(byDay.statusCode, 200);
  assert.deepEqual(byDay.json().data, byMonth.json().data);
  // Newest first: the second page holds the month's two earliest.
  assert.deepEqual(
    byDay.json().data.map((r: { leave_start: string }) => r.leave_start),
    [fixtureDay(1), fixtureDay(0)],
  );
  // A month without requests is a valid question with an empty answer, while a text that is no
  // month is refused with a message naming the parameter.
  const empty = await get(demo, '/api/v1/ess/loan?pageSize=10&page=1&period=1999-01');
  assert.deepEqual(empty.json().data, []);
  const bad = await get(demo, '/api/v1/ess/loan?pageSize=10&page=1&period=January');
  assert.equal(bad.statusCode, 422);
  assert.match(bad.json().message, /period/);
});

test('loan totals are whole numbers in lists and number texts in details', async () => {
  // An amount of 100005 is the number 100005 in the list and the text "100005.00" in the detail.
  // Rounding the text must lead back to the list's number.
  const list = (await get(demo, `/api/v1/ess/reimburse?pageSize=10&page=1&period=${FIXTURE_MONTH}`)).json().data;
  assert.ok(Number.isInteger(list[0].reimburse_total));
  const detail = (await get(demo, `/api/v1/ess/reimburse/${list[0].reimburse_id}`)).json().data;
  assert.match(detail.reimburse_total, /^\d+\.\d{2}$/);
  assert.equal(Math.round(Number(detail.reimburse_total)), list[0].reimburse_total);
});

test("another employee's records answer 404", async () => {
  const db = t.app.ctx.db;
  // Finds the lowest id an employee owns in a table, and throws if there is none. The cast names a
  // single table because the query builder cannot type a union of them; it is sound as long as
  // each table has id and employee_id.
  const mine = async (
    table:
      | 'leaves'
      | 'permits'
      | 'overtimes'
      | 'loans'
      | 'reimburses'
      | 'payslips'
      | 'document_recipients'
      | 'tickets'
      | 'survey_recipients'
      | 'notifications',
    who = 1,
  ) =>
    (
      await db
        .selectFrom(table as 'loans')
        .select('id')
        .where('employee_id', '=', who)
        .orderBy('id')
        .limit(1)
        .executeTakeFirstOrThrow()
    ).id;
  const cases: [string, number | string][] = [
    ['/api/v1/ess/leave/', await mine('leaves')],
    ['/api/v1/ess/permit/', await mine('permits')],
    ['/api/v1/ess/overtime/', await mine('overtimes')],
    ['/api/v1/ess/loan/', await mine('loans')],
    ['/api/v1/ess/reimburse/', await mine('reimburses')],
    ['/api/v1/ess/payslip/', await mine('payslips')],
    ['/api/v1/ess/document/', await mine('document_recipients')],
    ['/api/v1/ess/ticket/', await mine('tickets')],
    ['/api/v1/ess/survey/', await mine('survey_recipients')],
  ];
  for (const [prefix, id] of cases) {
    // The owner's request comes first to prove that the record exists and the address works.
    // Without it, a 404 for the other employee could simply mean a wrong id.
    assert.equal((await get(demo, prefix + id)).statusCode, 200, `${prefix}${id} is the demo's`);
    const res = await get(siti, prefix + id);
    // The status is the same as for an id that does not exist, so the reply does not reveal that
    // someone else has such a record.
    assert.equal(res.statusCode, 404, `${prefix}${id} for another employee`);
    assert.equal(typeof res.json().message, 'string');
  }
  const nid = await mine('notifications');
  // Marking as read, signing and commenting are tried as the other employee only, so a correct
  // refusal leaves the owner's rows unchanged.
  assert.equal((await get(siti, `/api/v1/ess/notification/${nid}/read`)).statusCode, 404);
  assert.equal((await get(siti, `/api/v1/ess/document/${await mine('document_recipients')}/sign`)).statusCode, 404);
  const c = await t.app.inject({
    method: 'POST',
    url: `/api/v1/ess/ticket/comment/${await mine('tickets')}`,
    headers: auth(siti),
    payload: { comment: 'hi' },
  });
  assert.equal(c.statusCode, 404);
  // And the lists hold nothing of the demo's.
  const sitiOwn = await db.selectFrom('leaves').select(['id', 'start_date']).where('employee_id', '=', 2).execute();
  // One month's list is compared with all leave of employee 2, so this holds only while those
  // requests fall in the month of the first one and number at most ten. Both sides are sorted
  // alike, which makes the row order irrelevant.
  const period = sitiOwn[0].start_date;
  const sitiLeaves = (await get(siti, `/api/v1/ess/leave?pageSize=10&page=1&period=${period}`)).json().data;
  assert.deepEqual(sitiLeaves.map((r: { leave_id: number }) => r.leave_id).sort(), sitiOwn.map((r) => r.id).sort());
});

test('unknown ids and malformed ids', async () => {
  // A well-formed id without a record is 404, an id that is no number is 422, and an unknown
  // address is 404 again.
  assert.equal((await get(demo, '/api/v1/ess/leave/999999')).statusCode, 404);
  assert.equal((await get(demo, '/api/v1/ess/leave/abc')).statusCode, 422);
  assert.equal((await get(demo, '/api/v1/ess/nothing-here')).statusCode, 404);
});

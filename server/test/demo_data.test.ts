import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { daySummary } from '../src/routes/attendance.js';
import { resetPassword } from '../src/db/manage.js';
import { setup, auth, multipart, type TestApp } from './helpers.js';

let t: TestApp;
let demo: string;
let siti: string;
// Monday 15 July 2024, 10:00 in Jakarta.
const TODAY = '2024-07-15';

before(async () => {
  t = await setup({ timeZone: 'Asia/Jakarta', now: () => new Date('2024-07-15T03:00:00Z') });
  demo = await t.login();
  await resetPassword(t.app.ctx.db, 'siti', 'siti-pass-123');
  siti = await t.login('siti', 'siti-pass-123');
});
after(() => t.close());

const get = async (token: string, url: string) => {
  const res = await t.app.inject({ method: 'GET', url, headers: auth(token) });
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  return res.json().data;
};

test('approved requests lie in the past, and money requests were filed by today', async () => {
  const db = t.app.ctx.db;
  const cases: [string, Promise<{ id: number; day: string; status: number }[]>, boolean][] = [
    ['leave', db.selectFrom('leaves').select(['id', 'end_date as day', 'status']).execute(), false],
    ['permit', db.selectFrom('permits').select(['id', 'end_date as day', 'status']).execute(), false],
    ['overtime', db.selectFrom('overtimes').select(['id', 'date as day', 'status']).execute(), true],
    ['loan', db.selectFrom('loans').select(['id', 'date as day', 'status']).execute(), true],
    ['reimburse', db.selectFrom('reimburses').select(['id', 'date as day', 'status']).execute(), true],
  ];
  for (const [kind, rows, onlyPast] of cases) {
    const all = await rows;
    assert.ok(all.length > 0, kind);
    for (const r of all) {
      if (r.status === 2) assert.ok(r.day < TODAY, `${kind} ${r.id} approved for ${r.day}`);
      if (onlyPast) assert.ok(r.day <= TODAY, `${kind} ${r.id} dated ${r.day}`);
    }
  }
});

test('each employee is offered the leave types that fit them, and only those are accepted', async () => {
  const labels = async (token: string) =>
    (await get(token, '/api/v1/ess/leave/type')).map((x: { label: string }) => x.label);
  const forAndi = await labels(demo);
  const forSiti = await labels(siti);
  assert.ok(forAndi.includes('Paternity Leave') && !forAndi.includes('Maternity Leave'), forAndi.join(', '));
  assert.ok(forSiti.includes('Maternity Leave') && !forSiti.includes('Paternity Leave'), forSiti.join(', '));
  assert.ok(forAndi.includes('Annual Leave') && forSiti.includes('Annual Leave'));

  const maternity = (await get(siti, '/api/v1/ess/leave/type')).find(
    (x: { label: string }) => x.label === 'Maternity Leave',
  );
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/leave',
    ...multipart(demo, { type: String(maternity.value), start: '2024-08-01', end: '2024-08-02' }),
  });
  assert.equal(res.statusCode, 422, res.body);
});

test('every list comes newest first', async () => {
  const db = t.app.ctx.db;
  const createdAt = async (table: 'tickets' | 'notifications', ids: number[]) => {
    const rows = await db.selectFrom(table).select(['id', 'created_at']).where('id', 'in', ids).execute();
    const at = new Map(rows.map((r) => [r.id, r.created_at]));
    return ids.map((id) => at.get(id)!);
  };
  const both = async (url: (page: number) => string) => [...(await get(demo, url(1))), ...(await get(demo, url(2)))];
  const dayOf = (text: string) => new Date(`${text} UTC`).toISOString();
  const lists: [string, () => Promise<string[]>][] = [
    [
      'tickets',
      async () =>
        createdAt(
          'tickets',
          (await both((p) => `/api/v1/ess/ticket?pageSize=10&page=${p}`)).map((x) => x.ticket_id),
        ),
    ],
    [
      'notifications',
      async () =>
        createdAt(
          'notifications',
          (await both((p) => `/api/v1/ess/notification?limit=10&page=${p}&status=0`)).map((x) => x.notification_id),
        ),
    ],
    [
      'announcements',
      async () => (await both((p) => `/api/v1/ess/announce?pageSize=10&page=${p}`)).map((x) => dayOf(x.announce_date)),
    ],
    [
      'documents',
      async () => (await both((p) => `/api/v1/ess/document?limit=10&page=${p}`)).map((x) => dayOf(x.document_date)),
    ],
    ['surveys', async () => (await both((p) => `/api/v1/ess/survey?pageSize=10&page=${p}`)).map((x) => dayOf(x.date))],
    [
      'attendance',
      async () =>
        (await both((p) => `/api/v1/ess/attendance?limit=10&page=${p}&period=2024-06`)).map((x) =>
          dayOf(x.attendance_date),
        ),
    ],
  ];
  for (const [name, times] of lists) {
    const seen = await times();
    assert.ok(seen.length > 10, `${name}: ${seen.length} rows`);
    assert.deepEqual(seen, [...seen].sort().reverse(), name);
  }
});

test('shifts are working hours, and at every hour of every day someone seeded can clock in', async () => {
  const db = t.app.ctx.db;
  const shifts = await db.selectFrom('schedules').selectAll().execute();
  for (const s of shifts)
    assert.ok(
      !(s.shift_start === '00:00' && s.shift_end === '23:59'),
      `employee ${s.employee_id} has an all-day shift on weekday ${s.weekday}`,
    );
  const andi = shifts.filter((s) => s.employee_id === 1);
  assert.deepEqual(
    andi.map((s) => [s.weekday, s.shift_start, s.shift_end]),
    [1, 2, 3, 4, 5].map((wd) => [wd, '08:00', '17:00']),
  );
  const employees = await db.selectFrom('employees').select(['id', 'username']).execute();
  // A week of days ahead, after the seeded history, Monday 22 to Sunday 28 July 2024.
  for (let d = 22; d <= 28; d++) {
    const date = `2024-07-${d}`;
    for (let h = 0; h < 24; h++) {
      const time = `${String(h).padStart(2, '0')}:30`;
      const open = [];
      for (const e of employees)
        if ((await daySummary(t.app.ctx, e.id, date, time)).status === 'checkin') open.push(e.username);
      assert.ok(open.length > 0, `nobody can clock in on ${date} at ${time}`);
    }
  }
});

test('a seeded attachment shows its own name', async () => {
  const may = await get(demo, '/api/v1/ess/leave?pageSize=10&page=1&period=2024-05');
  const sick = may.find((x: { leave_file: string | null }) => x.leave_file !== null);
  assert.equal(sick?.leave_file, 'Surat Keterangan Dokter.pdf');
});

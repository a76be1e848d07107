// The server runs in UTC here; the employer is in Jakarta (UTC+7, no daylight saving).
import './in_utc.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, auth, multipart, type TestApp } from './helpers.js';

let t: TestApp;
let demo: string;
// 20:45 UTC on the 15th is 03:45 on Tuesday 16 July in Jakarta: another hour and another day.
let serverNow = new Date('2024-07-15T20:45:00Z');
const JAKARTA_NOW = '16 July 2024 03:45';

before(async () => {
  t = await setup({ timeZone: 'Asia/Jakarta', now: () => serverNow });
  demo = await t.login();
});
after(() => t.close());

const get = async (url: string) => {
  const res = await t.app.inject({ method: 'GET', url, headers: auth(demo) });
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  return res.json().data;
};

test('times written now read as the clock in Jakarta: tickets, comments, notifications', async () => {
  const made = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/ticket',
    ...multipart(demo, { category: '1', subject: 'Badge reader broken', description: 'At the lobby' }),
  });
  assert.equal(made.statusCode, 201, made.body);
  const id = made.json().data.ticket_id as number;
  const comment = await t.app.inject({
    method: 'POST',
    url: `/api/v1/ess/ticket/comment/${id}`,
    headers: auth(demo),
    payload: { comment: 'Still broken' },
  });
  assert.equal(comment.statusCode, 201, comment.body);
  const employee = await t.app.ctx.db
    .selectFrom('employees')
    .select('id')
    .where('username', '=', 'demo')
    .executeTakeFirstOrThrow();
  await t.app.ctx.db
    .insertInto('notifications')
    .values({
      employee_id: employee.id,
      info: 'Your leave request has been approved',
      type: 'leave',
      link: '1',
      created_at: serverNow.toISOString(),
    })
    .execute();

  const detail = await get(`/api/v1/ess/ticket/${id}`);
  const listed = (await get('/api/v1/ess/ticket?pageSize=10&page=1')).find(
    (x: { ticket_id: number }) => x.ticket_id === id,
  );
  const [notification] = await get('/api/v1/ess/notification?limit=10&page=1&status=0');
  const shown: [string, unknown][] = [
    ['the ticket in the list', listed.ticket_created],
    ['the ticket detail', detail.ticket_created],
    ['the comment as answered', comment.json().data.timestamp],
    ['the comment in the thread', detail.comments.at(-1).timestamp],
    ['the notification', notification.notification_date],
  ];
  for (const [what, value] of shown) assert.equal(value, JAKARTA_NOW, what);
});

test("a list without a period shows the employer's month", async () => {
  // 20:00 UTC on 31 July is already 1 August in Jakarta.
  serverNow = new Date('2024-07-31T20:00:00Z');
  const made = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/loan',
    ...multipart(demo, { total: '750000', note: 'New glasses' }),
  });
  assert.equal(made.statusCode, 201, made.body);
  const loans = await get('/api/v1/ess/loan?pageSize=10&page=1');
  assert.deepEqual(
    loans.map((l: { loan_date: string }) => l.loan_date),
    ['2024-08-01'],
  );
});

test("the demo data is laid out around the employer's today", async () => {
  // Seeded when the app was built: Tuesday 16 July in Jakarta, still the 15th in UTC.
  const july = await get('/api/v1/ess/attendance?limit=10&page=1&period=2024-07');
  assert.equal(july[0].attendance_date, '15 July 2024', 'the newest record is of the day before');
  const summary = await get('/api/v1/ess/attendance/2024-07-16/09:00');
  assert.equal(summary.status, 'checkin', 'nothing seeded stands in the way of clocking in today');
  const [announcement] = await get('/api/v1/ess/announce?pageSize=10&page=1');
  assert.equal(announcement.announce_date, '16 July 2024');
});

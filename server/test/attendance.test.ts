/*
 * Runs the attendance routes in process against a server whose clock the tests set by hand, and
 * compares replies, database rows and stored files. The setup hook builds one server and database
 * for the whole file, so tests that clock in create their own employee and do not meet each
 * other's records. Requests go through the summary and check-in helpers or straight to inject, and
 * the server reads the current instant through a callback over a shared variable. A test therefore
 * has to move that variable before the request it is meant to affect, and a hook puts it back to
 * 08:01:02 before each test.
 */
import { test, before, beforeEach, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, auth, multipart, JPEG, PNG, PDF, AT_HEAD_OFFICE, type TestApp } from './helpers.js';
import { createEmployee, setSchedule } from '../src/db/manage.js';
import { haversine } from '../src/geo.js';

/**
 * Shared by the whole file: one server for all tests, and the token of the demo login, which the
 * history test uses to read seeded records.
 */
let t: TestApp;
let demo: string;
// The server's clock, in the employer's zone: Monday 15 July 2024.
const today = '2024-07-15';
/**
 * The fixed +07:00 offset makes the instant independent of the zone of the machine running the
 * tests: 08:01:02 on the 15th is 01:01:02 UTC on any host.
 */
const jakarta = (time: string, date = today) => new Date(`${date}T${time}+07:00`);
let serverNow = jakarta('08:01:02');

// The callback reads serverNow on each call, so assigning the variable later moves the server's
// clock; passing the value itself would freeze it. The upload limit of 64 KiB is kept small so
// that a 70 KiB photo is enough to exceed it. The login needs the finished server, so it comes
// second.
before(async () => {
  t = await setup({ uploadLimitBytes: 64 * 1024, timeZone: 'Asia/Jakarta', now: () => serverNow });
  demo = await t.login();
});
// Some tests leave the clock at another hour or day; without this reset their time would leak into
// the next test.
beforeEach(() => {
  serverNow = jakarta('08:01:02');
});
after(() => t.close());

/**
 * Creates an employee with a Monday to Friday shift of 08:00 to 17:00 and logs in. The username
 * doubles as name and nip, so each caller passes a fresh one. Only an absent branchId becomes
 * branch 1; an explicit null is passed on as null, which a ?? default would swallow.
 */
async function newEmployee(username: string, opts: { wfh?: boolean; branchId?: number | null } = {}) {
  const db = t.app.ctx.db;
  const id = await createEmployee(db, {
    username,
    password: 'secret-pass-1',
    name: username,
    nip: username,
    position: 'Staff',
    branchId: opts.branchId === undefined ? 1 : opts.branchId,
    isWfh: opts.wfh,
  });
  for (let wd = 1; wd <= 5; wd++) await setSchedule(db, id, wd, '08:00', '17:00');
  return { id, token: await t.login(username, 'secret-pass-1') };
}

/**
 * Sends a check-in that is valid by default: right day, head office position, JPEG selfie. The
 * given fields are spread last, so a case overrides just what it wants to break. For the file,
 * leaving it out picks the default photo, while null sends the form with no file at all.
 */
const checkin = (
  token: string,
  fields: Partial<Record<string, string>> = {},
  file: { filename: string; data: Buffer } | null = { filename: '2024-07-15 08:01:02.123.jpg', data: JPEG },
) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/attendance/checkin',
    ...multipart(
      token,
      {
        in_time: '08:01:02',
        date: today,
        latitude: String(AT_HEAD_OFFICE.latitude),
        longitude: String(AT_HEAD_OFFICE.longitude),
        ...fields,
      } as Record<string, string>,
      file ? [file] : [],
    ),
  });

/**
 * Asserts the 200 itself and returns only the data, so a request expected to fail must use inject
 * directly, as the malformed date below does.
 */
const summary = async (token: string, date: string, time: string) => {
  const res = await t.app.inject({
    method: 'GET',
    url: `/api/v1/ess/attendance/${date}/${time}`,
    headers: auth(token),
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data;
};

test('haversine matches a known distance and the seeded geofences overlap', () => {
  // One degree of latitude on the client's sphere.
  assert.ok(Math.abs(haversine(0, 0, 1, 0) - 111319.49) < 0.5);
  // The two points are about 111 m apart in latitude and 155 m in longitude, so roughly 191 m in a
  // straight line, well under the 550 m of both radii together.
  const d = haversine(-6.2, 106.8166, -6.201, 106.818);
  assert.ok(d < 300 + 250, `locations ${d} m apart should overlap`);
});

// One employee gets a different situation on each day of the week, so a single set of rows covers
// every status in the table. Rows are inserted directly, which lets the test choose the approval
// status: 2 counts, 0 does not.
test('summary status follows schedule, leave, permit and time of day', async () => {
  const { id, token } = await newEmployee('sched');
  const db = t.app.ctx.db;
  // 2024-07-14 is a Sunday, 2024-07-15 a Monday.
  await db
    .insertInto('leaves')
    .values({
      employee_id: id,
      type_id: 1,
      start_date: '2024-07-16',
      end_date: '2024-07-17',
      note: null,
      file_id: null,
      status: 2,
      created_at: '',
    })
    .execute();
  await db
    .insertInto('leaves')
    .values({
      employee_id: id,
      type_id: 1,
      start_date: '2024-07-18',
      end_date: '2024-07-18',
      note: null,
      file_id: null,
      status: 0,
      created_at: '',
    })
    .execute();
  await db
    .insertInto('permits')
    .values({
      employee_id: id,
      type_id: 1,
      start_date: '2024-07-19',
      end_date: '2024-07-19',
      note: null,
      file_id: null,
      status: 2,
      created_at: '',
    })
    .execute();
  // The window opens two hours before the 08:00 shift, so 05:59 is too early and 06:00 is in. Its
  // end is inclusive: 17:00 still allows a check-in and 17:01 does not. The 17th is the last day
  // of the leave and must still count as leave.
  const cases: [string, string, string][] = [
    ['2024-07-14', '10:00', 'unscheduled'],
    ['2024-07-15', '05:59', 'not time'],
    ['2024-07-15', '06:00', 'checkin'],
    ['2024-07-15', '17:00', 'checkin'],
    ['2024-07-15', '17:01', 'not time'],
    ['2024-07-17', '09:00', 'leave'],
    ['2024-07-18', '09:00', 'checkin'], // a leave not yet approved does not count
    ['2024-07-19', '09:00', 'permit'],
  ];
  for (const [date, time, status] of cases) {
    const s = await summary(token, date, time);
    assert.equal(s.status, status, `${date} ${time}`);
  }
  const s = await summary(token, '2024-07-15', '09:00');
  // Compares the exact set of keys, so an added field fails as well as a lost one; sorting keeps
  // their order out of it.
  assert.deepEqual(Object.keys(s).sort(), [
    'date',
    'end_time',
    'is_wfh',
    'locations',
    'shift_end',
    'shift_start',
    'start_time',
    'status',
  ]);
  assert.equal(s.shift_start, '08:00');
  assert.equal(s.is_wfh, false);
  // Coordinates are expected as strings with four decimals but the radius as a number, and both
  // locations of the branch are listed in this order.
  assert.deepEqual(
    s.locations.map((l: { latitude: string; longitude: string; distance: number }) => [
      l.latitude,
      l.longitude,
      l.distance,
    ]),
    [
      ['-6.2000', '106.8166', 300],
      ['-6.2010', '106.8180', 250],
    ],
  );
  const bad = await t.app.inject({
    method: 'GET',
    url: '/api/v1/ess/attendance/2024-13-40/10:00',
    headers: auth(token),
  });
  // The date has the right shape but names no real day. A plain Date would roll month 13, day 40
  // over to 9 February 2025, so the route has to refuse it.
  assert.equal(bad.statusCode, 422);
});

test('check-in, then check-out, then nothing more', async () => {
  const { token } = await newEmployee('flow');
  // A shift covering the whole day on all seven weekdays takes the schedule out of play, leaving
  // the attendance record to drive the status.
  for (let wd = 0; wd <= 6; wd++)
    await setSchedule(
      t.app.ctx.db,
      (await t.app.ctx.db.selectFrom('employees').select('id').where('username', '=', 'flow').executeTakeFirstOrThrow())
        .id,
      wd,
      '00:00',
      '23:59',
    );
  assert.equal((await summary(token, today, '08:00')).status, 'checkin');
  const res = await checkin(token);
  assert.equal(res.statusCode, 201, res.body);
  const after1 = await summary(token, today, '09:00');
  assert.equal(after1.status, 'checkout');
  assert.equal(after1.start_time, '08:01:02');
  const row = await t.app.ctx.db
    .selectFrom('attendance')
    .selectAll()
    .where('date', '=', today)
    .where('in_time', '=', '08:01:02')
    .executeTakeFirstOrThrow();
  // in_time holds the employer's wall clock, while in_server_at holds the full instant in UTC,
  // here 2024-07-15T01:01:02.000Z.
  assert.equal(row.in_server_at, serverNow.toISOString());

  // Has to happen before the check-out, because the recorded time comes from this clock and not
  // from the payload.
  serverNow = jakarta('17:05:00');

  const out = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/attendance/checkout',
    headers: auth(token),
    payload: { date: today, out_time: '17:05:00', ...AT_HEAD_OFFICE },
  });
  assert.equal(out.statusCode, 201, out.body);
  assert.equal((await summary(token, today, '18:00')).status, 'already');
  const again = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/attendance/checkout',
    headers: auth(token),
    payload: { date: today, out_time: '17:06:00', ...AT_HEAD_OFFICE },
  });
  // A finished day takes no second check-out. The history below still shows 17:05:00, so the
  // refused 17:06:00 overwrote nothing.
  assert.equal(again.statusCode, 422);

  const history = await t.app.inject({
    method: 'GET',
    url: `/api/v1/ess/attendance?limit=10&page=1&period=${today}`,
    headers: auth(token),
  });
  const [rec] = history.json().data;
  assert.equal(history.json().data.length, 1);
  assert.equal(rec.attendance_in, '08:01:02');
  assert.equal(rec.attendance_out, '17:05:00');
  for (const k of [
    'attendance_date',
    'attendance_date_detail',
    'attendance_late',
    'attendance_note',
    'attendance_image',
  ])
    assert.ok(k in rec, k);
  // The selfie comes back through its signed link.
  const img = await t.app.inject({ method: 'GET', url: new URL(rec.attendance_image).pathname });
  // The image was requested by path alone, with no authorization header and any query dropped, so
  // the path itself has to carry the right to read it.
  assert.equal(img.statusCode, 200);
  assert.equal(img.headers['content-type'], 'image/jpeg');
  assert.deepEqual(img.rawPayload, JPEG);
});

// Each case breaks one rule of an otherwise valid check-in and names the message that must come
// back, so a refusal for the wrong reason fails too. The first position lies over 1 km from both
// locations, against radii of 300 m and 250 m.
test('check-in is refused with 422 or 413 when the server re-check fails', async () => {
  const cases: [string, Partial<Record<string, string>>, { filename: string; data: Buffer } | null, number, RegExp][] =
    [
      ['outside every radius', { latitude: '-6.2100', longitude: '106.8166' }, undefined as never, 422, /outside/],
      ['a PDF named .jpg', {}, { filename: 'selfie.jpg', data: PDF }, 422, /JPEG or PNG/],
      ['text bytes', {}, { filename: 'selfie.jpg', data: Buffer.from('not an image at all') }, 422, /JPEG or PNG/],
      ['no photo', {}, null, 422, /selfie/i],
      ['a date far from today', { date: '2001-01-01' }, undefined as never, 422, /date/],
      ['a malformed time', { in_time: '8 o clock' }, undefined as never, 422, /in_time/],
      [
        'an oversize photo',
        {},
        { filename: 'big.jpg', data: Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]) },
        413,
        /too large/,
      ],
    ];
  const { token } = await newEmployee('refused');
  const emp = await t.app.ctx.db
    .selectFrom('employees')
    .select('id')
    .where('username', '=', 'refused')
    .executeTakeFirstOrThrow();
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, emp.id, wd, '00:00', '23:59');
  for (const [name, fields, file, code, message] of cases) {
    // Undefined marks the cases that keep the default photo, so that the broken field is the only
    // fault; null goes through as it is and means no photo.
    const res = file === undefined ? await checkin(token, fields) : await checkin(token, fields, file);
    assert.equal(res.statusCode, code, `${name}: ${res.body}`);
    assert.match(res.json().message, message, name);
  }
  const rows = await t.app.ctx.db.selectFrom('attendance').select('id').where('employee_id', '=', emp.id).execute();
  // None of the refusals may leave a record behind; one that did would also block the valid
  // check-in that follows for the same employee and day.
  assert.equal(rows.length, 0);
  // A PNG inside the second, overlapping location is fine.
  const ok = await checkin(token, { latitude: '-6.2012', longitude: '106.8182' }, { filename: 'x.png', data: PNG });
  // The point is about 31 m from the second location and 222 m from the first, so it is inside
  // both radii.
  assert.equal(ok.statusCode, 201, ok.body);
});

test('a work-from-home employee may clock in anywhere', async () => {
  const { id, token } = await newEmployee('homer', { wfh: true });
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, id, wd, '00:00', '23:59');
  assert.equal((await summary(token, today, '10:00')).is_wfh, true);
  // These coordinates are thousands of kilometres from the branch, so only skipping the distance
  // rule can give a 201.
  const res = await checkin(token, { latitude: '51.5', longitude: '-0.12' });
  assert.equal(res.statusCode, 201, res.body);
});

test('parallel check-ins of one employee and day make exactly one record', async () => {
  const { id, token } = await newEmployee('racer');
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, id, wd, '00:00', '23:59');
  // All eight requests are started before any is awaited, so several can pass a check for an
  // existing record before one is written. Exactly one may win, whichever it is, which is why the
  // codes are sorted before comparing.
  const results = await Promise.all(Array.from({ length: 8 }, () => checkin(token)));
  const codes = results.map((r) => r.statusCode).sort();
  assert.deepEqual(codes, [201, 422, 422, 422, 422, 422, 422, 422]);
  const rows = await t.app.ctx.db.selectFrom('attendance').select('id').where('employee_id', '=', id).execute();
  assert.equal(rows.length, 1);
  const files = await t.app.ctx.db.selectFrom('files').select('id').where('employee_id', '=', id).execute();
  assert.equal(files.length, 1, 'the refused uploads leave no file records');
});

test('attendance history pages by month of the period', async () => {
  // The month before the server's today, which the seed filled with working days.
  const prev = '2024-06-15';
  // The expected page sizes are computed from this count, which ties employee 1 to the demo token
  // used for the requests. Counting keeps the test independent of how many days the seed filled.
  const seeded = await t.app.ctx.db
    .selectFrom('attendance')
    .select('id')
    .where('employee_id', '=', 1)
    .where('date', 'like', '2024-06-%')
    .execute();
  assert.ok(seeded.length > 10, `${seeded.length} records: more than a page`);
  const p1 = await t.app.inject({
    method: 'GET',
    url: `/api/v1/ess/attendance?limit=10&page=1&period=${prev}`,
    headers: auth(demo),
  });
  const p2 = await t.app.inject({
    method: 'GET',
    url: `/api/v1/ess/attendance?limit=10&page=2&period=${prev}`,
    headers: auth(demo),
  });
  const p4 = await t.app.inject({
    method: 'GET',
    url: `/api/v1/ess/attendance?limit=10&page=4&period=${prev}`,
    headers: auth(demo),
  });
  assert.equal(p1.json().data.length, 10);
  assert.equal(p2.json().data.length, Math.min(10, seeded.length - 10));
  // Page 4 would begin at record 31, and June has 30 days, so with one record a day it is empty. A
  // page past the end answers with an empty list, not an error.
  assert.equal(p4.json().data.length, 0);
  const ids = [...p1.json().data, ...p2.json().data].map((r: { attendance_id: number }) => r.attendance_id);
  // With 20 seeded records the two pages must give 20 distinct ids; a record repeated across pages
  // would make the set smaller.
  assert.equal(new Set(ids).size, 10 + Math.min(10, seeded.length - 10), 'pages do not overlap');
  const month = prev.slice(0, 7);
  const rows = await t.app.ctx.db.selectFrom('attendance').select('date').where('id', 'in', ids).execute();
  assert.ok(rows.every((r) => r.date.startsWith(month)));
});

test("the server's clock, not the phone's, decides the day and the time of a clocking", async () => {
  // [case, server time (Jakarta), phone's date, phone's time, status, message or recorded time, lateness]
  const cases: [string, Date, string, string, number, RegExp | string, string?][] = [
    ['a phone clock set back, at 23:52 on the server', jakarta('23:52:00'), today, '11:00:00', 422, /not the time/],
    ['a check-in dated tomorrow', jakarta('10:00:00'), '2024-07-16', '10:00:00', 422, /2024-07-16 is not today/],
    ['a check-in dated yesterday', jakarta('10:00:00'), '2024-07-14', '10:00:00', 422, /not today/],
    // 01:30 on the 16th in Jakarta is still the 15th in UTC, where this phone lives.
    ["the phone's day, not the employer's", jakarta('01:30:00', '2024-07-16'), today, '18:30:00', 422, /not today/],
    ['a phone running behind', jakarta('09:30:00'), today, '07:00:00', 201, '09:30:00', '01:30'],
    ['a phone running ahead', jakarta('07:55:00'), today, '09:00:00', 201, '07:55:00', '00:00'],
  ];
  for (const [name, at, date, time, code, expected, late] of cases) {
    // Each case needs an employee without a record for the day, so the index of the case goes into
    // the username.
    const { id, token } = await newEmployee(`clock-${cases.findIndex((c) => c[0] === name)}`);
    // The weekend is scheduled too. The 14th is a Sunday, and without a shift that day the refusal
    // could come from the schedule instead of the date.
    for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, id, wd, '08:00', '17:00');
    serverNow = at;
    const res = await checkin(token, { date, in_time: time });
    assert.equal(res.statusCode, code, `${name}: ${res.body}`);
    const rows = await t.app.ctx.db.selectFrom('attendance').selectAll().where('employee_id', '=', id).execute();
    // The expected value is a pattern for the message in refused cases and the recorded time in
    // accepted ones, so the two kinds part here.
    if (code !== 201) {
      assert.match(res.json().message, expected as RegExp, name);
      assert.equal(rows.length, 0, name);
      continue;
    }
    assert.equal(rows[0].in_time, expected, name);
    assert.equal(rows[0].in_client_time, time, `${name}: the phone's time is kept`);
    const [rec] = (
      await t.app.inject({
        method: 'GET',
        url: `/api/v1/ess/attendance?limit=10&page=1&period=${today}`,
        headers: auth(token),
      })
    ).json().data;
    assert.equal(rec.attendance_in, expected, name);
    // Lateness is measured from the 08:00 shift start on the server's clock: 09:30 gives 01:30,
    // though the phone claimed 07:00. Arriving at 07:55 gives 00:00, not a negative value.
    assert.equal(rec.attendance_late, late, name);
  }
});

test("check-out records the server's time and refuses another day", async () => {
  const { id, token } = await newEmployee('clockout');
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, id, wd, '08:00', '17:00');
  assert.equal((await checkin(token)).statusCode, 201);
  const out = (date: string, out_time: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/ess/attendance/checkout',
      headers: auth(token),
      payload: { date, out_time, ...AT_HEAD_OFFICE },
    });
  serverNow = jakarta('16:45:10');
  const tomorrow = await out('2024-07-16', '16:45:10');
  assert.equal(tomorrow.statusCode, 422);
  assert.match(tomorrow.json().message, /not today/);
  const done = await out(today, '23:59:00');
  // The refused attempt for the 16th left the record open, so this one can still close it.
  assert.equal(done.statusCode, 201, done.body);
  const row = await t.app.ctx.db
    .selectFrom('attendance')
    .select(['out_time', 'out_client_time', 'out_server_at'])
    .where('employee_id', '=', id)
    .executeTakeFirstOrThrow();
  // The phone's 23:59:00 is kept only in its own column; out_time follows the server's clock, and
  // out_server_at is the same moment in UTC, 09:45:10.
  assert.deepEqual(row, { out_time: '16:45:10', out_client_time: '23:59:00', out_server_at: serverNow.toISOString() });
});

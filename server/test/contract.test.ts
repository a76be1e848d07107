/*
 * Calls the API in-process and holds each reply against the schema the shared contract declares
 * for its status. The tests share one app, one database and one login token, and they run in file
 * order, so rows written by one are visible to the next. Requests go through a single helper that
 * sends, validates and records the endpoint as exercised. The last test compares that record with
 * the whole contract, so it depends on the earlier tests having run and has to stay at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { z } from 'zod';
import { contract, paths, type Endpoint } from '@ess/contract';
import { setSchedule } from '../src/db/manage.js';
import { setup, auth, multipart, JPEG, PDF, AT_HEAD_OFFICE, DEMO, ymd, type TestApp } from './helpers.js';

let t: TestApp;
/**
 * Token sent when a call names none. The password test replaces it after the reset, so read it at
 * call time and don't copy it.
 */
let demo: string;
const today = ymd(new Date());
/**
 * Holds the contract's own endpoint objects, compared by identity. The last test looks them up
 * here.
 */
const seen = new Set<Endpoint>();

before(async () => {
  t = await setup();
  demo = await t.login();
  // The demo keeps office hours; these checks clock in at whatever hour they run.
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, 1, wd, '00:00', '23:59');
});
after(() => t.close());

/**
 * At most one body is sent: multipart wins over form, and form over json.
 */
interface Call {
  method: 'GET' | 'POST';
  url: string;
  /**
   * Left out means the shared demo token; null means a request without authorization.
   */
  token?: string | null;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: { fields: Record<string, string>; file?: { filename: string; data: Buffer } };
}

/**
 * Calls one endpoint and checks the reply against the contract's schema for its status. Parsing strips
 * undeclared keys, so comparing the parsed body with the raw one also catches fields the contract lacks.
 */
// Each test reads the fields it checks.
async function call(e: Endpoint, c: Call, expected: number): Promise<any> {
  // Catches a test that uses another method than the contract declares, before anything is sent.
  assert.equal(c.method, e.method);
  const token = c.token === undefined ? demo : c.token;
  let res;
  if (c.multipart) {
    // An absent file becomes an empty list, so the form goes out with its fields alone. This
    // branch needs a token; null is not handled here.
    const files = c.multipart.file ? [c.multipart.file] : [];
    res = await t.app.inject({ method: 'POST', url: c.url, ...multipart(token!, c.multipart.fields, files) });
  } else if (c.form) {
    // Form posts carry no authorization header, even though the token has defaulted to the demo
    // one by now.
    res = await t.app.inject({
      method: 'POST',
      url: c.url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(c.form).toString(),
    });
  } else {
    // Media types are case-insensitive, and the odd capitals make requests without a token
    // exercise that.
    const headers = token ? auth(token) : { 'content-type': 'Application/Json' };
    res = await t.app.inject({ method: c.method, url: c.url, headers, payload: c.json as object | undefined });
  }
  assert.equal(res.statusCode, expected, `${c.method} ${c.url}: ${res.body}`);
  // The cast admits undefined, so a status missing from the contract fails with the clear message
  // below and not with a TypeError.
  const schema = e.reply[res.statusCode] as z.ZodType | undefined;
  assert.ok(schema, `${c.method} ${c.url} answered ${res.statusCode}, which the contract does not declare`);
  const body = res.json();
  const parsed = schema.safeParse(body);
  assert.ok(parsed.success, `${c.method} ${c.url}: ${parsed.error?.message}`);
  assert.deepEqual(parsed.data, body, `${c.method} ${c.url}: the reply has fields the contract does not declare`);
  // Reached only when all the checks above passed. A refusal counts too: a declared 422 marks the
  // endpoint as exercised just as a 200 does.
  seen.add(e);
  return body;
}

/**
 * An empty array satisfies a list schema without a single row being checked, so lists that matter
 * pass through here to prove they hold something.
 */
const first = (xs: any[]): any => {
  assert.ok(xs.length > 0, 'the seed gives this list rows');
  return xs[0];
};

test('session, settings and tracking replies match the contract', async () => {
  const c = contract;
  // Logs in for a separate token, because the logout below would otherwise be spent on the one the
  // other tests share.
  const login = await call(
    c.auth.login,
    {
      method: 'POST',
      url: paths.auth.login(),
      token: null,
      json: { ...DEMO, deviceName: 'd', deviceBrand: 'b', deviceOs: 'Android-14' },
    },
    200,
  );
  await call(
    c.auth.login,
    { method: 'POST', url: paths.auth.login(), token: null, json: { username: 'demo', password: 'wrong' } },
    422,
  );
  await call(c.auth.logout, { method: 'GET', url: paths.auth.logout(), token: login.data.token }, 200);
  // The same token again: 401 shows that the first logout ended it.
  await call(c.auth.logout, { method: 'GET', url: paths.auth.logout(), token: login.data.token }, 401);
  await call(c.setting.contactAdmin, { method: 'GET', url: paths.setting.detail('contact_admin'), token: null }, 200);
  await call(c.setting.detail, { method: 'GET', url: paths.setting.detail('min_version') }, 200);
  await call(c.setting.detail, { method: 'GET', url: '/api/v1/ess/setting/seeded_at' }, 404);
  await call(c.tracking.track, { method: 'POST', url: paths.tracking.track(), json: AT_HEAD_OFFICE }, 201);
  await call(c.tracking.track, { method: 'POST', url: paths.tracking.track(), json: { latitude: 'x' } }, 422);
});

test('attendance replies match the contract', async () => {
  const c = contract.attendance;
  await call(c.summary, { method: 'GET', url: paths.attendance.summary(today, '10:00') }, 200);
  // Well formed but not a date, since February 2024 has 29 days.
  await call(c.summary, { method: 'GET', url: paths.attendance.summary('2024-02-30', '10:00') }, 422);
  const fields = {
    in_time: '10:00:00',
    date: today,
    latitude: String(AT_HEAD_OFFICE.latitude),
    longitude: String(AT_HEAD_OFFICE.longitude),
  };
  const selfie = { filename: 'selfie.jpg', data: JPEG };
  // Refused for want of the selfie. The next call sends the same fields with the file and gets
  // 201, so the refusal must not have used up the day's check-in.
  await call(c.checkin, { method: 'POST', url: paths.attendance.checkin(), multipart: { fields } }, 422);
  await call(c.checkin, { method: 'POST', url: paths.attendance.checkin(), multipart: { fields, file: selfie } }, 201);
  const out = { date: today, out_time: '17:00:00', ...AT_HEAD_OFFICE };
  await call(c.checkout, { method: 'POST', url: paths.attendance.checkout(), json: out }, 201);
  // An identical second checkout for the day is refused.
  await call(c.checkout, { method: 'POST', url: paths.attendance.checkout(), json: out }, 422);
  const list = await call(c.list, { method: 'GET', url: paths.attendance.list(1, today) }, 200);
  first(list.data);
});

test('request replies match the contract, kind by kind', async () => {
  const day = today;
  // Each row holds the path key, the endpoints, a valid form and the period for the list. Leave
  // and permit pass a whole day, the others only its month: 2024-07-15 becomes 2024-07.
  const kinds = [
    ['leave', contract.leave, { type: '1', start: day, end: day, note: 'n' }, day],
    ['permit', contract.permit, { type: '1', start: day, end: day, note: 'n' }, day],
    ['overtime', contract.overtime, { date: day, start: '18:00', end: '20:00', note: 'n' }, day.slice(0, 7)],
    ['loan', contract.loan, { total: '1500000', note: 'n' }, day.slice(0, 7)],
    ['reimburse', contract.reimburse, { total: '25000.50', note: 'n' }, day.slice(0, 7)],
  ] as const;
  for (const [kind, c, fields, period] of kinds) {
    const p = paths[kind];
    // Only some kinds have types. Testing both objects with "in" also narrows the unions for the
    // compiler.
    if ('types' in c && 'types' in p) await call(c.types, { method: 'GET', url: p.types() }, 200);
    const added = await call(
      c.add,
      { method: 'POST', url: p.add(), multipart: { fields, file: { filename: 'note.pdf', data: PDF } } },
      201,
    );
    await call(c.add, { method: 'POST', url: p.add(), multipart: { fields: {} } }, 422);
    const list = await call(c.list, { method: 'GET', url: p.list(1, period) }, 200);
    first(list.data);
    // The id's key is not the same for all kinds, so the first value is taken. This relies on the
    // id coming first in the reply's data.
    const id = Object.values(added.data)[0] as number;
    const detail = await call(c.detail, { method: 'GET', url: p.detail(id) }, 200);
    // At least one text in the detail must link to a stored file, which shows that the upload was
    // kept with the request.
    assert.ok(
      Object.values(detail.data).some((v) => typeof v === 'string' && v.includes('/api/v1/files/')),
      kind,
    );
    await call(c.detail, { method: 'GET', url: p.detail(999999) }, 404);
  }
});

test('payslip, document, ticket and survey replies match the contract', async () => {
  const c = contract;
  const payslips = await call(c.payslip.list, { method: 'GET', url: paths.payslip.list(1) }, 200);
  await call(c.payslip.detail, { method: 'GET', url: paths.payslip.detail(first(payslips.data).payslip_id) }, 200);

  const docs = await call(c.document.list, { method: 'GET', url: paths.document.list(1) }, 200);
  const sent = docs.data.find((d: { document_detail_status: string }) => d.document_detail_status === 'Sent');
  assert.ok(sent, 'the seed has an unread document');
  // The order of these three calls is the point: signing is refused with 422 until the document's
  // detail has been fetched, and then the same call gives 200.
  await call(c.document.sign, { method: 'GET', url: paths.document.sign(sent.document_detail_id) }, 422);
  await call(c.document.detail, { method: 'GET', url: paths.document.detail(sent.document_detail_id) }, 200);
  await call(c.document.sign, { method: 'GET', url: paths.document.sign(sent.document_detail_id) }, 200);

  await call(c.ticket.categories, { method: 'GET', url: paths.ticket.categories() }, 200);
  const ticket = await call(
    c.ticket.add,
    {
      method: 'POST',
      url: paths.ticket.add(),
      multipart: { fields: { category: '1', subject: 'Printer', description: 'Jammed' } },
    },
    201,
  );
  const tickets = await call(c.ticket.list, { method: 'GET', url: paths.ticket.list(1) }, 200);
  first(tickets.data);
  const id = ticket.data.ticket_id;
  await call(c.ticket.comment, { method: 'POST', url: paths.ticket.comment(id), json: { comment: 'Still' } }, 201);
  await call(c.ticket.comment, { method: 'POST', url: paths.ticket.comment(id), json: { comment: ' ' } }, 422);
  const detail = await call(c.ticket.detail, { method: 'GET', url: paths.ticket.detail(id) }, 200);
  // One, not two: the blank comment refused above was not stored.
  assert.equal(detail.data.comments.length, 1);

  const surveys = await call(c.survey.list, { method: 'GET', url: paths.survey.list(1) }, 200);
  const open = surveys.data.find((s: { survey_to_status: string }) => s.survey_to_status !== 'Completed');
  const s = await call(c.survey.detail, { method: 'GET', url: paths.survey.detail(open.survey_to_id) }, 200);
  // Answers with the first choice's text, or with free text when a question has no choices: {a:
  // 'Yes', b: 'No'} gives 'Yes', {} gives 'More coffee'. Ids go out as strings.
  const questions = s.data.questions.map(
    (q: { survey_question_id: number; survey_question_choice: Record<string, string> }) => ({
      survey_question_id: String(q.survey_question_id),
      survey_answer: Object.values(q.survey_question_choice)[0] ?? 'More coffee',
    }),
  );
  const answer = { id: String(s.data.survey_id), questions };
  await call(c.survey.answer, { method: 'POST', url: paths.survey.answer(), json: answer }, 201);
  // The same answer sent twice is refused, so a survey can be completed only once.
  await call(c.survey.answer, { method: 'POST', url: paths.survey.answer(), json: answer }, 422);
});

test('feed replies match the contract', async () => {
  const c = contract;
  const news = await call(c.announce.list, { method: 'GET', url: paths.announce.list(1) }, 200);
  await call(c.announce.detail, { method: 'GET', url: paths.announce.detail(first(news.data).announce_id) }, 200);
  await call(c.notification.count, { method: 'GET', url: paths.notification.count() }, 200);
  const list = await call(c.notification.list, { method: 'GET', url: paths.notification.list(1, 2) }, 200);
  const unread = first(list.data);
  await call(c.notification.read, { method: 'GET', url: paths.notification.read(unread.notification_id) }, 200);
  await call(c.notification.read, { method: 'GET', url: paths.notification.read(999999) }, 404);
  const todos = await call(c.todo.list, { method: 'GET', url: paths.todo.list(1) }, 200);
  first(todos.data);
});

test('profile replies match the contract', async () => {
  const c = contract;
  await call(c.employee.detail, { method: 'GET', url: paths.employee.detail() }, 200);
  // Banks and tax statuses are fetched first because the changes below need ids that exist.
  const banks = await call(c.misc.banks, { method: 'GET', url: paths.misc.banks() }, 200);
  const taxes = await call(c.misc.taxStatuses, { method: 'GET', url: paths.misc.taxStatuses() }, 200);
  const photo = { filename: 'me.jpg', data: JPEG };
  await call(
    c.employee.changeProfile,
    { method: 'POST', url: paths.employee.changeProfile(), multipart: { fields: {}, file: photo } },
    201,
  );
  // "as const" keeps the section names as literal types and each row as a tuple, so endpoint,
  // section and body keep their own types in the loop.
  const changes = [
    [
      c.employee.changeEmployee,
      'employee',
      {
        name: 'Andi',
        ktp: '3171',
        birthplace: 'Bandung',
        birthdate: '1990-07-15',
        gender: 'Laki-Laki',
        religion: 'islam',
        npwp: '09',
        taxStatus: String(first(taxes.data).status_id),
      },
    ],
    [c.employee.changeAddress, 'address', { phone: '0812', email: 'andi@example.com', address: 'Jl. Sudirman 1' }],
    [
      c.employee.changeBank,
      'bank',
      { bankId: String(first(banks.data).bank_id), accountName: 'Andi', accountNumber: '123456' },
    ],
    [c.employee.changeEducation, 'education', { lastStudy: 'S1', lastStudyName: 'ITB', lastFaculty: 'Informatika' }],
    [c.employee.changeFamily, 'family', { kk: '1', partner: 'P', partner_ktp: '2', father: 'F', mother: 'M' }],
  ] as const;
  for (const [e, section, body] of changes) {
    await call(e, { method: 'POST', url: paths.employee.change(section), json: body }, 201);
  }
  await call(c.employee.changeBank, { method: 'POST', url: paths.employee.change('bank'), json: {} }, 422);
  // Reads the profile back to show that a change was stored and not merely acknowledged. Inside
  // this test the name hides the imported after hook.
  const after = await call(c.employee.detail, { method: 'GET', url: paths.employee.detail() }, 200);
  assert.equal(after.data.employee_last_study_name, 'ITB');
});

test('the password flows match the contract, and every endpoint of the contract was called', async () => {
  const c = contract;
  const url = paths.employee.change('password');
  await call(c.employee.changePassword, { method: 'POST', url, json: { password: 'wrong', newPassword: 'x' } }, 422);
  // An empty address gets the same 200 as the real one further down.
  await call(c.auth.forgotPassword, { method: 'POST', url: paths.auth.forgotPassword(), form: { email: '' } }, 200);
  const email = (
    await t.app.ctx.db
      .selectFrom('employees')
      .select('email')
      .where('username', '=', DEMO.username)
      .executeTakeFirstOrThrow()
  ).email!;
  await call(c.auth.forgotPassword, { method: 'POST', url: paths.auth.forgotPassword(), form: { email } }, 200);
  const outbox = path.join(t.dir, 'outbox');
  // Takes the first file in the outbox, so no other mail may sort ahead of the reset message.
  const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox)[0]), 'utf8');
  // Captures up to whitespace or "&", then undoes the URL escaping: token=a%2Bb&x=1 gives a+b.
  const code = decodeURIComponent(/reset-password\?token=([^\s&]+)/.exec(mail)![1]);
  const reset = '/api/v1/reset-password';
  await call(
    c.auth.resetPassword,
    { method: 'POST', url: reset, token: null, json: { token: 'nope', password: 'abcdefgh' } },
    422,
  );
  await call(
    c.auth.resetPassword,
    { method: 'POST', url: reset, token: null, json: { token: code, password: 'new-pass-123' } },
    200,
  );
  // Proves that the new password works and renews the shared token, which the next call sends by
  // default.
  demo = await t.login(DEMO.username, 'new-pass-123');
  // Puts the demo's original password back, using the reset one as the current password.
  await call(
    c.employee.changePassword,
    { method: 'POST', url, json: { password: 'new-pass-123', newPassword: DEMO.password } },
    201,
  );

  // Flattens the two-level contract into names such as auth.login, so a failure lists exactly
  // which endpoints were left out.
  const all = Object.entries(contract).flatMap(([area, group]) =>
    Object.entries(group as Record<string, Endpoint>).map(([name, e]) => ({ name: `${area}.${name}`, e })),
  );
  const missed = all.filter((x) => !seen.has(x.e)).map((x) => x.name);
  assert.deepEqual(missed, [], 'endpoints not exercised');
});

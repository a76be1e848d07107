/*
 * Puts a table of submitting endpoints through the same `Idempotency-Key` scenarios: repeats,
 * races, another employee, a changed request, a refusal and expiry. `CASES` hides how the
 * endpoints differ behind `send` and `writes`, so a test only compares replies and counts rows.
 * One app and one database serve the whole run; tests stay apart because each makes new employees
 * and counts only their rows. The app takes its time from the shared `serverNow`, which the expiry
 * tests move and `beforeEach` puts back. Requests go in through Fastify's `inject`, and the upload
 * folder is compared with the `files` table after several scenarios.
 */
import fs from 'node:fs';
import crypto from 'node:crypto';
import { test, before, beforeEach, after } from 'node:test';
import assert from 'node:assert/strict';
import { createEmployee, sendDocument, setSchedule } from '../src/db/manage.js';
import { setup, auth, multipart, JPEG, PDF, AT_HEAD_OFFICE, type TestApp } from './helpers.js';

let t: TestApp;
const START = new Date('2024-07-15T10:00:00+07:00');
/**
 * The app's `now` closure reads this variable whenever it is called, so assigning a new date moves
 * the server's clock without building the app again.
 */
let serverNow = START;
const HOUR = 3600_000;
let surveyId: number;

before(async () => {
  t = await setup({ timeZone: 'Asia/Jakarta', now: () => serverNow });
  const db = t.app.ctx.db;
  // One survey with one question serves all employees; `newEmployee` gives each a recipient row of
  // their own.
  const s = await db
    .insertInto('surveys')
    .values({ title: 'Canteen', date: '2024-07-15' })
    .returning('id')
    .executeTakeFirstOrThrow();
  surveyId = s.id;
  await db
    .insertInto('survey_questions')
    .values({ survey_id: s.id, title: 'What should we cook?', type: 'Text', choices: null, position: 1 })
    .execute();
});
// The expiry tests leave the clock a day ahead, while the clock-in case sends a time that fits
// 10:00 at START.
beforeEach(() => {
  serverNow = START;
});
after(() => t.close());

interface Emp {
  id: number;
  token: string;
  /** The employer's date when the employee was made; submissions carry it. */
  date: string;
  ticketId: number;
  recipientId: number;
  /** Two read documents and one still unopened. */
  docs: [number, number, number];
}

/**
 * Makes an employee on whom any of the cases can run. The ticket and the survey recipient are
 * inserted directly, not sent through the endpoints, so they leave no idempotency key behind.
 */
async function newEmployee(): Promise<Emp> {
  const db = t.app.ctx.db;
  // Ten random hex digits, used as login, name and `nip`, keep employees apart in the one database
  // they share.
  const username = `e${crypto.randomBytes(5).toString('hex')}`;
  const id = await createEmployee(db, {
    username,
    password: 'secret-pass-1',
    name: username,
    nip: username,
    position: 'Staff',
    branchId: 1,
  });
  // Hours on all seven weekdays, so the clocking cases do not depend on the weekday `serverNow`
  // falls on.
  for (let wd = 0; wd <= 6; wd++) await setSchedule(db, id, wd, '00:00', '23:59');
  const date = t.app.ctx.clock.today();
  const ticket = await db
    .insertInto('tickets')
    .values({
      employee_id: id,
      category_id: 1,
      subject: 'Printer',
      description: '',
      file_id: null,
      status: 'open',
      created_at: serverNow.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const recipient = await db
    .insertInto('survey_recipients')
    .values({ survey_id: surveyId, employee_id: id })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const status of ['Read', 'Read', 'Sent'] as const)
    await sendDocument(db, t.app.ctx.files, [id], 'Contract', 'Please sign', { date, status });
  // The loop above sends one document at a time, so ordering by id gives Read, Read, Sent. The
  // signature case picks by these positions. The cast does not check that there are three.
  const docs = (
    await db.selectFrom('document_recipients').select('id').where('employee_id', '=', id).orderBy('id').execute()
  ).map((d) => d.id) as Emp['docs'];
  return {
    id,
    token: await t.login(username, 'secret-pass-1'),
    date,
    ticketId: ticket.id,
    recipientId: recipient.id,
    docs,
  };
}

/** 'a' the submission, 'b' another body, 'bad' one that the endpoint refuses. */
type Variant = 'a' | 'b' | 'bad';
type Res = Awaited<ReturnType<TestApp['app']['inject']>>;

/**
 * Undefined sends no header at all, while an empty string sends an empty one. The malformed-key
 * test needs that difference.
 */
const keyHeader = (key?: string): Record<string, string> => (key === undefined ? {} : { 'idempotency-key': key });

/**
 * `multipart` draws a new random boundary on each call, so two sends of the same fields and file
 * differ in their raw bytes. A repeat can therefore only be recognised by its content, not by
 * comparing the body as sent.
 */
function postForm(emp: Emp, url: string, fields: Record<string, string>, file: Buffer | null, key?: string) {
  const m = multipart(emp.token, fields, file ? [{ filename: 'scan.pdf', data: file }] : []);
  return t.app.inject({ method: 'POST', url, headers: { ...m.headers, ...keyHeader(key) }, payload: m.payload });
}
function postJson(emp: Emp, url: string, payload: object, key?: string) {
  return t.app.inject({ method: 'POST', url, headers: { ...auth(emp.token), ...keyHeader(key) }, payload });
}

/**
 * A driver may return a count as a string or bigint, which strict equality with 1 would reject,
 * hence the conversion.
 */
const count = async (query: Promise<{ n: number | string | bigint }>) => Number((await query).n);
/**
 * Takes the table first and the employee later. The query must stay inside the inner function:
 * `CASES` is built while the module loads, before `before` has assigned `t`.
 */
const rowsOf =
  (table: 'leaves' | 'permits' | 'overtimes' | 'loans' | 'reimburses' | 'tickets' | 'attendance') => (emp: Emp) =>
    count(
      t.app.ctx.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('employee_id', '=', emp.id)
        .executeTakeFirstOrThrow(),
    );

/**
 * One endpoint as the scenarios see it. Some tests look a case up by `name`, so renaming one
 * breaks them.
 */
interface Case {
  name: string;
  send(emp: Emp, variant: Variant, key?: string): Promise<Res>;
  /** The writes the endpoint has made for the employee. */
  writes(emp: Emp): Promise<number>;
  /** Made ready for the write, beyond what every new employee has. */
  prepare?(emp: Emp): Promise<void>;
  /** The endpoint itself refuses the same submission a second time (answered, signed, clocked). */
  once?: boolean;
}

/**
 * Builds a case for the form endpoints that share the `/api/v1/ess/<kind>` address. `bad` is
 * spread over the good fields and replaces just the one that spoils them: for leave, the end
 * becomes 2024-07-01, before the start of 2024-08-01.
 */
const requestCase = (
  kind: 'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse',
  table: Parameters<typeof rowsOf>[0],
  fields: (emp: Emp) => Record<string, string>,
  bad: Record<string, string>,
): Case => ({
  name: kind,
  // Variants 'a' and 'b' differ in the note alone, so both are acceptable by themselves and only
  // the key can make the second one fail.
  send: (emp, v, key) =>
    postForm(
      emp,
      `/api/v1/ess/${kind}`,
      v === 'bad' ? { ...fields(emp), ...bad } : { ...fields(emp), note: v === 'a' ? 'first' : 'other' },
      PDF,
      key,
    ),
  writes: rowsOf(table),
});

const CASES: Case[] = [
  requestCase('leave', 'leaves', () => ({ type: '1', start: '2024-08-01', end: '2024-08-02' }), { end: '2024-07-01' }),
  requestCase('permit', 'permits', () => ({ type: '1', start: '2024-08-01', end: '2024-08-01' }), { type: '999' }),
  requestCase('overtime', 'overtimes', () => ({ date: '2024-07-15', start: '18:00', end: '20:00' }), { start: 'x' }),
  requestCase('loan', 'loans', () => ({ total: '1500000' }), { total: '-5' }),
  requestCase('reimburse', 'reimburses', () => ({ total: '75000.50' }), { total: '' }),
  {
    name: 'ticket',
    send: (emp, v, key) =>
      postForm(
        emp,
        '/api/v1/ess/ticket',
        v === 'bad'
          ? { category: '999', subject: 'Screen' }
          : { category: '1', subject: v === 'a' ? 'Screen' : 'Mouse' },
        PDF,
        key,
      ),
    // Beside the ticket every employee starts with, for comments.
    writes: async (emp) => (await rowsOf('tickets')(emp)) - 1,
  },
  {
    name: 'ticket comment',
    // The 'bad' comment is a single space: present, but blank.
    send: (emp, v, key) =>
      postJson(
        emp,
        `/api/v1/ess/ticket/comment/${emp.ticketId}`,
        { comment: { a: 'Still broken', b: 'Fixed', bad: ' ' }[v] },
        key,
      ),
    writes: (emp) =>
      count(
        t.app.ctx.db
          .selectFrom('ticket_comments')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('ticket_id', '=', emp.ticketId)
          .executeTakeFirstOrThrow(),
      ),
  },
  {
    name: 'survey answer',
    once: true,
    // The question id is read at send time, because it exists only once `before` has run. A null
    // answer is the refused variant.
    send: async (emp, v, key) => {
      const q = await t.app.ctx.db
        .selectFrom('survey_questions')
        .select('id')
        .where('survey_id', '=', surveyId)
        .executeTakeFirstOrThrow();
      const answer = { a: 'Rendang', b: 'Soto', bad: null }[v];
      return postJson(
        emp,
        '/api/v1/ess/survey',
        { id: String(surveyId), questions: [{ survey_question_id: String(q.id), survey_answer: answer }] },
        key,
      );
    },
    // The survey has one question, so one accepted submission makes exactly one answer row.
    writes: (emp) =>
      count(
        t.app.ctx.db
          .selectFrom('survey_answers')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('recipient_id', '=', emp.recipientId)
          .executeTakeFirstOrThrow(),
      ),
  },
  {
    name: 'document signature',
    once: true,
    // This endpoint writes on a GET, and its variants differ only in the document id in the
    // address. The path must therefore count as part of the request, or signing document 1 under
    // the key of document 0 would pass for a repeat.
    send: (emp, v, key) =>
      t.app.inject({
        method: 'GET',
        url: `/api/v1/ess/document/${emp.docs[{ a: 0, b: 1, bad: 2 }[v]]}/sign`,
        headers: { ...auth(emp.token), ...keyHeader(key) },
      }),
    // Counts over all the employee's documents, so a second signature on another document would
    // show up as 2.
    writes: (emp) =>
      count(
        t.app.ctx.db
          .selectFrom('document_recipients')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('employee_id', '=', emp.id)
          .where('status', '=', 'Sign')
          .executeTakeFirstOrThrow(),
      ),
  },
  {
    name: 'clock-in',
    once: true,
    // 'b' is one second later than 'a'; 'bad' is the same clock-in without its photo.
    send: (emp, v, key) =>
      postForm(
        emp,
        '/api/v1/ess/attendance/checkin',
        {
          in_time: v === 'b' ? '10:00:01' : '10:00:00',
          date: emp.date,
          latitude: String(AT_HEAD_OFFICE.latitude),
          longitude: String(AT_HEAD_OFFICE.longitude),
        },
        v === 'bad' ? null : JPEG,
        key,
      ),
    writes: rowsOf('attendance'),
  },
  {
    name: 'clock-out',
    once: true,
    // Clocking out needs a day already clocked in. The row is inserted directly, with `out_time`
    // left unset.
    prepare: async (emp) => {
      await t.app.ctx.db
        .insertInto('attendance')
        .values({ employee_id: emp.id, date: emp.date, in_time: '08:00:00', in_server_at: serverNow.toISOString() })
        .execute();
    },
    send: (emp, v, key) =>
      postJson(
        emp,
        '/api/v1/ess/attendance/checkout',
        { date: emp.date, out_time: { a: '17:00:00', b: '17:00:01', bad: '25:00' }[v], ...AT_HEAD_OFFICE },
        key,
      ),
    // The row from `prepare` is there before the request, so only rows with an `out_time` count as
    // writes.
    writes: (emp) =>
      count(
        t.app.ctx.db
          .selectFrom('attendance')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('employee_id', '=', emp.id)
          .where('out_time', 'is not', null)
          .executeTakeFirstOrThrow(),
      ),
  },
];

async function ready(c: Case): Promise<Emp> {
  const emp = await newEmployee();
  await c.prepare?.(emp);
  return emp;
}

const newKey = () => crypto.randomUUID();
/**
 * Status and parsed body make up the reply that a repeat must reproduce; headers are left out of
 * the comparison.
 */
const replyOf = (res: Res) => ({ status: res.statusCode, body: res.json() as unknown });
const succeeded = (res: Res) => assert.ok(res.statusCode === 200 || res.statusCode === 201, res.body);

/** Every stored upload has its row and every row its bytes: no file of a repeat stays behind. */
async function filesMatchRows() {
  // Compares the whole folder with the whole table, so a stray file from any earlier case fails
  // here too. Both sides are sorted because neither comes in a promised order.
  const rows = await t.app.ctx.db.selectFrom('files').select('stored_name').execute();
  assert.deepEqual(fs.readdirSync(t.app.ctx.files.dir).sort(), rows.map((r) => r.stored_name).sort());
}

test('a submission sent again under its key is filed once and answered with the first reply', async () => {
  for (const c of CASES) {
    const emp = await ready(c);
    const key = newKey();
    const first = await c.send(emp, 'a', key);
    succeeded(first);
    // The reply was lost, twice.
    for (const attempt of [2, 3]) {
      const again = await c.send(emp, 'a', key);
      assert.deepEqual(replyOf(again), replyOf(first), `${c.name}, attempt ${attempt}`);
      // `json()` parses the body whatever its type, so the header of a replayed reply needs a
      // check of its own.
      assert.match(String(again.headers['content-type']), /^application\/json/, c.name);
    }
    assert.equal(await c.writes(emp), 1, c.name);
  }
  await filesMatchRows();
});

test('parallel submissions under one key make one write and all get its reply', async () => {
  for (const c of CASES) {
    const emp = await ready(c);
    const key = newKey();
    // All four are started before any is awaited, so they overlap. Which one does the write is
    // left open; the others must match it.
    const replies = await Promise.all([1, 2, 3, 4].map(() => c.send(emp, 'a', key)));
    for (const r of replies) succeeded(r);
    for (const r of replies.slice(1)) assert.deepEqual(replyOf(r), replyOf(replies[0]), c.name);
    assert.equal(await c.writes(emp), 1, c.name);
  }
  await filesMatchRows();
});

test("another employee's use of the same key is a submission of its own", async () => {
  for (const c of CASES) {
    const [one, two] = [await ready(c), await ready(c)];
    const key = newKey();
    const first = await c.send(one, 'a', key);
    const second = await c.send(two, 'a', key);
    succeeded(first);
    succeeded(second);
    // Each repeat gets its own employee's first reply.
    assert.deepEqual(replyOf(await c.send(two, 'a', key)), replyOf(second), c.name);
    // Asked after the second employee's repeat, this shows that one employee's stored reply does
    // not replace the other's under the same key.
    assert.deepEqual(replyOf(await c.send(one, 'a', key)), replyOf(first), c.name);
    assert.equal(await c.writes(one), 1, c.name);
    assert.equal(await c.writes(two), 1, c.name);
  }
});

test('a key used again for a different request is refused, and nothing more is written', async () => {
  for (const c of CASES) {
    const emp = await ready(c);
    const key = newKey();
    succeeded(await c.send(emp, 'a', key));
    const other = await c.send(emp, 'b', key);
    assert.equal(other.statusCode, 422, `${c.name}: ${other.body}`);
    // Invalid input is answered with 422 as well, so the message is what proves that the key was
    // the reason.
    assert.match(other.json().message, /Idempotency-Key was already used for a different request/, c.name);
    assert.equal(await c.writes(emp), 1, c.name);
  }
});

test('of two different requests sent at once under one key, one is written and the other refused', async () => {
  for (const c of CASES) {
    const emp = await ready(c);
    const key = newKey();
    const replies = await Promise.all([c.send(emp, 'a', key), c.send(emp, 'b', key)]);
    // Either request may win the race, so the replies are sorted by status instead of by position.
    const won = replies.filter((r) => r.statusCode < 300);
    const refused = replies.filter((r) => r.statusCode >= 300);
    assert.equal(won.length, 1, `${c.name}: ${replies.map((r) => r.body).join(' ')}`);
    assert.equal(refused[0].statusCode, 422, `${c.name}: ${refused[0].body}`);
    assert.match(refused[0].json().message, /already used for a different request/, c.name);
    assert.equal(await c.writes(emp), 1, c.name);
  }
  await filesMatchRows();
});

test('a refused submission keeps nothing: the corrected one under the same key goes through, once', async () => {
  for (const c of CASES) {
    const emp = await ready(c);
    const key = newKey();
    const refused = await c.send(emp, 'bad', key);
    assert.equal(refused.statusCode, 422, `${c.name}: ${refused.body}`);
    // 'a' differs from 'bad', so if the refusal had kept the key, this would be turned down as a
    // different request.
    const corrected = await c.send(emp, 'a', key);
    succeeded(corrected);
    assert.deepEqual(replyOf(await c.send(emp, 'a', key)), replyOf(corrected), c.name);
    assert.equal(await c.writes(emp), 1, c.name);
  }
  await filesMatchRows();
});

test('a key holds for 24 hours; after that the same submission is a new one', async () => {
  for (const c of CASES) {
    // `beforeEach` runs once per test, not once per case, so the loop has to put the clock back
    // itself.
    serverNow = START;
    const emp = await ready(c);
    const key = newKey();
    const first = await c.send(emp, 'a', key);
    succeeded(first);
    // One minute short of the limit, 09:59 the next day: still a repeat. The check below it runs
    // at 10:01, one minute past. `emp.date` stays the first day's, so the request itself does not
    // change.
    serverNow = new Date(START.getTime() + 24 * HOUR - 60_000);
    assert.deepEqual(replyOf(await c.send(emp, 'a', key)), replyOf(first), `${c.name} within the day`);
    serverNow = new Date(START.getTime() + 24 * HOUR + 60_000);
    const later = await c.send(emp, 'a', key);
    if (c.once) {
      // The endpoint's own answer to a second answer, signature or clocking, not the stored one.
      assert.equal(later.statusCode, 422, `${c.name}: ${later.body}`);
      assert.equal(await c.writes(emp), 1, c.name);
    } else {
      succeeded(later);
      assert.notDeepEqual(replyOf(later), replyOf(first), c.name);
      assert.equal(await c.writes(emp), 2, c.name);
    }
  }
});

test('expired keys are swept', async () => {
  // A loan may be filed repeatedly, so the second submission below succeeds and only the stored
  // keys are in question.
  const c = CASES.find((x) => x.name === 'loan')!;
  const emp = await ready(c);
  const old = newKey();
  succeeded(await c.send(emp, 'a', old));
  const keys = () =>
    t.app.ctx.db.selectFrom('idempotency_keys').select('key').where('employee_id', '=', emp.id).execute();
  assert.deepEqual(
    (await keys()).map((k) => k.key),
    [old],
  );
  // An hour past the 24 a key holds, so after the next submission only the fresh key may remain.
  serverNow = new Date(START.getTime() + 25 * HOUR);
  const fresh = newKey();
  succeeded(await c.send(emp, 'a', fresh));
  assert.deepEqual(
    (await keys()).map((k) => k.key),
    [fresh],
  );
});

test('a malformed key is refused before anything is written; without a key nothing changes', async () => {
  const c = CASES.find((x) => x.name === 'ticket')!;
  const emp = await ready(c);
  for (const [name, key] of [
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['a space', 'two words'],
    ['a control character', 'a\tb'],
    ['beyond ASCII', 'schlüssel'],
  ] as const) {
    const res = await c.send(emp, 'a', key);
    assert.equal(res.statusCode, 422, `${name}: ${res.body}`);
    assert.match(res.json().message, /Idempotency-Key header must be 1 to 255 visible ASCII characters/, name);
  }
  assert.equal(await c.writes(emp), 0);
  // 255 characters is the longest key allowed, one fewer than the refused one above.
  succeeded(await c.send(emp, 'a', 'k'.repeat(255)));
  // Without the header every submission is a new one, as before.
  succeeded(await c.send(emp, 'a'));
  succeeded(await c.send(emp, 'a'));
  // One under the longest key and two without a key; the five refused tries added nothing.
  assert.equal(await c.writes(emp), 3);
});

test('a repeat that arrives while the first reply is being kept waits for it; one never kept is reported', async () => {
  const c = CASES.find((x) => x.name === 'ticket comment')!;
  const emp = await ready(c);
  const key = newKey();
  const first = await c.send(emp, 'a', key);
  succeeded(first);
  // Returns a new update query each time, narrowed to this one key, since the test changes the row
  // three times.
  const row = () =>
    t.app.ctx.db.updateTable('idempotency_keys').where('employee_id', '=', emp.id).where('key', '=', key);
  const kept = await t.app.ctx.db
    .selectFrom('idempotency_keys')
    .select(['status', 'body'])
    .where('employee_id', '=', emp.id)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  // As between a twin's commit and its reply.
  await row().set({ status: null, body: null }).execute();
  // Not awaited yet: the repeat has to be under way while the row holds no reply.
  const repeat = c.send(emp, 'a', key);
  // Gives the repeat time to find the row without a reply before the reply is put back. A server
  // that did not wait would already have answered differently.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await row().set(kept).execute();
  assert.deepEqual(replyOf(await repeat), replyOf(first));
  // As when the instance stopped before keeping the reply: the write stands and is not made again.
  await row().set({ status: null, body: null }).execute();
  // Nobody restores the reply this time, so the wait ends in a 409 instead of a second write.
  const lost = await c.send(emp, 'a', key);
  assert.equal(lost.statusCode, 409, lost.body);
  assert.match(lost.json().message, /already received/);
  assert.equal(await c.writes(emp), 1);
});

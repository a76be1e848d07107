/*
 * Fires 20 requests at once at operations that may succeed only once, and checks that exactly one
 * does. The requests go over real HTTP, and base may alternate between two processes, so a lock
 * held in one process's memory would not be enough. Each case prepares its data, releases the
 * requests together, finds the winner and then looks at what was stored. The cases run in order
 * and hand on the demo account's current password, which the first two change.
 */
import fs from 'node:fs';
import path from 'node:path';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, alternatingBases, DEMO, type TestApp } from './helpers.js';

let t: TestApp;
let pair: Awaited<ReturnType<typeof alternatingBases>> | undefined;
/** The instance for the next request: on PostgreSQL, requests take turns between two processes. */
let base: () => string;
before(async () => {
  t = await setup();
  pair = await alternatingBases(t);
  base = pair.base;
});
// If setup failed halfway, pair is still undefined, hence the optional call. The additional
// instance is stopped before the app it was made from.
after(async () => {
  await pair?.stop();
  await t.close();
});

const PARALLEL = 20;

/**
 * The address is asked for on each call, so consecutive requests can reach different instances.
 * Keeping it in a constant would send them all to one.
 */
async function send(method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(base() + url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { message: string; data: unknown } };
}
const get = (url: string, token: string) => send('GET', url, undefined, token);

async function loginWorks(username: string, password: string) {
  return (await send('POST', '/api/v1/auth/ess', { username, password })).status === 200;
}

/**
 * Asks for a reset mail and takes the code from its link. The outbox is emptied first so the only
 * mail is the new one, and it is read right after the reply, so it must be written by then. The
 * code is decoded because the link carries it URL-encoded.
 */
async function resetCode(): Promise<string> {
  const { email } = await t.app.ctx.db
    .selectFrom('employees')
    .select('email')
    .where('username', '=', DEMO.username)
    .executeTakeFirstOrThrow();
  const outbox = path.join(t.dir, 'outbox');
  fs.rmSync(outbox, { recursive: true, force: true });
  assert.equal((await send('POST', '/api/v1/forgot-password', { email })).status, 200);
  const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox)[0]), 'utf8');
  return decodeURIComponent(/reset-password\?token=([^\s&]+)/.exec(mail)![1]);
}

test('a check and its write are one step: of parallel requests exactly one takes effect', async () => {
  // Holds the password that works at the moment. The functions below read it when they are called,
  // not when the table is built, so each case sees what the one before it left behind.
  let password = DEMO.password;
  // [case, successful status, prepare, one of the parallel requests, what is true afterwards]
  const cases: [
    string,
    number,
    () => Promise<unknown>,
    (i: number, ctx: unknown) => ReturnType<typeof send>,
    (winner: number, ctx: unknown) => Promise<void>,
  ][] = [
    [
      'one reset code used by 20 requests',
      200,
      resetCode,
      (i, code) => send('POST', '/api/v1/reset-password', { token: code, password: `reset-pass-${i}` }),
      async (winner) => {
        // Trying all 20 passwords also catches a request that was refused but wrote its password
        // anyway. If request 7 won, reset-pass-7 is the only one that may log in.
        for (let i = 0; i < PARALLEL; i++)
          assert.equal(await loginWorks(DEMO.username, `reset-pass-${i}`), i === winner, `password ${i}`);
        password = `reset-pass-${winner}`;
      },
    ],
    [
      '20 password changes from one session',
      201,
      () => t.login(DEMO.username, password),
      (i, token) =>
        send(
          'POST',
          '/api/v1/ess/employee/change/password',
          { password, newPassword: `new-pass-${i}` },
          token as string,
        ),
      async (winner) => {
        // All 20 requests give the same old password from the same session. Once one has changed
        // it, the others must be refused and their new passwords must not work.
        for (let i = 0; i < PARALLEL; i++)
          assert.equal(await loginWorks(DEMO.username, `new-pass-${i}`), i === winner, `password ${i}`);
        password = `new-pass-${winner}`;
      },
    ],
    [
      'one document signed by 20 requests',
      200,
      async () => {
        const token = await t.login(DEMO.username, password);
        const docs = (await get('/api/v1/ess/document?limit=100&page=1', token)).body.data as {
          document_detail_id: number;
          document_detail_status: string;
        }[];
        // The prepared data must hold a document that is not signed yet. Without one, find gives
        // undefined and the case fails here.
        const doc = docs.find((d) => d.document_detail_status !== 'Sign')!;
        await get(`/api/v1/ess/document/${doc.document_detail_id}`, token);
        return { token, id: doc.document_detail_id };
      },
      (_i, c) => {
        const { token, id } = c as { token: string; id: number };
        return get(`/api/v1/ess/document/${id}/sign`, token);
      },
      async (_w, c) => {
        const { id } = c as { id: number };
        const row = await t.app.ctx.db
          .selectFrom('document_recipients')
          .select('status')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        assert.equal(row.status, 'Sign');
      },
    ],
    [
      'one survey answered by 20 requests',
      201,
      async () => {
        const token = await t.login(DEMO.username, password);
        const list = (await get('/api/v1/ess/survey?pageSize=100&page=1', token)).body.data as {
          survey_to_id: number;
          survey_to_status: string;
        }[];
        const open = list.find((s) => s.survey_to_status !== 'Completed')!;
        const s = (await get(`/api/v1/ess/survey/${open.survey_to_id}`, token)).body.data as {
          survey_id: number;
          survey_to_id: number;
          questions: { survey_question_id: number; survey_question_choice: Record<string, string> }[];
        };
        // Each question gets its first choice as the answer. A question without choices has an
        // empty object there, so it gets the word text instead.
        const questions = s.questions.map((q) => ({
          survey_question_id: q.survey_question_id,
          survey_answer: Object.values(q.survey_question_choice)[0] ?? 'text',
        }));
        // Two ids are in play: the submission names the survey, while the stored answers are
        // looked up by the recipient row.
        return { token, recipient: s.survey_to_id, body: { id: s.survey_id, questions } };
      },
      (_i, c) => {
        const { token, body } = c as { token: string; body: unknown };
        return send('POST', '/api/v1/ess/survey', body, token);
      },
      async (_w, c) => {
        const { recipient } = c as { recipient: number };
        const answers = await t.app.ctx.db
          .selectFrom('survey_answers')
          .select('question_id')
          .where('recipient_id', '=', recipient)
          .execute();
        // Each question may have one stored answer. Three questions saved twice would give six
        // rows but only three different ids.
        assert.equal(new Set(answers.map((a) => a.question_id)).size, answers.length, 'answers stored once');
      },
    ],
  ];
  for (const [name, success, prepare, run, check] of cases) {
    const ctx = await prepare();
    // All requests are started before any reply is awaited, which is what makes them overlap.
    // Awaiting them one by one would test nothing about races.
    const replies = await Promise.all(Array.from({ length: PARALLEL }, (_, i) => run(i, ctx)));
    // Keeps the index of each successful request, so a single success by request 7 gives [7]. The
    // index matters because the passwords above are numbered by it.
    const winners = replies.flatMap((r, i) => (r.status === success ? [i] : []));
    assert.equal(winners.length, 1, `${name}: ${replies.map((r) => r.status).join(' ')}`);
    for (const r of replies)
      if (r.status !== success) {
        // Losing the race must be an ordinary refusal with a message, not a server error from a
        // clash in the database.
        assert.equal(r.status, 422, name);
        assert.ok(r.body.message.length > 0, name);
      }
    await check(winners[0], ctx);
  }
});

// Covers the HTML form, which takes the same kind of code as the API but answers with a page. It
// needs no login beforehand, so it does not matter which password the test above left.
test('a reset link sent through its page by 20 requests changes the password once', async () => {
  const token = await resetCode();
  const page = async (i: number) => {
    const res = await fetch(`${base()}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: `page-pass-${i}`, confirm: `page-pass-${i}` }).toString(),
    });
    return { status: res.status, html: await res.text() };
  };
  const replies = await Promise.all(Array.from({ length: PARALLEL }, (_, i) => page(i)));
  const winners = replies.flatMap((r, i) => (r.status === 200 ? [i] : []));
  assert.equal(winners.length, 1, replies.map((r) => r.status).join(' '));
  for (const r of replies)
    if (r.status !== 200) {
      // The page answers a used link with 400, where the API's refusals above are 422.
      assert.equal(r.status, 400);
      assert.match(r.html, /expired or has already been used/);
    }
  // As above, the stored password must be the winner's, and none of the refused ones may have been
  // written.
  for (let i = 0; i < PARALLEL; i++)
    assert.equal(await loginWorks(DEMO.username, `page-pass-${i}`), i === winners[0], `password ${i}`);
});

/*
 * Exercises login, sessions, password change and password reset over injected requests, and looks
 * into the database and the mail outbox where a reply alone proves too little. Most tests share
 * one server and the demo account, so a test that changes that account's password has to restore
 * it. The two tests of rate limits start servers of their own with low limits, because their
 * failures would otherwise lock out the logins of other tests, and they close them in a finally
 * block.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { setup, auth, DEMO, type TestApp } from './helpers.js';
import { createEmployee } from '../src/db/manage.js';
import { createSession } from '../src/auth.js';

/**
 * Assigned once before the tests run; sessions, accounts and mails made by one test stay visible
 * to the next.
 */
let t: TestApp;
before(async () => {
  t = await setup();
});
after(() => t.close());

/**
 * Fields the login reply must contain. Only their presence is checked, so a null value passes and
 * an extra field does no harm.
 */
const EMPLOYEE_KEYS = [
  'employee_name',
  'employee_position',
  'branch_name',
  'employee_profile',
  'tracking',
  'employee_ktp',
  'employee_date_of_birth',
  'employee_birth_date',
  'employee_gender',
  'employee_religion',
  'employee_npwp',
  'employee_nip',
  'employee_start_join',
  'employee_status',
  'employee_status_id',
  'employee_phone',
  'employee_email',
  'employee_address',
  'bank_id',
  'bank_name',
  'bank_account_name',
  'bank_account_number',
  'employee_last_study_name',
  'employee_last_study',
  'employee_last_faculty',
  'employee_no_kk',
  'employee_mate_name',
  'employee_mate_nik',
  'employee_ayah',
  'employee_ibu',
  'insurances',
  'employee_birthplace',
];

test('login returns a token and the employee record', async () => {
  // The mixed-case content type has to be recognised as JSON. The body is already a string, so the
  // header given here is what describes it.
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/ess',
    headers: { 'content-type': 'Application/Json' },
    payload: JSON.stringify({
      username: DEMO.username,
      password: DEMO.password,
      deviceName: 'sdk_gphone',
      deviceBrand: 'google',
      deviceOs: 'Android-14',
    }),
  });
  assert.equal(res.statusCode, 200);
  const body = res.json();
  assert.equal(body.status, true);
  // 43 characters of this alphabet are what 32 random bytes take in unpadded base64url: 256 bits
  // at 6 bits each, rounded up.
  assert.match(body.data.token, /^[A-Za-z0-9_-]{43,}$/);
  for (const k of EMPLOYEE_KEYS) assert.ok(k in body.data.employeeData, `missing ${k}`);
  assert.equal(body.data.employeeData.employee_name, 'Andi Pratama');
  assert.equal(body.data.employeeData.branch_name, 'Jakarta Head Office');
  // Only a hash of the token is kept.
  const stored = await t.app.ctx.db.selectFrom('sessions').select('token_hash').execute();
  // 64 hex digits are the length of a SHA-256 digest. Every stored session is checked, not just
  // the newest.
  assert.ok(stored.every((s) => s.token_hash !== body.data.token && /^[0-9a-f]{64}$/.test(s.token_hash)));
});

test('wrong credentials are refused with 422 and a message', async () => {
  // One try has a wrong password for a real name, the other the right password for a name that
  // does not exist. Both must get the same status and message, so the reply does not tell which
  // part was wrong.
  for (const payload of [
    { username: DEMO.username, password: 'wrong' },
    { username: 'nobody', password: DEMO.password },
  ]) {
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/auth/ess', payload });
    assert.equal(res.statusCode, 422);
    assert.equal(res.json().message, 'Invalid username or password');
    assert.equal(res.json().data, null);
  }
});

test('a session route without a valid token answers 401', async () => {
  // Starts as a valid session and is then aged in the database. Its row has to be found by the
  // hash of the token, since the token itself is not stored.
  const expired = await t.login();
  await t.app.ctx.db
    .updateTable('sessions')
    .set({ expires_at: '2000-01-01T00:00:00.000Z' })
    .where('token_hash', '=', (await import('../src/auth.js')).sha256(expired))
    .execute();
  // The unknown token has the length of a real one, so it can only fail at the lookup, while the
  // placeholder contains a space and is no well-formed token at all.
  const cases: [string, Record<string, string>][] = [
    ['no header', { 'content-type': 'Application/Json' }],
    ['the client placeholder', { authorization: 'Bearer Bad Token', 'content-type': 'Application/Json' }],
    ['an unknown token', auth('x'.repeat(43))],
    ['an expired token', auth(expired)],
  ];
  for (const [name, headers] of cases) {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers });
    assert.equal(res.statusCode, 401, name);
    assert.equal(typeof res.json().message, 'string', name);
  }
});

test('GET with the JSON content type and no body is accepted', async () => {
  const token = await t.login();
  // The header announces JSON although a GET carries no body; a server that insisted on parsing
  // one would answer with an error.
  const res = await t.app.inject({
    method: 'GET',
    url: '/api/v1/ess/notification/count',
    headers: { authorization: `Bearer ${token}`, 'Content-type': 'Application/Json' },
  });
  assert.equal(res.statusCode, 200);
  assert.equal(typeof res.json().data, 'number');
});

test('logout revokes the token', async () => {
  const token = await t.login();
  const out = await t.app.inject({ method: 'GET', url: '/api/v1/ess/auth/logout', headers: auth(token) });
  assert.equal(out.statusCode, 200);
  // The same token that was good enough for the logout must fail on the next request, so the
  // session has to end on the server and not merely in the client.
  const again = await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers: auth(token) });
  assert.equal(again.statusCode, 401);
});

test('password guesses are limited alike at login and at the password change', async () => {
  // A separate server with a limit of 3, so that the wrong guesses made here do not count against
  // logins elsewhere in the file.
  const limited = await setup({ loginRateLimit: 3 });
  try {
    const db = limited.app.ctx.db;
    const demoId = (
      await db.selectFrom('employees').select('id').where('username', '=', DEMO.username).executeTakeFirstOrThrow()
    ).id;
    const otherId = await createEmployee(db, {
      username: 'other',
      password: 'other-pass-1',
      name: 'O',
      nip: 'O',
      position: 'S',
      branchId: 1,
    });
    // Sessions made directly, so that the logins of the test do not count.
    const [demo, other] = await Promise.all([demoId, otherId].map((id) => createSession(db, id, 1)));
    // Takes a token and returns a function that makes one wrong try, so each call of the result is
    // a new request and fits the table of cases below.
    const change = (token: string) => () =>
      limited.app.inject({
        method: 'POST',
        url: '/api/v1/ess/employee/change/password',
        headers: auth(token),
        payload: { password: 'wrong-guess', newPassword: 'whatever-123' },
      });
    // [case, one wrong try]
    const cases: [string, () => Promise<{ statusCode: number; json(): { message: string } }>][] = [
      [
        'login',
        () =>
          limited.app.inject({
            method: 'POST',
            url: '/api/v1/auth/ess',
            payload: { username: DEMO.username, password: 'wrong-guess' },
          }),
      ],
      ['current password of the password change', change(demo)],
    ];
    for (const [name, attempt] of cases) {
      const codes = [];
      for (let i = 0; i < 5; i++) codes.push((await attempt()).statusCode);
      // Three tries are answered and the rest held back. Both cases use the demo account, yet the
      // second starts again with three 422 replies, so login and password change are counted
      // apart.
      assert.deepEqual(codes, [422, 422, 422, 429, 429], name);
      assert.match((await attempt()).json().message, /Too many/, name);
    }
    // The password change is limited per account: another employee still gets an answer.
    assert.equal((await change(other)()).statusCode, 422);
  } finally {
    await limited.close();
  }
});

test('wrong passwords count per account across addresses, with a delay that doubles and ends', async () => {
  // Milliseconds moved by hand, so the growing delays are tested without real waiting. The server
  // reads the variable through the callback on each call.
  let now = Date.parse('2024-07-15T08:00:00Z');
  // Per address alone, 25 tries from five addresses would never meet the limit of 20.
  const limited = await setup({
    loginRateLimit: 20,
    loginAccountLimit: { freeFailures: 5 },
    now: () => new Date(now),
  });
  try {
    await createEmployee(limited.app.ctx.db, {
      username: 'bystander',
      password: 'bystander-pass-1',
      name: 'B',
      nip: 'B',
      position: 'S',
      branchId: 1,
    });
    // The caller picks the address, so tries can be spread widely enough that the limit per
    // address stays out of the way.
    const attempt = (username: string, password: string, address: number) =>
      limited.app.inject({
        method: 'POST',
        url: '/api/v1/auth/ess',
        remoteAddress: `10.0.0.${address}`,
        payload: { username, password },
      });
    // [case, account, its right password or null]: an unknown name is limited like a real one.
    const cases: [string, string, string | null][] = [
      ['an employee', DEMO.username, DEMO.password],
      ['an unknown user name', 'nobody-here', null],
    ];
    for (const [name, username, password] of cases) {
      const codes: number[] = [];
      // Five addresses make five tries each, far below 20. Every second try writes the name in
      // capitals, which must count towards the same account.
      for (let i = 0; i < 25; i++)
        codes.push((await attempt(i % 2 ? username.toUpperCase() : username, 'wrong', i % 5)).statusCode);
      // Time stands still here, so after the five free failures all the remaining tries fall
      // within the first delay.
      assert.deepEqual(codes, [...Array(5).fill(422), ...Array(20).fill(429)], name);
      const waiting = await attempt(username, password ?? 'wrong', 9);
      assert.equal(waiting.statusCode, 429, `${name}: not even the right password is checked while it waits`);
      assert.equal(waiting.json().message, 'Too many attempts, please try again later', name);
      assert.equal(waiting.json().data, null, name);
      // Still one second after twenty held tries: a try that is turned away does not count as a
      // failure and does not lengthen the delay.
      assert.equal(waiting.headers['retry-after'], '1', name);
      // Another account is not held up by this one's failures.
      assert.equal((await attempt('bystander', 'bystander-pass-1', 1)).statusCode, 200, name);
      assert.equal((await attempt('bystander', 'wrong', 1)).statusCode, 422, name);

      // Each failure after the delay doubles the next one.
      const waits: string[] = [];
      for (let i = 0; i < 3; i++) {
        // Moves the clock by exactly the delay now in force: 1 s, then 2 s, then 4 s. One try is
        // then checked again and fails, which sets the next delay.
        now += 1000 * 2 ** i;
        assert.equal((await attempt(username, 'wrong', 7)).statusCode, 422, `${name}: after wait ${i}`);
        const held = await attempt(username, 'wrong', 8);
        assert.equal(held.statusCode, 429, `${name}: held after failure ${i}`);
        waits.push(String(held.headers['retry-after']));
      }
      // Each value is the delay set by the failure just before it, twice the time waited in that
      // round.
      assert.deepEqual(waits, ['2', '4', '8'], name);
      now += 8000;
      // The unknown name has no right password, so the success and the cleared count can be tested
      // only for the real account.
      if (password) {
        assert.equal((await attempt(username, password, 3)).statusCode, 200, `${name}: right password after the delay`);
        // The success clears the count: five free failures again.
        const again: number[] = [];
        for (let i = 0; i < 6; i++) again.push((await attempt(username, 'wrong', i)).statusCode);
        assert.deepEqual(again, [422, 422, 422, 422, 422, 429], name);
      }
      // An hour is far longer than the longest delay reached here, so the next case starts with
      // the earlier waits over.
      now += 3600_000;
    }
  } finally {
    await limited.close();
  }
});

test('forgotten password gives one answer for known and unknown addresses, and mails only the known', async () => {
  const outbox = path.join(t.dir, 'outbox');
  const send = (email: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/forgot-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=${encodeURIComponent(email)}`,
    });
  const unknown = await send('nobody@example.com');
  // The unknown address goes first, so an empty outbox proves that it caused no mail. The folder
  // may not exist before the first mail is written, hence the check.
  assert.equal(fs.existsSync(outbox) ? fs.readdirSync(outbox).length : 0, 0);
  const known = await send('andi.pratama@example.com');
  assert.equal(unknown.statusCode, 200);
  assert.equal(known.statusCode, 200);
  // The whole bodies are compared, so even a small difference in wording that gave away a known
  // address would fail.
  assert.deepEqual(unknown.json(), known.json());
  const mails = fs.readdirSync(outbox);
  assert.equal(mails.length, 1);
  const mail = fs.readFileSync(path.join(outbox, mails[0]), 'utf8');
  assert.match(mail, /To: andi\.pratama@example\.com/);
  // The token in the mail's link sets a new password once.
  const code = decodeURIComponent(/reset-password\?token=([^\s&]+)/.exec(mail)![1]);
  const reset = await t.app.inject({
    method: 'POST',
    url: '/api/v1/reset-password',
    payload: { token: code, password: 'brand-new-pass' },
  });
  assert.equal(reset.statusCode, 200);
  const reuse = await t.app.inject({
    method: 'POST',
    url: '/api/v1/reset-password',
    payload: { token: code, password: 'another-pass-1' },
  });
  // The first use consumed the token, so a second password cannot be set with the same mail.
  assert.equal(reuse.statusCode, 422);
  await t.login(DEMO.username, 'brand-new-pass');
  const { resetPassword } = await import('../src/db/manage.js');
  // Puts the demo password back, because the account is shared with the other tests in this file.
  await resetPassword(t.app.ctx.db, DEMO.username, DEMO.password);
});

test('password change checks the current password and ends the other sessions', async () => {
  await createEmployee(t.app.ctx.db, {
    username: 'pwuser',
    password: 'first-pass-1',
    name: 'P W',
    nip: 'X1',
    position: 'Tester',
    branchId: 1,
  });
  // Two sessions of one account: the first makes the change and the second stands for another
  // device.
  const a = await t.login('pwuser', 'first-pass-1');
  const b = await t.login('pwuser', 'first-pass-1');
  const wrong = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/employee/change/password',
    headers: auth(a),
    payload: { password: 'nope', newPassword: 'second-pass-2' },
  });
  // A logged-in session is not enough to change the password. The refused try also leaves the old
  // password in force, as the next request relies on it.
  assert.equal(wrong.statusCode, 422);
  assert.equal(wrong.json().message, 'The current password is wrong');
  const ok = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/employee/change/password',
    headers: auth(a),
    payload: { password: 'first-pass-1', newPassword: 'second-pass-2' },
  });
  assert.equal(ok.statusCode, 201);
  assert.equal((await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers: auth(a) })).statusCode, 200);
  // The session that made the change goes on working, while the other one of the same account is
  // cut off at once.
  assert.equal((await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers: auth(b) })).statusCode, 401);
  await t.login('pwuser', 'second-pass-2');
});

/*
 * Checks what two server processes must have in common: the schema and seed, the counts of failed
 * guesses, and the uploaded files. Both are started once and serve all the tests over real HTTP.
 * The order of the tests matters: the guessing test leaves the demo account under a login delay,
 * which the upload test waits out. Without a PostgreSQL URL the tests are skipped and the hooks do
 * nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import pg from 'pg';
import { createDatabase, dropDatabase, startInstance, DEMO, JPEG, PG_URL, type Instance } from './helpers.js';

// Two server processes on one PostgreSQL database and one uploads folder, started together.
const skip = PG_URL ? false : 'needs PostgreSQL (npm test -w server starts one)';

let databaseUrl: string;
let shared: string;
let a: Instance;
let b: Instance;
before(async () => {
  // The hook checks for itself, because `createDatabase` throws when no server is set.
  if (skip) return;
  databaseUrl = await createDatabase();
  shared = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-instances-'));
  // Each process gets its own data folder, while the database and the uploads folder are the same
  // for both.
  const env = (name: string) => ({
    DATABASE_URL: databaseUrl,
    DATA_DIR: path.join(shared, name),
    FILES_DIR: path.join(shared, 'uploads'),
    DEMO_USERNAME: DEMO.username,
    DEMO_PASSWORD: DEMO.password,
    // Room for every login of these tests from this one address, so that only the account limit refuses them.
    LOGIN_RATE_LIMIT: '7',
    LOGIN_ACCOUNT_FAILURES: '2',
    DATABASE_POOL_SIZE: '4',
  });
  // Started in parallel so that their migrations and seeding can collide; one after the other
  // would prove nothing.
  [a, b] = await Promise.all([startInstance(env('a')), startInstance(env('b'))]);
});
after(async () => {
  if (skip) return;
  // Either may be undefined if starting failed. Both must have exited before their database and
  // folder are removed.
  await Promise.all([a?.stop(), b?.stop()]);
  await dropDatabase(databaseUrl);
  fs.rmSync(shared, { recursive: true, force: true });
});

async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(base + url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { message: string; data: never } };
}
const login = (base: string, username: string, password: string) =>
  call(base, 'POST', '/api/v1/auth/ess', { username, password });

test('two instances starting together migrate and seed the database once', { skip }, async () => {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const count = async (q: string) => Number((await client.query(q)).rows[0].n);
    // Kysely keeps one row per applied migration, so adding a migration means raising this number.
    assert.equal(await count('SELECT count(*) AS n FROM kysely_migration'), 6);
    // [table, rows the demo seed makes]: seeding twice would double them.
    const seeded: [string, number][] = [
      ['branches', 2],
      ['ticket_categories', 4],
      ["settings WHERE key = 'seeded_at'", 1],
      ["settings WHERE key = 'file_link_key'", 1],
    ];
    // The entry is placed right after FROM, which is why it may carry a WHERE clause.
    for (const [table, n] of seeded) assert.equal(await count(`SELECT count(*) AS n FROM ${table}`), n, table);
  } finally {
    await client.end();
  }
  assert.doesNotMatch(a.stderr() + b.stderr(), /error/i);
});

test('password and reset-link guesses are counted across both instances', { skip }, async () => {
  // Logins from this address add up to exactly the 7 allowed: this one, four wrong ones, the right
  // one at the end, and one in the next test.
  const token = (await login(a.base, DEMO.username, DEMO.password)).body.data as { token: string };
  const change = (base: string) =>
    call(
      base,
      'POST',
      '/api/v1/ess/employee/change/password',
      { password: 'wrong-guess', newPassword: 'whatever-123' },
      token.token,
    );
  // [case, one try on the given instance, the replies of tries taking turns]
  const resetPage = async (base: string) => ({ status: (await fetch(`${base}/reset-password?token=guess`)).status });
  const cases: [string, (base: string) => Promise<{ status: number }>, number[]][] = [
    ['tokens guessed on the reset page (5 a minute)', resetPage, [...Array(5).fill(400), 429, 429]],
    ['current password of the password change (7 a minute)', change, [...Array(7).fill(422), 429, 429]],
    [
      'login of one account (2 failures, then a delay)',
      (base) => login(base, DEMO.username, 'wrong'),
      [422, 422, 429, 429],
    ],
  ];
  for (const [name, attempt, expected] of cases) {
    const codes = [];
    // Even tries go to `a`, odd ones to `b`. With 2 failures allowed, the third try is refused
    // although `a` has seen only one failure itself, so the count must be shared.
    for (let i = 0; i < expected.length; i++) codes.push((await attempt(i % 2 ? b.base : a.base)).status);
    assert.deepEqual(codes, expected, name);
  }
  // While the account waits, even its right password is not checked, on either instance.
  assert.equal((await login(b.base, DEMO.username, DEMO.password)).status, 429);
});

test('a file uploaded through one instance is served by the other', { skip }, async () => {
  await new Promise((r) => setTimeout(r, 1100)); // the login delay of the test before
  const { token } = (await login(b.base, DEMO.username, DEMO.password)).body.data as { token: string };
  const form = new FormData();
  form.append('file', new Blob([JPEG]), 'photo.jpg');
  const res = await fetch(`${a.base}/api/v1/ess/employee/change/profile`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(res.status, 201);
  // Only the path of the link is kept, so the same file can be asked of either process.
  const link = new URL(((await res.json()) as { data: string }).data);
  // `b` comes first, as it did not receive the upload.
  for (const base of [b.base, a.base]) {
    const got = await fetch(base + link.pathname);
    assert.equal(got.status, 200, base);
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), JPEG, base);
  }
});

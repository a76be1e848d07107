import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { setup, auth, DEMO, type TestApp } from './helpers.js';

let t: TestApp;
before(async () => {
  t = await setup({ publicUrl: 'https://ess.quvana.example' });
});
after(() => t.close());

const EMAIL = 'andi.pratama@example.com';

/** Asks for the mail as the app does and returns the one mail written. */
async function mail(app: TestApp, headers: Record<string, string> = {}): Promise<string> {
  const outbox = path.join(app.dir, 'outbox');
  fs.rmSync(outbox, { recursive: true, force: true });
  const res = await app.app.inject({
    method: 'POST',
    url: '/api/v1/forgot-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: `email=${encodeURIComponent(EMAIL)}`,
  });
  assert.equal(res.statusCode, 200, res.body);
  const [file] = fs.readdirSync(outbox);
  return fs.readFileSync(path.join(outbox, file), 'utf8');
}

const linkIn = (text: string) => /^(https?:\/\/\S+\/reset-password\?token=\S+)$/m.exec(text)?.[1];
const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

const submit = (app: TestApp, fields: Record<string, string>) =>
  app.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
const open = (app: TestApp, token: string) =>
  app.app.inject({ method: 'GET', url: `/reset-password?token=${encodeURIComponent(token)}`, headers: {} });

test('the mail links to the reset page on the public address, whatever Host the request named', async () => {
  const text = await mail(t, { host: 'attacker.example' });
  const link = linkIn(text);
  assert.ok(link, text);
  assert.ok(link.startsWith('https://ess.quvana.example/reset-password?token='), link);
  assert.doesNotMatch(text, /attacker|\/api\/v1\/reset-password|POST/);
  assert.match(text, /user name: demo/);
  // Only a hash of the token is kept.
  const rows = await t.app.ctx.db.selectFrom('password_resets').select('token_hash').execute();
  assert.ok(rows.every((r) => r.token_hash !== tokenOf(link)));

  // Without PUBLIC_URL the link names the server's own address.
  const own = await setup({ port: 8123 });
  try {
    const ownLink = linkIn(await mail(own, { host: 'attacker.example' }));
    assert.ok(ownLink?.startsWith('http://localhost:8123/reset-password?token='), ownLink);
  } finally {
    await own.close();
  }
});

test('the page is a form that runs without scripts or inline styles, and is never cached', async () => {
  const token = tokenOf(linkIn(await mail(t))!);
  const res = await open(t, token);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^text\/html/);
  assert.equal(res.headers['cache-control'], 'no-store');
  assert.match(String(res.headers['content-security-policy']), /script-src 'self'/);
  const html = res.body;
  assert.match(html, /<html lang="en">/);
  assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
  assert.match(html, /<form method="post" action="\/reset-password">/);
  assert.match(html, /<label for="password">New password<\/label>/);
  assert.match(html, /<label for="confirm">Repeat the new password<\/label>/);
  assert.doesNotMatch(html, /<script|<style|\sstyle=|\son\w+=/i);
  const sheet = /<link rel="stylesheet" href="(\/[^"]+)">/.exec(html)![1];
  const css = await t.app.inject({ method: 'GET', url: sheet });
  assert.equal(css.statusCode, 200);
  assert.match(String(css.headers['content-type']), /^text\/css/);
});

test('wrong input keeps the link; the right one changes the password once and ends the sessions', async () => {
  const token = tokenOf(linkIn(await mail(t))!);
  const session = await t.login();
  // [case, password, repeated, status, text on the page]
  const refused: [string, string, string, number, RegExp][] = [
    ['too short', 'short1', 'short1', 422, /at least 8 characters/],
    ['too long', 'x'.repeat(201), 'x'.repeat(201), 422, /at most 200 characters/],
    ['not repeated alike', 'brand-new-pass', 'brand-new-pasS', 422, /do not match/],
    ['no token', 'brand-new-pass', 'brand-new-pass', 400, /expired or has already been used/],
  ];
  for (const [name, password, confirm, status, text] of refused) {
    const res = await submit(t, { token: name === 'no token' ? '' : token, password, confirm });
    assert.equal(res.statusCode, status, name);
    assert.match(res.body, text, name);
    if (status === 422) assert.match(res.body, /role="alert"/, name);
  }
  assert.equal((await open(t, token)).statusCode, 200, 'the link still works after refusals');

  const done = await submit(t, { token, password: 'brand-new-pass', confirm: 'brand-new-pass' });
  assert.equal(done.statusCode, 200);
  assert.match(done.body, /Your password has been changed/);
  await t.login(DEMO.username, 'brand-new-pass');
  const old = await t.app.inject({ method: 'GET', url: '/api/v1/ess/notification/count', headers: auth(session) });
  assert.equal(old.statusCode, 401, 'the sessions from before the reset have ended');

  for (const [what, res] of [
    ['opened again', await open(t, token)],
    ['sent again', await submit(t, { token, password: 'third-pass-123', confirm: 'third-pass-123' })],
  ] as const) {
    assert.equal(res.statusCode, 400, what);
    assert.match(res.body, /expired or has already been used/, what);
  }
  const { resetPassword } = await import('../src/db/manage.js');
  await resetPassword(t.app.ctx.db, DEMO.username, DEMO.password);
});

test('a link past its hour no longer works', async () => {
  const token = tokenOf(linkIn(await mail(t))!);
  await t.app.ctx.db
    .updateTable('password_resets')
    .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
    .execute();
  const res = await submit(t, { token, password: 'brand-new-pass', confirm: 'brand-new-pass' });
  assert.equal(res.statusCode, 400);
  assert.match(res.body, /expired or has already been used/);
  await t.login(DEMO.username, DEMO.password);
});

test('the page has the limit of the forgotten-password call, and says so as a page', async () => {
  const limited = await setup({ forgotRateLimit: 2 });
  try {
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await open(limited, `guess-${i}`)).statusCode);
    assert.deepEqual(codes, [400, 400, 429]);
    const res = await submit(limited, { token: 'guess', password: 'brand-new-pass', confirm: 'brand-new-pass' });
    const again = await submit(limited, { token: 'guess', password: 'brand-new-pass', confirm: 'brand-new-pass' });
    const third = await submit(limited, { token: 'guess', password: 'brand-new-pass', confirm: 'brand-new-pass' });
    assert.deepEqual([res.statusCode, again.statusCode, third.statusCode], [400, 400, 429]);
    assert.match(String(third.headers['content-type']), /^text\/html/);
    assert.match(third.body, /Too many attempts/);
  } finally {
    await limited.close();
  }
});

test('a reset by any of its ways clears the wait that failed logins earned the account', async () => {
  const now = Date.now();
  const limited = await setup({ loginAccountLimit: { freeFailures: 2 }, now: () => new Date(now) });
  const login = (password: string) =>
    limited.app.inject({ method: 'POST', url: '/api/v1/auth/ess', payload: { username: DEMO.username, password } });
  const { resetPassword } = await import('../src/db/manage.js');
  // [way, sets the password]
  const ways: [string, (password: string) => Promise<void>][] = [
    [
      'the mailed page',
      async (password) => {
        const token = tokenOf(linkIn(await mail(limited))!);
        const res = await submit(limited, { token, password, confirm: password });
        assert.equal(res.statusCode, 200, res.body);
      },
    ],
    [
      'the reset endpoint',
      async (password) => {
        const token = tokenOf(linkIn(await mail(limited))!);
        const res = await limited.app.inject({
          method: 'POST',
          url: '/api/v1/reset-password',
          payload: { token, password },
        });
        assert.equal(res.statusCode, 200, res.body);
      },
    ],
    ['the reset-password command', (password) => resetPassword(limited.app.ctx.db, DEMO.username, password)],
  ];
  try {
    for (const [way, reset] of ways) {
      const codes = [];
      for (let i = 0; i < 3; i++) codes.push((await login('wrong-guess')).statusCode);
      // The clock stands still: without the reset the account would wait for good.
      assert.deepEqual(codes, [422, 422, 429], way);
      const password = `after-${way.replace(/\W+/g, '-')}`;
      await reset(password);
      assert.equal((await login(password)).statusCode, 200, way);
    }
  } finally {
    await limited.close();
  }
});

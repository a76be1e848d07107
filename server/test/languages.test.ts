/*
 * Sends requests straight into the app and checks which language the reply comes back in, English
 * or Indonesian, chosen by the Accept-Language header. One setup is shared by the tests: an app, a
 * logged-in token and an open ticket, made once before they run. The tests go from the choice of
 * language itself, through refusals and one success worded in both languages, to repeated
 * submissions and the password reset mail and page. API replies and the reset page are also
 * checked for a Vary header naming Accept-Language, so that a cache keeps the two languages apart.
 */
import { test, before, after } from 'node:test';
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { setup, auth, multipart, type TestApp } from './helpers.js';

/**
 * These are filled in by the before hook, so read them only inside a test or a function called
 * from one. Tables that use the token or the ticket id are built inside the test bodies for that
 * reason.
 */
let t: TestApp;
let token: string;
let openTicket: number;
// The ticket is the open one with the lowest id that belongs to employee 1. Ordering by id makes
// every run pick the same row, and the hook throws here, before a test starts, if there is no such
// ticket.
before(async () => {
  t = await setup();
  token = await t.login();
  openTicket = (
    await t.app.ctx.db
      .selectFrom('tickets')
      .select('id')
      .where('employee_id', '=', 1)
      .where('status', '=', 'open')
      .orderBy('id')
      .executeTakeFirstOrThrow()
  ).id;
});
after(() => t.close());

const EN_LOGIN = 'Invalid username or password';
const ID_LOGIN = 'Nama pengguna atau kata sandi salah';

/**
 * The password is deliberately wrong, so the request can be repeated for each header without
 * opening a session, and its short fixed message shows which language was chosen.
 */
const wrongLogin = (headers: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/ess',
    headers,
    payload: { username: 'demo', password: 'not-the-password', deviceName: 't', deviceBrand: 't', deviceOs: 't' },
  });

/**
 * Vary is a comma-separated list whose names ignore case, so "Origin, accept-language" counts. A
 * missing header becomes an empty string and gives false.
 */
const varies = (vary: unknown) =>
  String(vary ?? '')
    .split(',')
    .some((v) => v.trim().toLowerCase() === 'accept-language');

test('the reply is Indonesian when Accept-Language ranks Indonesian above English, English otherwise', async () => {
  // [Accept-Language (undefined: no header), language of the reply]
  const cases: [string | undefined, 'en' | 'id'][] = [
    ['id', 'id'],
    ['id-ID', 'id'],
    ['ID', 'id'],
    ['id-ID,id;q=0.9,en;q=0.8', 'id'],
    ['en;q=0.5, id', 'id'],
    ['fr, id;q=0.3', 'id'],
    ['*;q=0.5, en;q=0.1', 'id'],
    ['en-US,en;q=0.9,id;q=0.8', 'en'],
    ['id;q=0.1,en;q=0.2', 'en'],
    ['id;q=0.5,en;q=0.5', 'en'],
    ['id;q=0', 'en'],
    ['*', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['@@, ;;;', 'en'],
    ['id;q=abc', 'en'],
    ['id;q=2', 'en'],
    [undefined, 'en'],
  ];
  // The highest weight wins, and a missing q counts as 1: "en;q=0.5, id" ranks Indonesian 1
  // against 0.5. A wildcard covers a language that is not listed, so "*;q=0.5, en;q=0.1" gives
  // Indonesian 0.5 against 0.1. Ties, q=0, weights that are malformed or above 1, and headers
  // naming neither language end in English.
  for (const [header, lang] of cases) {
    // An undefined entry sends no header at all, which is a different case from the empty string,
    // where the header is present but has no value.
    const res = await wrongLogin(header === undefined ? {} : { 'accept-language': header });
    assert.equal(res.statusCode, 422, `${header}: ${res.body}`);
    assert.equal(res.json().message, lang === 'id' ? ID_LOGIN : EN_LOGIN, `Accept-Language: ${header}`);
    // Vary is expected on English replies too, even when no header was sent. Otherwise a cached
    // default reply could be served to someone asking for Indonesian.
    assert.ok(varies(res.headers.vary), `Vary on ${header}: ${res.headers.vary}`);
  }
});

const day = '2024-07-15';

test('refusals and successes are written in both languages', async () => {
  const json = { ...auth(token) };
  // 2024-02-30 has the right shape but is no calendar day, so the check has to look at the date
  // itself and not just the pattern.
  const badLeave = multipart(token, { type: '1', start: '2024-02-30', end: day });
  // [case, request, status, English, Indonesian]
  const cases: [string, InjectOptions, number, string, string][] = [
    [
      'a form field in the wrong format (multipart)',
      { method: 'POST', url: '/api/v1/ess/leave', headers: badLeave.headers, payload: badLeave.payload },
      422,
      'start must be a date written yyyy-MM-dd',
      'start harus berupa tanggal dengan format yyyy-MM-dd',
    ],
    [
      'a path parameter that is no time of day',
      { method: 'GET', url: `/api/v1/ess/attendance/${day}/25:99`, headers: json },
      422,
      'time: time is not a time of day',
      'time: time bukan jam yang valid',
    ],
    [
      'a required JSON field left empty',
      { method: 'POST', url: '/api/v1/ess/employee/change/employee', headers: json, payload: { name: '' } },
      422,
      'name: Name is required',
      'name: Nama wajib diisi',
    ],
    [
      "a check with zod's own wording",
      { method: 'POST', url: '/api/v1/auth/ess', payload: { password: 'x' } },
      422,
      'username: Invalid input: expected string, received undefined',
      'username: Input tidak valid: diharapkan string, diterima undefined',
    ],
    [
      'a query in neither of its formats',
      { method: 'GET', url: '/api/v1/ess/leave?period=July', headers: json },
      422,
      'period: period must be yyyy-MM or yyyy-MM-dd',
      'period: period harus berformat yyyy-MM atau yyyy-MM-dd',
    ],
    [
      'a request of someone else or of no one',
      { method: 'GET', url: '/api/v1/ess/leave/999999', headers: json },
      404,
      'Leave not found',
      'Data cuti tidak ditemukan',
    ],
    [
      'an address the API does not have',
      { method: 'GET', url: '/api/v1/ess/nothing' },
      404,
      'Not found',
      'Tidak ditemukan',
    ],
    [
      'no session',
      { method: 'GET', url: '/api/v1/ess/employee' },
      401,
      'Unauthenticated',
      'Sesi Anda telah berakhir, silakan masuk kembali',
    ],
    [
      'a malformed submission key',
      {
        method: 'POST',
        url: `/api/v1/ess/ticket/comment/${openTicket}`,
        headers: { ...json, 'idempotency-key': 'has spaces' },
        payload: { comment: 'x' },
      },
      422,
      'The Idempotency-Key header must be 1 to 255 visible ASCII characters without spaces',
      'Header Idempotency-Key harus berisi 1 sampai 255 karakter ASCII yang terlihat, tanpa spasi',
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/v1/ess/survey', headers: json, payload: '{"id":' },
      400,
      'The request body is not valid JSON',
      'Isi permintaan bukan JSON yang valid',
    ],
    [
      'a count',
      { method: 'GET', url: '/api/v1/ess/notification/count', headers: json },
      200,
      'Unread notifications',
      'Notifikasi belum dibaca',
    ],
  ];
  // Each request is sent twice, once per language, so a case added here must be repeatable: a
  // refusal that stores nothing, or a read whose message stays the same.
  for (const [name, request, status, english, indonesian] of cases) {
    for (const [lang, expected] of [
      ['en-US,en;q=0.9', english],
      ['id-ID,id;q=0.9,en;q=0.8', indonesian],
    ]) {
      // The headers are copied rather than changed in place, so the table entry stays as written
      // for the second language. Cases without headers work as well, since spreading undefined
      // adds nothing.
      const res = await t.app.inject({ ...request, headers: { ...request.headers, 'accept-language': lang } });
      assert.equal(res.statusCode, status, `${name} (${lang}): ${res.body}`);
      assert.equal(res.json().message, expected, `${name} (${lang})`);
      assert.ok(varies(res.headers.vary), `${name} (${lang}): Vary ${res.headers.vary}`);
    }
  }
});

test('a submission sent again gets its first reply as it was written; a key reused for another body is refused in the language asked', async () => {
  // One key serves all four sends of this test, and the time in it keeps it apart from keys used
  // earlier. The order matters: the first send ties the key to its body.
  const key = `lang-${Date.now()}`;
  const send = (lang: string, comment: string) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1/ess/ticket/comment/${openTicket}`,
      headers: { ...auth(token), 'idempotency-key': key, 'accept-language': lang },
      payload: { comment },
    });
  const first = await send('id', 'Printer masih rusak');
  assert.equal(first.statusCode, 201, first.body);
  assert.equal(first.json().message, 'Komentar berhasil ditambahkan');
  // The repeat asks for English but must get the stored Indonesian reply. Comparing the whole
  // body, not only the message, shows that nothing in it was built anew.
  const again = await send('en', 'Printer masih rusak');
  assert.equal(again.statusCode, 201, again.body);
  assert.equal(again.body, first.body);
  assert.ok(varies(again.headers.vary), `Vary ${again.headers.vary}`);

  // Here the key is the same but the comment differs, so no stored reply applies. The refusal is
  // written fresh for each request and follows that request's header.
  for (const [lang, expected] of [
    ['en', 'This Idempotency-Key was already used for a different request'],
    ['id', 'Idempotency-Key ini sudah dipakai untuk permintaan lain'],
  ]) {
    const other = await send(lang, 'Another comment');
    assert.equal(other.statusCode, 422, other.body);
    assert.equal(other.json().message, expected, lang);
  }
});

test('the reset mail is written in the language the app asked in, and the page in the browser’s', async () => {
  const outbox = path.join(t.dir, 'outbox');
  // Emptying the outbox first means the file read below is the mail from this request, since the
  // first directory entry is taken without looking at its name.
  fs.rmSync(outbox, { recursive: true, force: true });
  const asked = await t.app.inject({
    method: 'POST',
    url: '/api/v1/forgot-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'id' },
    payload: `email=${encodeURIComponent('andi.pratama@example.com')}`,
  });
  assert.equal(asked.statusCode, 200, asked.body);
  assert.match(asked.json().message, /^Jika alamat email tersebut terdaftar/);
  const [file] = fs.readdirSync(outbox);
  const mail = fs.readFileSync(path.join(outbox, file), 'utf8');
  assert.match(mail, /^Subject: Atur ulang kata sandi ESS Anda$/m);
  assert.match(mail, /\(nama pengguna: demo\)/);
  // The link must stand alone on its line in the mail. The multiline flag lets ^ and $ match at
  // that line's ends.
  const link = /^(http\S+\/reset-password\?token=\S+)$/m.exec(mail)?.[1];
  assert.ok(link, mail);
  // Requests are injected into the app without a network, so only the path and the query with its
  // token are kept.
  const url = link.slice(link.indexOf('/reset-password'));

  const page = await t.app.inject({ method: 'GET', url, headers: { 'accept-language': 'id-ID,id;q=0.9' } });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /<html lang="id">/);
  assert.match(page.body, /<label for="password">Kata sandi baru<\/label>/);
  assert.match(page.body, /Untuk akun dengan nama pengguna <strong>demo<\/strong>\./);
  assert.ok(varies(page.headers.vary), `Vary ${page.headers.vary}`);

  // The same link is opened a second time, now in English. Viewing the page must therefore not use
  // up the token.
  const english = await t.app.inject({ method: 'GET', url, headers: { 'accept-language': 'en' } });
  assert.match(english.body, /<html lang="en">/);
  assert.match(english.body, /For the account with the user name <strong>demo<\/strong>\./);

  // Both fields hold the same one-character password, so the length rule of 8 is what refuses it,
  // not a mismatch. Reading the token through URL decodes it, and URLSearchParams encodes it again
  // for the form.
  const short = await t.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'id' },
    payload: new URLSearchParams({
      token: new URL(link).searchParams.get('token')!,
      password: 'x',
      confirm: 'x',
    }).toString(),
  });
  assert.equal(short.statusCode, 422);
  assert.match(short.body, /<p class="error" role="alert">Kata sandi baru minimal 8 karakter\.<\/p>/);
});

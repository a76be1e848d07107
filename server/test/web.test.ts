import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { setup, multipart, DEMO, JPEG, type TestApp } from './helpers.js';

let withWeb: TestApp;
let withoutWeb: TestApp;
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-web-'));

before(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>ESS app</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  // The build's compressed copies, as scripts/lib.mjs writes them.
  fs.writeFileSync(path.join(webDir, 'app.js.br'), zlib.brotliCompressSync('console.log(1)'));
  fs.writeFileSync(path.join(webDir, 'app.js.gz'), zlib.gzipSync('console.log(1)'));
  withWeb = await setup({ webDir, seed: false });
  withoutWeb = await setup({ webDir: path.join(webDir, 'missing'), seed: false });
});
after(async () => {
  await withWeb.close();
  await withoutWeb.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

test('serves the web build with an index fallback for deep links only', async () => {
  const cases: [string, Record<string, string>, number, RegExp][] = [
    ['/', html, 200, /ESS app/],
    ['/app.js', {}, 200, /console/],
    ['/leave/15', html, 200, /ESS app/],
    ['/leave/15', { accept: 'application/json' }, 404, /Not found/],
    ['/api/v1/unknown', html, 404, /Not found/],
  ];
  for (const [url, headers, code, body] of cases) {
    const res = await withWeb.app.inject({ method: 'GET', url, headers });
    assert.equal(res.statusCode, code, url);
    assert.match(res.body, body, url);
  }
});

test("the build's compressed copies go out to a browser that takes them, the plain file to others", async () => {
  const cases: [string, string | null, (body: Buffer) => Buffer][] = [
    ['br, gzip, deflate', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['identity', null, (b) => b],
  ];
  for (const [accepted, encoding, decode] of cases) {
    const res = await withWeb.app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': accepted } });
    assert.equal(res.statusCode, 200, accepted);
    assert.equal(res.headers['content-encoding'] ?? null, encoding, accepted);
    assert.equal(decode(res.rawPayload).toString(), 'console.log(1)', accepted);
    assert.match(String(res.headers['content-type']), /javascript/, accepted);
  }
});

test('without a web build the root page says how to make one', async () => {
  const res = await withoutWeb.app.inject({ method: 'GET', url: '/', headers: html });
  assert.equal(res.statusCode, 200);
  assert.match(res.body, /npm run build:web/);
});

test('the OpenAPI document lists the endpoints with their schemas', async () => {
  const res = await withWeb.app.inject({ method: 'GET', url: '/documentation/json' });
  assert.equal(res.statusCode, 200);
  const doc = res.json();
  for (const p of [
    '/api/v1/auth/ess',
    '/api/v1/forgot-password',
    '/api/v1/ess/attendance/{date}/{time}',
    '/api/v1/ess/attendance/checkin',
    '/api/v1/ess/leave',
    '/api/v1/ess/leave/{id}',
    '/api/v1/ess/document/{id}/sign',
    '/api/v1/ess/survey',
    '/api/v1/ess/employee/change/password',
    '/api/v1/ess/notification/{id}/read',
    '/api/v1/ess/setting/{key}',
  ]) {
    assert.ok(doc.paths[p], p);
  }
  const login = doc.paths['/api/v1/auth/ess'].post.requestBody.content['application/json'].schema;
  assert.deepEqual(login.required.sort(), ['password', 'username']);
  const ui = await withWeb.app.inject({ method: 'GET', url: '/documentation/' });
  assert.equal(ui.statusCode, 200);
});

test('every reply carries the security headers, and API replies are never stored', async () => {
  const t = await setup({ webDir });
  try {
    const token = await t.login();
    const bearer = { authorization: `Bearer ${token}`, 'content-type': 'Application/Json' };
    const me = (await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers: bearer })).json().data;
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/ess/employee/change/profile',
      ...multipart(token, {}, [{ filename: 'me.jpg', data: JPEG }]),
    });
    const photo = (await t.app.inject({ method: 'GET', url: '/api/v1/ess/employee', headers: bearer })).json().data
      .employee_profile as string;
    assert.ok(photo && photo !== me.employee_profile);
    // [case, method, url, headers, body, status, stored-never]
    const cases: [string, 'GET' | 'POST', string, Record<string, string>, unknown, number, boolean][] = [
      ['the web page', 'GET', '/', html, undefined, 200, false],
      ['a script of the web build', 'GET', '/app.js', {}, undefined, 200, false],
      ['a deep link', 'GET', '/leave/15', html, undefined, 200, false],
      ['the API documentation', 'GET', '/documentation/json', {}, undefined, 200, false],
      ['the login reply', 'POST', '/api/v1/auth/ess', {}, DEMO, 200, true],
      ['the employee record', 'GET', '/api/v1/ess/employee', bearer, undefined, 200, true],
      ['a refused call', 'GET', '/api/v1/ess/employee', {}, undefined, 401, true],
      ['an unknown API path', 'GET', '/api/v1/ess/nothing', bearer, undefined, 404, true],
      ['a signed file link', 'GET', new URL(photo).pathname, {}, undefined, 200, true],
    ];
    for (const [name, method, url, headers, payload, status, noStore] of cases) {
      const res = await t.app.inject({ method, url, headers, payload: payload as object | undefined });
      assert.equal(res.statusCode, status, name);
      const csp = String(res.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ])
        assert.ok(csp.split(';').includes(directive), `${name}: ${directive} in ${csp}`);
      assert.equal(res.headers['x-frame-options'], 'DENY', name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
      assert.equal(res.headers['cache-control'] === 'no-store', noStore, `${name}: ${res.headers['cache-control']}`);
    }
  } finally {
    await t.close();
  }
});

test('the service worker is revalidated on every start and the policy lets it and the manifest load', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>ESS app</title>');
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"ESS"}');
  const t = await setup({ webDir: dir, seed: false });
  try {
    const cases: [string, string, (cacheControl: string) => boolean][] = [
      ['the worker', '/sw.js', (c) => c === 'no-cache'],
      ['the manifest', '/manifest.webmanifest', (c) => c !== 'no-store'],
      ['the page', '/', (c) => c !== 'no-store'],
    ];
    for (const [name, url, cacheControl] of cases) {
      const res = await t.app.inject({ method: 'GET', url, headers: html });
      assert.equal(res.statusCode, 200, name);
      assert.ok(cacheControl(String(res.headers['cache-control'])), `${name}: ${res.headers['cache-control']}`);
      const csp = String(res.headers['content-security-policy']).split(';');
      for (const directive of ["worker-src 'self' blob:", "manifest-src 'self'"])
        assert.ok(csp.includes(directive), `${name}: ${directive} in ${csp.join(';')}`);
    }
  } finally {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setup, type TestApp } from './helpers.js';

let withWeb: TestApp;
let withoutWeb: TestApp;
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-web-'));

before(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>ESS app</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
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

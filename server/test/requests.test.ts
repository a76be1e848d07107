import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { setup, auth, multipart, PDF, JPEG, ymd, type TestApp } from './helpers.js';

let t: TestApp;
let demo: string;
const day = ymd(new Date());

before(async () => {
  t = await setup({ uploadLimitBytes: 32 * 1024 });
  demo = await t.login();
});
after(() => t.close());

const post = (url: string, fields: Record<string, string>, files: { filename: string; data: Buffer }[] = []) =>
  t.app.inject({ method: 'POST', url, ...multipart(demo, fields, files) });

test('types of leave and permit come as value and label', async () => {
  for (const kind of ['leave', 'permit']) {
    const res = await t.app.inject({ method: 'GET', url: `/api/v1/ess/${kind}/type`, headers: auth(demo) });
    const data = res.json().data;
    assert.ok(data.length >= 3);
    assert.deepEqual(Object.keys(data[0]).sort(), ['label', 'value']);
  }
});

test('each kind of request is created with 201 and read back', async () => {
  const cases: [string, Record<string, string>, string, Record<string, unknown>][] = [
    [
      'leave',
      { type: '2', start: day, end: day, note: 'Flu' },
      'leave_id',
      { leave_name: 'Sick Leave', leave_start: day, leave_note: 'Flu', leave_status: 0 },
    ],
    [
      'permit',
      { type: '1', start: day, end: day, note: 'Traffic' },
      'permit_id',
      { permit_name: 'Late Arrival', permit_end: day, permit_status: 0 },
    ],
    [
      'overtime',
      { date: day, start: '18:00', end: '21:30', note: 'Stock' },
      'overtime_request_id',
      { overtime_date: day, overtime_start: '18:00', overtime_end: '21:30' },
    ],
    [
      'loan',
      { total: '2500000', note: 'Rent' },
      'loan_id',
      { loan_total: '2500000.00', loan_date: day, loan_note: 'Rent' },
    ],
    ['reimburse', { total: '125000.50', note: 'Taxi' }, 'reimburse_id', { reimburse_total: '125000.50' }],
  ];
  for (const [kind, fields, idKey, expected] of cases) {
    const res = await post(`/api/v1/ess/${kind}`, fields);
    assert.equal(res.statusCode, 201, `${kind}: ${res.body}`);
    const id = res.json().data[idKey];
    const detail = await t.app.inject({ method: 'GET', url: `/api/v1/ess/${kind}/${id}`, headers: auth(demo) });
    assert.equal(detail.statusCode, 200);
    for (const [k, v] of Object.entries(expected)) assert.equal(detail.json().data[k], v, `${kind}.${k}`);
    assert.equal(detail.json().data[`${kind}_file`], null);
  }
});

test('invalid requests are refused with 422 and say why', async () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    ['leave', { type: '', start: day, end: day }, /select a leave type/],
    ['leave', { type: '999', start: day, end: day }, /Unknown leave type/],
    ['leave', { type: '1', start: '2024-03-10', end: '2024-03-09' }, /End date must be greater than start date/],
    ['leave', { type: '1', start: '2024-02-30', end: '2024-03-09' }, /start must be a date/],
    ['permit', { type: 'abc', start: day, end: day }, /select a permit type/],
    ['overtime', { date: day, start: '25:00', end: '20:00' }, /start must be a time/],
    ['loan', { total: '' }, /positive number/],
    ['loan', { total: ' ' }, /positive number/],
    ['loan', { total: '-5' }, /positive number/],
    ['loan', { total: '0' }, /positive number/],
    ['reimburse', { total: '12abc' }, /positive number/],
  ];
  for (const [kind, fields, message] of cases) {
    const res = await post(`/api/v1/ess/${kind}`, fields);
    assert.equal(res.statusCode, 422, `${kind} ${JSON.stringify(fields)}`);
    assert.match(res.json().message, message);
  }
});

test('an attachment is stored under our own name and served only through its signed link', async () => {
  const res = await post('/api/v1/ess/leave', { type: '1', start: day, end: day, note: 'With file' }, [
    { filename: '../../etc/passwd/../doctor note.pdf', data: PDF },
  ]);
  assert.equal(res.statusCode, 201, res.body);
  const detail = (
    await t.app.inject({ method: 'GET', url: `/api/v1/ess/leave/${res.json().data.leave_id}`, headers: auth(demo) })
  ).json().data;
  assert.equal(detail.leave_file, 'doctor note.pdf');
  const stored = fs.readdirSync(path.join(t.dir, 'uploads'));
  assert.ok(
    stored.every((n) => /^[0-9a-f]{32}\.(jpg|png|pdf)$/.test(n)),
    stored.join(','),
  );

  const link = new URL(detail.leave_file_url).pathname;
  const ok = await t.app.inject({ method: 'GET', url: link });
  assert.equal(ok.statusCode, 200);
  assert.deepEqual(ok.rawPayload, PDF);
  assert.equal(ok.headers['content-type'], 'application/pdf');

  const [, , , , id, exp, sig, name] = link.split('/');
  const flip = (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1);
  const bad: [string, string][] = [
    ['tampered signature', `/api/v1/files/${id}/${exp}/${flip(sig)}/${name}`],
    ['another file id', `/api/v1/files/${Number(id) - 1}/${exp}/${sig}/${name}`],
    ['a later expiry', `/api/v1/files/${id}/${Number(exp) + 3600}/${sig}/${name}`],
    ['a traversal-looking name', `/api/v1/files/${id}/${exp}/${sig}/..%2F..%2Fess.sqlite`],
    ['a dotted path', `/api/v1/files/${id}/${exp}/${sig}/../../../ess.sqlite`],
  ];
  for (const [what, url] of bad) {
    const r = await t.app.inject({ method: 'GET', url });
    assert.ok([403, 404].includes(r.statusCode), `${what}: ${r.statusCode}`);
    assert.notDeepEqual(r.rawPayload, PDF, what);
    assert.ok(!r.body.includes('SQLite format'), what);
  }
  // A link whose time is over is refused even with a correct signature.
  const file = await t.app.ctx.db
    .selectFrom('files')
    .selectAll()
    .where('id', '=', Number(id))
    .executeTakeFirstOrThrow();
  const fakeReq = { protocol: 'http', host: 'localhost' } as never;
  const expired = t.app.ctx.files.linkFor(
    fakeReq,
    file.id,
    file.employee_id,
    file.download_name,
    Math.floor(Date.now() / 1000) - 10,
  );
  const r = await t.app.inject({ method: 'GET', url: new URL(expired).pathname });
  assert.equal(r.statusCode, 403);
  assert.match(r.json().message, /expired/);
  // The same link signed for another owner does not open this file.
  const forged = t.app.ctx.files.linkFor(fakeReq, file.id, file.employee_id + 1, file.download_name);
  assert.equal((await t.app.inject({ method: 'GET', url: new URL(forged).pathname })).statusCode, 403);
});

test("an attachment is shown and downloaded under the file's own name", async () => {
  const long = `${'Laporan perjalanan dinas '.repeat(12)}.pdf`;
  // [file name as sent, bytes, name the detail shows]
  const cases: [string, Buffer, string | RegExp][] = [
    ['doctor note.pdf', PDF, 'doctor note.pdf'],
    ['Surat Dokter (Maret).PDF', PDF, 'Surat Dokter (Maret).PDF'],
    ['C:\\Users\\andi\\Struk taksi.jpeg', JPEG, 'Struk taksi.jpeg'],
    ['Café receipt.jpg', JPEG, 'Café receipt.jpg'],
    ['kwitansi', JPEG, 'kwitansi.jpg'],
    // The name never claims another kind than the bytes are.
    ['invoice.exe', PDF, 'invoice.exe.pdf'],
    [long, PDF, /^Laporan perjalanan dinas .{60,}\.pdf$/],
  ];
  for (const [sent, data, shown] of cases) {
    const res = await post('/api/v1/ess/leave', { type: '1', start: day, end: day }, [{ filename: sent, data }]);
    assert.equal(res.statusCode, 201, `${sent}: ${res.body}`);
    const detail = (
      await t.app.inject({ method: 'GET', url: `/api/v1/ess/leave/${res.json().data.leave_id}`, headers: auth(demo) })
    ).json().data;
    if (typeof shown === 'string') assert.equal(detail.leave_file, shown, sent);
    else assert.match(detail.leave_file, shown, sent);
    assert.ok(detail.leave_file.length <= 100, `${sent}: ${detail.leave_file.length} characters`);
    const file = await t.app.inject({ method: 'GET', url: new URL(detail.leave_file_url).pathname });
    assert.equal(file.statusCode, 200, sent);
    assert.deepEqual(file.rawPayload, data, sent);
    const disposition = String(file.headers['content-disposition']);
    const encoded = /filename\*=UTF-8''([^;]+)/.exec(disposition)?.[1];
    assert.equal(decodeURIComponent(encoded ?? ''), detail.leave_file, `${sent}: ${disposition}`);
  }
  const stored = fs.readdirSync(path.join(t.dir, 'uploads'));
  assert.ok(
    stored.every((n) => /^[0-9a-f]{32}\.(jpg|png|pdf)$/.test(n)),
    stored.join(','),
  );
});

test('attachments must be images or PDFs within the size limit, one at most', async () => {
  const base = { type: '1', start: day, end: day };
  const exe = await post('/api/v1/ess/leave', base, [
    { filename: 'note.pdf', data: Buffer.from('MZ\x90\x00 fake program') },
  ]);
  assert.equal(exe.statusCode, 422);
  const big = await post('/api/v1/ess/leave', base, [
    { filename: 'scan.pdf', data: Buffer.concat([PDF, Buffer.alloc(40 * 1024)]) },
  ]);
  assert.equal(big.statusCode, 413);
  assert.match(big.json().message, /too large/);
  const two = await post('/api/v1/ess/leave', base, [
    { filename: 'a.pdf', data: PDF },
    { filename: 'b.jpg', data: JPEG },
  ]);
  assert.equal(two.statusCode, 413);
});

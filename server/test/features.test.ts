import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, auth, multipart, JPEG, PDF, type TestApp } from './helpers.js';

let t: TestApp;
let demo: string;
before(async () => {
  t = await setup();
  demo = await t.login();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url, headers: auth(demo) });
const postJson = (url: string, payload: unknown) =>
  t.app.inject({ method: 'POST', url, headers: auth(demo), payload: payload as object });

test('payslip detail carries every key and adds up', async () => {
  const [first] = (await get('/api/v1/ess/payslip?limit=10&page=1')).json().data;
  const p = (await get(`/api/v1/ess/payslip/${first.payslip_id}`)).json().data;
  for (const k of [
    'salary_periode',
    'employee_name',
    'employee_nip',
    'employee_position',
    'employee_join',
    'branch_name',
    'employee_bank_num',
    'company_tax_status',
    'salary_basic',
    'salary_tax',
    'allowance',
    'salary_rapel',
    'salary_reimburse',
    'overtime',
    'salary_earning',
    'deduction',
    'salary_loan',
    'salary_absence_deduction',
    'salary_deduction',
    'salary_total',
  ]) {
    assert.ok(k in p, k);
  }
  const sum = (xs: { value: number }[]) => xs.reduce((a, x) => a + x.value, 0);
  assert.equal(p.company_tax_status, 1);
  assert.equal(
    p.salary_earning,
    p.salary_basic + p.salary_tax + sum(p.allowance) + p.salary_rapel + p.salary_reimburse + sum(p.overtime),
  );
  assert.equal(p.salary_deduction, sum(p.deduction) + p.salary_loan + p.salary_absence_deduction + p.salary_tax);
  assert.equal(p.salary_total, p.salary_earning - p.salary_deduction);
  assert.ok(Number.isInteger(p.salary_total));
  assert.equal(first.payslip_amount, p.salary_total.toFixed(2));
  assert.ok(p.allowance.length + p.deduction.length >= 25, 'long enough for two pages');
  assert.ok(
    p.overtime.some((o: { label?: string }) => o.label === undefined),
    'an overtime line without label',
  );
});

test('documents: opening turns Sent into Read, signing only from Read, the PDF opens without a session', async () => {
  const list = (await get('/api/v1/ess/document?limit=10&page=1')).json().data as {
    document_detail_id: number;
    document_detail_status: string;
  }[];
  const sent = list.find((d) => d.document_detail_status === 'Sent')!;
  const signed = list.find((d) => d.document_detail_status === 'Sign')!;
  const db = t.app.ctx.db;
  // Signing straight from Sent is refused.
  assert.equal((await get(`/api/v1/ess/document/${sent.document_detail_id}/sign`)).statusCode, 422);
  const detail = (await get(`/api/v1/ess/document/${sent.document_detail_id}`)).json().data;
  assert.equal(detail.status, 'Read');
  for (const k of ['subject', 'document_date', 'description', 'status', 'file']) assert.ok(k in detail, k);
  assert.match(detail.file, /\.pdf$/);
  const pdf = await t.app.inject({ method: 'GET', url: new URL(detail.file).pathname });
  assert.equal(pdf.statusCode, 200);
  assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  const sign = await get(`/api/v1/ess/document/${sent.document_detail_id}/sign`);
  assert.equal(sign.statusCode, 200);
  const row = await db
    .selectFrom('document_recipients')
    .select(['status', 'signed_at'])
    .where('id', '=', sent.document_detail_id)
    .executeTakeFirstOrThrow();
  assert.equal(row.status, 'Sign');
  assert.ok(row.signed_at);
  assert.equal((await get(`/api/v1/ess/document/${signed.document_detail_id}/sign`)).statusCode, 422);
});

test('tickets: create with attachment, comment while open, refuse when closed', async () => {
  const cats = (await get('/api/v1/ess/ticket/category')).json().data;
  assert.deepEqual(Object.keys(cats[0]).sort(), ['label', 'value']);
  const missing = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/ticket',
    ...multipart(demo, { category: String(cats[0].value), description: 'x', subject: '' }),
  });
  assert.equal(missing.statusCode, 422);
  assert.equal(missing.json().message, 'Please enter a subject');
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/ticket',
    ...multipart(demo, { category: String(cats[0].value), description: 'Screen flickers', subject: 'Monitor' }, [
      { filename: 'report.pdf', data: PDF },
    ]),
  });
  assert.equal(res.statusCode, 201, res.body);
  const id = res.json().data.ticket_id;
  const detail = (await get(`/api/v1/ess/ticket/${id}`)).json().data;
  assert.equal(detail.ticket_status, 'open');
  assert.equal(detail.ticket_file, 'report.pdf');
  assert.equal(detail.category_name, cats[0].label);
  assert.deepEqual(detail.comments, []);
  const c = await postJson(`/api/v1/ess/ticket/comment/${id}`, { comment: 'Still flickering' });
  assert.equal(c.statusCode, 201);
  assert.deepEqual(Object.keys(c.json().data).sort(), ['description', 'name', 'timestamp']);
  assert.equal(c.json().data.name, 'Andi Pratama');
  assert.equal((await get(`/api/v1/ess/ticket/${id}`)).json().data.comments.length, 1);
  await t.app.ctx.db.updateTable('tickets').set({ status: 'closed' }).where('id', '=', id).execute();
  const closed = await postJson(`/api/v1/ess/ticket/comment/${id}`, { comment: 'Hello?' });
  assert.equal(closed.statusCode, 422);
  const empty = await postJson(`/api/v1/ess/ticket/comment/${id}`, { comment: '' });
  assert.equal(empty.statusCode, 422);
});

test('surveys: questions of both kinds, one answer only, choices checked', async () => {
  const list = (await get('/api/v1/ess/survey?pageSize=10&page=1')).json().data as {
    survey_to_id: number;
    survey_to_status: string;
  }[];
  const open = list.find((s) => s.survey_to_status === 'Sent')!;
  const s = (await get(`/api/v1/ess/survey/${open.survey_to_id}`)).json().data;
  const types = s.questions.map((q: { survey_question_type: string }) => q.survey_question_type);
  assert.ok(types.includes('Choice') && types.some((x: string) => x !== 'Choice'));
  const answer = (
    pick: (q: { survey_question_type: string; survey_question_choice: Record<string, string> }) => string,
  ) => ({
    id: String(s.survey_id),
    questions: s.questions.map(
      (q: {
        survey_question_id: number;
        survey_question_type: string;
        survey_question_choice: Record<string, string>;
      }) => ({
        survey_question_id: String(q.survey_question_id),
        survey_answer: pick(q),
      }),
    ),
  });
  const wrongChoice = await postJson(
    '/api/v1/ess/survey',
    answer((q) => (q.survey_question_type === 'Choice' ? 'not an option' : 'text')),
  );
  assert.equal(wrongChoice.statusCode, 422);
  const good = answer((q) => (q.survey_question_type === 'Choice' ? Object.values(q.survey_question_choice)[0] : ''));
  const first = await postJson('/api/v1/ess/survey', good);
  assert.equal(first.statusCode, 201, first.body);
  const second = await postJson('/api/v1/ess/survey', good);
  assert.equal(second.statusCode, 422);
  assert.match(second.json().message, /already/);
  const after = (await get('/api/v1/ess/survey?pageSize=10&page=1'))
    .json()
    .data.find((x: { survey_to_id: number }) => x.survey_to_id === open.survey_to_id);
  assert.equal(after.survey_to_status, 'Completed');
});

test('notifications: count of unread, read mark, filters and request links', async () => {
  const count = async () => (await get('/api/v1/ess/notification/count')).json().data as number;
  const before = await count();
  assert.ok(before >= 3);
  const unread = (await get('/api/v1/ess/notification?limit=10&page=1&status=2')).json().data;
  assert.equal(unread.length, Math.min(10, before));
  assert.ok(unread.every((n: { notification_status: number }) => n.notification_status === 0));
  assert.equal((await get(`/api/v1/ess/notification/${unread[0].notification_id}/read`)).statusCode, 200);
  assert.equal(await count(), before - 1);
  const all = [
    ...(await get('/api/v1/ess/notification?limit=10&page=1&status=0')).json().data,
    ...(await get('/api/v1/ess/notification?limit=10&page=2&status=0')).json().data,
  ];
  const types = new Set(all.map((n: { notification_type: string }) => n.notification_type));
  for (const k of ['leave', 'permit', 'overtime', 'loan', 'reimburse']) assert.ok(types.has(k), k);
  assert.ok(
    [...types].some((x) => !['leave', 'permit', 'overtime', 'loan', 'reimburse'].includes(x as string)),
    'one unknown type',
  );
  // Links point at the demo's own requests.
  for (const n of all.filter((x: { notification_type: string }) => x.notification_type === 'leave')) {
    assert.equal((await get(`/api/v1/ess/leave/${n.notification_link}`)).statusCode, 200);
  }
});

test('announcements keep their HTML for the client to sanitise; to-dos list', async () => {
  const [first] = (await get('/api/v1/ess/announce?pageSize=10&page=1')).json().data;
  const a = (await get(`/api/v1/ess/announce/${first.announce_id}`)).json().data;
  assert.ok(typeof a.announce_title === 'string' && typeof a.announce_description === 'string');
  const any = await t.app.ctx.db.selectFrom('announcements').select('description').execute();
  assert.ok(any.some((x) => x.description.includes('<script>') && x.description.includes('onerror')));
  assert.equal((await get('/api/v1/ess/announce/99999')).statusCode, 404);
});

test('settings and tracking', async () => {
  const min = await get('/api/v1/ess/setting/min_version');
  assert.deepEqual(min.json().data.setting_value, '2.2.1');
  assert.match((await get('/api/v1/ess/setting/contact_admin')).json().data.setting_value, /^\d{8,15}$/);
  // The administrator's number is for people who cannot log in; every other setting needs a session.
  const anon = { 'content-type': 'Application/Json', authorization: 'Bearer Bad Token' };
  const open = await t.app.inject({ method: 'GET', url: '/api/v1/ess/setting/contact_admin', headers: anon });
  assert.equal(open.statusCode, 200);
  assert.equal(
    open.json().data.setting_value,
    (await get('/api/v1/ess/setting/contact_admin')).json().data.setting_value,
  );
  assert.equal(
    (await t.app.inject({ method: 'GET', url: '/api/v1/ess/setting/min_version', headers: anon })).statusCode,
    401,
  );
  for (const key of ['nope', 'seeded_at']) assert.equal((await get(`/api/v1/ess/setting/${key}`)).statusCode, 404, key);
  const tr = await postJson('/api/v1/ess/tracking', { latitude: -6.21, longitude: 106.82 });
  assert.equal(tr.statusCode, 201);
  const rows = await t.app.ctx.db.selectFrom('tracking').selectAll().execute();
  assert.deepEqual(
    rows.map((r) => [r.latitude, r.longitude]),
    [[-6.21, 106.82]],
  );
  assert.equal((await postJson('/api/v1/ess/tracking', { latitude: '-6.21', longitude: 500 })).statusCode, 422);
});

test('profile: record, reference lists, six change forms and the photo', async () => {
  const banks = (await get('/api/v1/ess/misc/banks')).json().data;
  const taxes = (await get('/api/v1/ess/misc/taxStatuses')).json().data;
  assert.deepEqual(Object.keys(banks[0]).sort(), ['bank_id', 'bank_name']);
  assert.deepEqual(Object.keys(taxes[0]).sort(), ['status_id', 'status_name']);
  const forms: [string, Record<string, unknown>, number, (e: Record<string, unknown>) => void][] = [
    [
      'employee',
      {
        name: 'Andi P',
        ktp: '1',
        birthplace: 'Bogor',
        birthdate: '1991-02-03',
        gender: 'Perempuan',
        religion: 'katholik',
        npwp: '2',
        taxStatus: String(taxes[1].status_id),
      },
      201,
      (e) => {
        assert.equal(e.employee_name, 'Andi P');
        assert.equal(e.employee_religion, 'katholik');
        assert.equal(e.employee_birth_date, '1991-02-03');
        assert.equal(e.employee_status_id, taxes[1].status_id);
      },
    ],
    ['employee', { name: 'X', gender: 'Perempuan', religion: 'Katholik', taxStatus: '1' }, 422, () => {}],
    [
      'address',
      { phone: '0811', email: 'new@example.com', address: 'Jl. Baru 1' },
      201,
      (e) => assert.equal(e.employee_address, 'Jl. Baru 1'),
    ],
    ['address', { email: 'not-mail' }, 422, () => {}],
    [
      'bank',
      { bankId: String(banks[2].bank_id), accountName: 'Andi', accountNumber: '998877' },
      201,
      (e) => assert.equal(e.bank_name, banks[2].bank_name),
    ],
    ['bank', { bankId: String(banks[2].bank_id), accountName: '', accountNumber: '998877' }, 422, () => {}],
    [
      'education',
      { lastStudy: 'S2', lastStudyName: 'ITB', lastFaculty: 'MBA' },
      201,
      (e) => assert.equal(e.employee_last_study_name, 'ITB'),
    ],
    [
      'family',
      { kk: '1', partner: 'Dewi', partner_ktp: '2', father: 'B', mother: 'S' },
      201,
      (e) => assert.equal(e.employee_ayah, 'B'),
    ],
  ];
  for (const [section, body, code, check] of forms) {
    const res = await postJson(`/api/v1/ess/employee/change/${section}`, body);
    assert.equal(res.statusCode, code, `${section}: ${res.body}`);
    assert.equal(typeof res.json().message, 'string');
    check((await get('/api/v1/ess/employee')).json().data);
  }
  const notImage = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/employee/change/profile',
    ...multipart(demo, {}, [{ filename: 'me.jpg', data: PDF }]),
  });
  assert.equal(notImage.statusCode, 422);
  const photo = await t.app.inject({
    method: 'POST',
    url: '/api/v1/ess/employee/change/profile',
    ...multipart(demo, {}, [{ filename: 'me.jpg', data: JPEG }]),
  });
  assert.equal(photo.statusCode, 201);
  const url = photo.json().data as string;
  assert.equal((await get('/api/v1/ess/employee')).json().data.employee_profile, url);
  const img = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
  assert.deepEqual(img.rawPayload, JPEG);
});

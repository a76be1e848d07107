import fs from 'node:fs';
import path from 'node:path';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.js';
import { createEmployee, setSchedule } from '../src/db/manage.js';
import { setup, alternatingBases, AT_HEAD_OFFICE, DEMO, JPEG, PNG, ymd, type TestApp } from './helpers.js';

const QUOTA = 1000; // room for four of the 210-byte test photos
let t: TestApp;
let pair: Awaited<ReturnType<typeof alternatingBases>> | undefined;
/** On PostgreSQL, uploads take turns between two processes on one database and one uploads folder. */
let base: () => string;
before(async () => {
  t = await setup({ storageQuotaBytes: QUOTA });
  pair = await alternatingBases(t);
  base = pair.base;
});
after(async () => {
  await pair?.stop();
  await t.close();
});

let made = 0;
async function employee() {
  const username = `files${++made}`;
  const id = await createEmployee(t.app.ctx.db, {
    username,
    password: 'secret-pass-1',
    name: username,
    nip: username,
    position: 'Staff',
    branchId: 1,
  });
  for (let wd = 0; wd <= 6; wd++) await setSchedule(t.app.ctx.db, id, wd, '00:00', '23:59');
  return { id, token: await t.login(username, 'secret-pass-1') };
}

async function upload(token: string, url: string, fields: Record<string, string>, data = JPEG) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([data], { type: 'application/octet-stream' }), 'photo.jpg');
  const res = await fetch(base() + url, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as { message: string; data: unknown } };
}
const checkin = (token: string, at = AT_HEAD_OFFICE) =>
  upload(token, '/api/v1/ess/attendance/checkin', {
    in_time: '10:00:00',
    date: ymd(new Date()),
    latitude: String(at.latitude),
    longitude: String(at.longitude),
  });
const ticket = (token: string) =>
  upload(token, '/api/v1/ess/ticket', { category: '1', subject: 'With a photo', description: '' });

const uploads = () => path.join(t.dir, 'uploads');
const onDisk = () => fs.readdirSync(uploads()).sort();
const rows = async (employeeId?: number) => {
  let q = t.app.ctx.db.selectFrom('files').select(['id', 'stored_name', 'size']);
  if (employeeId !== undefined) q = q.where('employee_id', '=', employeeId);
  return q.execute();
};

test('files whose record was not written, or that nothing refers to any more, do not stay', async () => {
  // [case, what happens, for the employee afterwards: files kept]
  const cases: [string, (e: { id: number; token: string }) => Promise<void>, number][] = [
    [
      'a check-in refused outside the work location',
      async ({ token }) => {
        const res = await checkin(token, { latitude: -6.3, longitude: 106.9 });
        assert.equal(res.status, 422);
      },
      0,
    ],
    [
      '19 racing check-ins of one day',
      async ({ token }) => {
        const replies = await Promise.all(Array.from({ length: 19 }, () => checkin(token)));
        assert.deepEqual(replies.map((r) => r.status).sort(), [201, ...Array(18).fill(422)]);
      },
      1,
    ],
    [
      'a profile photo replaced twice',
      async ({ token }) => {
        for (const data of [JPEG, PNG, JPEG])
          assert.equal((await upload(token, '/api/v1/ess/employee/change/profile', {}, data)).status, 201);
      },
      1,
    ],
    [
      'parallel uploads past the storage quota',
      async ({ token }) => {
        const replies = await Promise.all(Array.from({ length: 8 }, () => ticket(token)));
        const codes = replies.map((r) => r.status).sort();
        assert.deepEqual(codes, [201, 201, 201, 201, 413, 413, 413, 413]);
        const refused = replies.find((r) => r.status === 413)!;
        assert.match(refused.body.message, /storage is full/);
      },
      4,
    ],
  ];
  for (const [name, act, kept] of cases) {
    const e = await employee();
    const before = onDisk();
    await act(e);
    const mine = await rows(e.id);
    assert.equal(mine.length, kept, `${name}: file rows`);
    assert.equal(onDisk().length - before.length, kept, `${name}: files on disk`);
    assert.ok(
      mine.every((r) => fs.existsSync(path.join(uploads(), r.stored_name))),
      `${name}: every row has its bytes`,
    );
    assert.ok(mine.reduce((sum, r) => sum + r.size, 0) <= QUOTA, `${name}: within the quota`);
  }
  // Every stored file belongs to a row.
  const known = new Set((await rows()).map((r) => r.stored_name));
  assert.deepEqual(
    onDisk().filter((n) => !known.has(n)),
    [],
  );
});

test('at start-up, stray bytes and files no record refers to are removed, and nothing else', async () => {
  const db = t.app.ctx.db;
  const demo = await db
    .selectFrom('employees')
    .select('id')
    .where('username', '=', DEMO.username)
    .executeTakeFirstOrThrow();
  // Left behind two hours ago: removed. Just made: perhaps an upload another instance is committing, kept.
  const old = new Date(Date.now() - 2 * 3600_000);
  const orphan = await t.app.ctx.files.save(demo.id, PNG, 'png', 'orphan');
  await db.updateTable('files').set({ created_at: old.toISOString() }).where('id', '=', orphan).execute();
  const orphanName = (
    await db.selectFrom('files').select('stored_name').where('id', '=', orphan).executeTakeFirstOrThrow()
  ).stored_name;
  const stray = path.join(uploads(), '0123456789abcdef0123456789abcdef.jpg');
  fs.writeFileSync(stray, JPEG);
  fs.utimesSync(stray, old, old);
  const fresh = await t.app.ctx.files.save(demo.id, PNG, 'png', 'in-flight');
  const freshStray = 'fedcba9876543210fedcba9876543210.jpg';
  fs.writeFileSync(path.join(uploads(), freshStray), JPEG);
  const keep = (await rows()).filter((r) => r.id !== orphan);
  assert.ok(keep.some((r) => r.id === fresh));

  const again = await buildApp({ ...t.options, seed: false });
  try {
    const after = await again.ctx.db.selectFrom('files').select(['id', 'stored_name', 'size']).execute();
    assert.deepEqual(after, keep);
    assert.deepEqual(onDisk(), [...keep.map((r) => r.stored_name), freshStray].sort());
    assert.ok(!fs.existsSync(path.join(uploads(), orphanName)));
    assert.ok(!fs.existsSync(stray));
  } finally {
    await again.close();
  }
});

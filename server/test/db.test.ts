import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SCHEMA_FILE, schemaTypes } from '../scripts/db_types.js';
import { createEmployee } from '../src/db/manage.js';
import { auth, createDatabase, dropDatabase, setup, DEMO, PG_URL } from './helpers.js';
import { buildApp } from '../src/app.js';
import { copyToPostgres } from '../scripts/copy_to_postgres.js';
import { Migrator, sql } from 'kysely';
import { connect } from '../src/db/index.js';
import { migrate, migrations } from '../src/db/migrations.js';

test('the table types are the ones the migrations build (npm run db:types -w server)', async () => {
  assert.equal(fs.readFileSync(SCHEMA_FILE, 'utf8'), await schemaTypes());
});

test('money, large amounts, coordinates, times and JSON read back alike on this engine', async () => {
  const t = await setup({ seed: false });
  try {
    const db = t.app.ctx.db;
    const emp = await createEmployee(db, {
      username: 'types',
      password: 'types-pass-1',
      name: 'T',
      nip: 'T',
      position: 'T',
    });
    const loan = await db
      .insertInto('loans')
      .values({
        employee_id: emp,
        date: '2024-07-15',
        total: 1234567.89,
        note: '',
        file_id: null,
        created_at: '2024-07-15T01:30:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const payslip = await db
      .insertInto('payslips')
      .values({
        employee_id: emp,
        period: '2024-07',
        salary_basic: 3_000_000_000,
        salary_tax: 0,
        salary_rapel: 0,
        salary_reimburse: 0,
        salary_loan: 0,
        salary_absence_deduction: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('tracking')
      .values({
        employee_id: emp,
        latitude: -6.123456789012,
        longitude: 106.987654321098,
        created_at: '2024-07-15T01:30:00.000Z',
      })
      .execute();
    await db
      .insertInto('tracking')
      .values({ employee_id: emp, latitude: 0, longitude: 0, created_at: '2024-07-14T23:59:59.999Z' })
      .execute();
    const choices = JSON.stringify({ a: 'Ya, "tentu"', b: 'Tidak — ✓' });
    const survey = await db
      .insertInto('surveys')
      .values({ title: 'S', date: '2024-07-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('survey_questions')
      .values({ survey_id: survey.id, title: 'Q', type: 'Choice', choices, position: 1 })
      .execute();

    // [case, read back, expected]
    const cases: [string, () => Promise<unknown>, unknown][] = [
      [
        'a total with cents, as a number',
        async () =>
          (await db.selectFrom('loans').select('total').where('id', '=', loan.id).executeTakeFirstOrThrow()).total,
        1234567.89,
      ],
      [
        'a payslip amount past 32 bits, as a number',
        async () =>
          (
            await db
              .selectFrom('payslips')
              .select('salary_basic')
              .where('id', '=', payslip.id)
              .executeTakeFirstOrThrow()
          ).salary_basic,
        3_000_000_000,
      ],
      [
        'a sum of amounts, as a number',
        async () =>
          Number(
            (
              await db
                .selectFrom('payslips')
                .select((eb) => eb.fn.sum<number>('salary_basic').as('s'))
                .executeTakeFirstOrThrow()
            ).s,
          ),
        3_000_000_000,
      ],
      [
        'a count, as a number',
        async () =>
          (
            await db
              .selectFrom('tracking')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        2,
      ],
      [
        'coordinates to the full double',
        async () =>
          await db
            .selectFrom('tracking')
            .select(['latitude', 'longitude'])
            .orderBy('created_at', 'desc')
            .limit(1)
            .executeTakeFirstOrThrow(),
        { latitude: -6.123456789012, longitude: 106.987654321098 },
      ],
      [
        'instants as texts, in time order',
        async () =>
          (await db.selectFrom('tracking').select('created_at').orderBy('created_at').execute()).map(
            (r) => r.created_at,
          ),
        ['2024-07-14T23:59:59.999Z', '2024-07-15T01:30:00.000Z'],
      ],
      [
        'JSON text unchanged',
        async () => (await db.selectFrom('survey_questions').select('choices').executeTakeFirstOrThrow()).choices,
        choices,
      ],
    ];
    for (const [name, read, expected] of cases) assert.deepEqual(await read(), expected, name);

    // The API's two forms of a total: whole rupiah in lists, cents in the detail.
    const token = await t.login('types', 'types-pass-1');
    const detail = await t.app.inject({ method: 'GET', url: `/api/v1/ess/loan/${loan.id}`, headers: auth(token) });
    assert.equal(detail.json().data.loan_total, '1234567.89');
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/v1/ess/loan?pageSize=10&page=1&period=2024-07-15',
      headers: auth(token),
    });
    assert.equal(list.json().data[0].loan_total, 1234568);
  } finally {
    await t.close();
  }
});

test(
  'the data of a SQLite database moves to PostgreSQL whole',
  { skip: PG_URL ? false : 'needs PostgreSQL' },
  async () => {
    const lite = await setup({ databaseUrl: undefined });
    const url = await createDatabase();
    try {
      await lite.app.close();
      await copyToPostgres(path.join(lite.dir, 'ess.sqlite'), url);
      const moved = await buildApp({ ...lite.options, databaseUrl: url });
      try {
        const again = await buildApp({ ...lite.options, databaseUrl: undefined });
        try {
          const read = async (app: typeof moved, url: string) => {
            const login = await app.inject({ method: 'POST', url: '/api/v1/auth/ess', payload: DEMO });
            const res = await app.inject({ method: 'GET', url, headers: auth(login.json().data.token) });
            return res.json().data;
          };
          for (const page of [
            '/api/v1/ess/employee',
            '/api/v1/ess/payslip?limit=10&page=1',
            '/api/v1/ess/ticket?pageSize=10&page=1',
            '/api/v1/ess/survey?pageSize=10&page=1',
            `/api/v1/ess/attendance?limit=10&page=1&period=${new Date().toISOString().slice(0, 7)}`,
          ])
            assert.deepEqual(await read(moved, page), await read(again, page), page);
        } finally {
          await again.close();
        }
        // New rows take ids after the copied ones.
        const before = await moved.ctx.db
          .selectFrom('tickets')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirstOrThrow();
        const login = await moved.inject({ method: 'POST', url: '/api/v1/auth/ess', payload: DEMO });
        const made = await moved.inject({
          method: 'POST',
          url: '/api/v1/ess/ticket',
          headers: auth(login.json().data.token),
          payload: { category: '1', subject: 'after the move', description: '' },
        });
        assert.equal(made.statusCode, 201, made.body);
        assert.ok(made.json().data.ticket_id > Number(before.id));
      } finally {
        await moved.close();
      }
    } finally {
      await dropDatabase(url);
      fs.rmSync(lite.dir, { recursive: true, force: true });
    }
  },
);

test('a database that ran the earlier migrations moves forward to the latest', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-migrate-'));
  const databaseUrl = PG_URL ? await createDatabase() : undefined;
  const db = connect({ file: path.join(dir, 'ess.sqlite'), url: databaseUrl });
  try {
    // What the release before the leave types' gender column made.
    const earlier = ['001_initial', '002_attendance_client_times', '003_login_failures', '004_rate_limits'];
    const provider = { getMigrations: async () => Object.fromEntries(earlier.map((n) => [n, migrations[n]])) };
    const first = await new Migrator({ db, provider }).migrateToLatest();
    assert.equal(first.error, undefined);
    await db.insertInto('leave_types').values({ name: 'Annual Leave' }).execute();

    await migrate(db);
    const ran = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(db);
    assert.deepEqual(
      ran.rows.map((r) => r.name),
      Object.keys(migrations),
    );
    assert.deepEqual(await db.selectFrom('leave_types').select(['name', 'gender']).execute(), [
      { name: 'Annual Leave', gender: null },
    ]);
  } finally {
    await db.destroy();
    if (databaseUrl) await dropDatabase(databaseUrl);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Times one list page (the leave tab, current month, page 1) against a table
 * of 100 rows and one of 100,000 rows, on SQLite and on PostgreSQL (a server
 * started here). With the (employee, date) index both sizes should cost the
 * same, and PostgreSQL should stay within 1.5 times SQLite's p99.
 * Run: npm run bench -w server [-- seconds] [sqlite|postgres]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { createSession } from '../src/auth.js';
import { createEmployee } from '../src/db/manage.js';
import { ymd } from '../src/util.js';
import { startPostgres, type RunningPostgres } from '../scripts/embedded_pg.js';

const args = process.argv.slice(2);
const DURATION = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const ENGINES = ['sqlite', 'postgres'].filter((e) => !args.some((a) => /^[a-z]+$/.test(a)) || args.includes(e));

let postgres: RunningPostgres | undefined;
let made = 0;
async function databaseUrl(engine: string): Promise<string | undefined> {
  if (engine !== 'postgres') return undefined;
  postgres ??= await startPostgres({ durable: true });
  const name = `ess_bench_${++made}`;
  const admin = new pg.Client({ connectionString: postgres.url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(postgres.url);
  url.pathname = `/${name}`;
  return url.toString();
}

async function run(engine: string, rows: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-bench-'));
  const app = await buildApp({ dataDir: dir, databaseUrl: await databaseUrl(engine), seed: false });
  const db = app.ctx.db;
  try {
    await db.insertInto('leave_types').values({ name: 'Annual Leave' }).execute();
    const me = await createEmployee(db, {
      username: 'bench',
      password: 'bench-pass-1',
      name: 'Bench',
      nip: 'B1',
      position: 'Tester',
    });
    const other = await createEmployee(db, {
      username: 'other',
      password: 'bench-pass-1',
      name: 'Other',
      nip: 'B2',
      position: 'Tester',
    });
    const today = new Date();
    const batch: {
      employee_id: number;
      type_id: number;
      start_date: string;
      end_date: string;
      note: string;
      file_id: null;
      status: number;
      created_at: string;
    }[] = [];
    await db.transaction().execute(async (trx) => {
      const flush = async () => {
        if (batch.length) await trx.insertInto('leaves').values(batch.splice(0)).execute();
      };
      for (let i = 0; i < rows; i++) {
        // Twenty rows in this month for the caller; the rest spread over past years and another employee.
        const recent = i < 20;
        const d = recent
          ? new Date(today.getFullYear(), today.getMonth(), 1 + (i % 28))
          : new Date(today.getFullYear(), today.getMonth() - 1, -Math.floor(i / 4));
        const day = ymd(d);
        batch.push({
          employee_id: recent || i % 2 ? me : other,
          type_id: 1,
          start_date: day,
          end_date: day,
          note: 'bench',
          file_id: null,
          status: i % 3,
          created_at: '',
        });
        if (batch.length >= 500) await flush();
      }
      await flush();
    });
    // A server that has been running has statistics from autovacuum; a table loaded just now has none.
    if (engine === 'postgres') await sql`ANALYZE`.execute(db);
    const token = await createSession(db, me, 1);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `${address}/api/v1/ess/leave?pageSize=10&page=1&period=${ymd(today)}`;
    const check = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    const body = (await check.json()) as { data: unknown[] };
    if (check.status !== 200 || body.data.length !== 10)
      throw new Error(`unexpected page: ${check.status} ${body.data?.length}`);
    await autocannon({
      url,
      connections: 10,
      duration: 1,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'Application/Json' },
    });
    const r = await autocannon({
      url,
      connections: 10,
      duration: DURATION,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'Application/Json' },
    });
    if (r.non2xx || r.errors) throw new Error(`${r.non2xx} non-2xx replies, ${r.errors} errors`);
    return { engine, rows, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const results: Awaited<ReturnType<typeof run>>[] = [];
try {
  for (const engine of ENGINES) for (const rows of [100, 100_000]) results.push(await run(engine, rows));
} finally {
  await postgres?.stop();
}
console.log('engine     rows      req/s     p50 ms   p99 ms');
for (const r of results)
  console.log(
    `${r.engine.padEnd(10)} ${String(r.rows).padEnd(9)} ${r.rps.toFixed(0).padStart(6)}   ${String(r.p50).padStart(6)}   ${String(r.p99).padStart(6)}`,
  );
const p99 = (engine: string, rows: number) => results.find((r) => r.engine === engine && r.rows === rows)?.p99;
for (const engine of ENGINES) {
  const worst = Math.max(p99(engine, 100)!, p99(engine, 100_000)!);
  console.log(`${engine}: ${worst < 20 ? 'p99 under 20 ms at both sizes' : `p99 ${worst} ms is over the 20 ms goal`}`);
}
if (ENGINES.length === 2)
  for (const rows of [100, 100_000]) {
    const ratio = p99('postgres', rows)! / Math.max(1, p99('sqlite', rows)!);
    console.log(
      `${rows} rows: PostgreSQL p99 is ${ratio.toFixed(2)}x SQLite's (goal: at most 1.5x)${ratio <= 1.5 ? '' : ' — over the goal'}`,
    );
  }

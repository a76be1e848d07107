/**
 * Times one list page (the leave tab, current month, page 1) against a table
 * of 100 rows and one of 100,000 rows. With the (employee, date) index both
 * should cost the same.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { createSession } from '../src/auth.js';
import { createEmployee } from '../src/db/manage.js';
import { ymd } from '../src/util.js';

const DURATION = Number(process.argv[2] ?? 5);

async function run(rows: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-bench-'));
  const app = await buildApp({ dataDir: dir, seed: false });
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
    return { rows, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const results = [];
for (const rows of [100, 100_000]) results.push(await run(rows));
console.log('rows      req/s     p50 ms   p99 ms');
for (const r of results)
  console.log(
    `${String(r.rows).padEnd(9)} ${r.rps.toFixed(0).padStart(6)}   ${String(r.p50).padStart(6)}   ${String(r.p99).padStart(6)}`,
  );
const worst = Math.max(...results.map((r) => r.p99));
console.log(worst < 20 ? `p99 under 20 ms at both sizes` : `p99 ${worst} ms is over the 20 ms goal`);

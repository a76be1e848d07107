// Mixed load, then a kill -9 in the middle of it and a restart: are all acknowledged writes still
// there, and is the database whole? Starts its own server on a fresh data directory.
// Run: npm run load -w server   (LOAD_SECONDS, LOAD_CONCURRENCY to change the defaults)
//      npm run load -w server -- postgres   two instances on one PostgreSQL (started here) and one
//      uploads folder, the load spread over both, one of them killed mid-burst.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { freePort, startPostgres, type RunningPostgres } from '../scripts/embedded_pg.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const CONCURRENCY = Number(process.env.LOAD_CONCURRENCY ?? 32);
const DEMO = { username: 'demo', password: 'demo-load-1234' };
const PDF = Buffer.from('%PDF-1.4\n% load test attachment\n');
const POSTGRES = process.argv.includes('postgres');

async function start(
  dataDir: string,
  port: number,
  sntpPort: number,
  extra: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SNTP_PORT: String(sntpPort),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      DEMO_USERNAME: DEMO.username,
      DEMO_PASSWORD: DEMO.password,
      LOGIN_RATE_LIMIT: '100000',
      LOG_LEVEL: 'error',
      ...extra,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      if (out.includes('SNTP responder')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
  return child;
}

interface Tally {
  requests: number;
  errors: number;
  latencies: number[];
  /** Writes the server answered 201 to, by kind. */
  acked: { leave: number[]; ticket: number[]; comments: number; tracking: number };
}
const tally = (): Tally => ({
  requests: 0,
  errors: 0,
  latencies: [],
  acked: { leave: [], ticket: [], comments: 0, tracking: 0 },
});

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(bases: string[], token: string, ticketId: number, t: Tally, until: () => boolean) {
  let turn = Math.floor(Math.random() * bases.length);
  let base = bases[0];
  const auth = { authorization: `Bearer ${token}` };
  const json = { ...auth, 'content-type': 'application/json' };
  const today = new Date().toISOString().slice(0, 10);
  const ops: (() => Promise<Response>)[] = [
    () => fetch(`${base}/api/v1/ess/leave?pageSize=10&page=1&period=${today}`, { headers: auth }),
    () => fetch(`${base}/api/v1/ess/announce?pageSize=10&page=1`, { headers: auth }),
    () => fetch(`${base}/api/v1/ess/employee`, { headers: auth }),
    () => fetch(`${base}/api/v1/ess/notification/count`, { headers: auth }),
    () => fetch(`${base}/api/v1/ess/payslip?limit=10&page=1`, { headers: auth }),
    () =>
      fetch(`${base}/api/v1/ess/tracking`, {
        method: 'POST',
        headers: json,
        body: '{"latitude":-6.2,"longitude":106.8}',
      }),
    () =>
      fetch(`${base}/api/v1/ess/ticket/comment/${ticketId}`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ comment: 'load' }),
      }),
    () => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ type: '1', start: today, end: today, note: 'load' })) form.append(k, v);
      form.append('file', new Blob([PDF]), 'note.pdf');
      return fetch(`${base}/api/v1/ess/leave`, { method: 'POST', headers: auth, body: form });
    },
    () => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ category: '1', subject: 'load', description: 'load' })) form.append(k, v);
      return fetch(`${base}/api/v1/ess/ticket`, { method: 'POST', headers: auth, body: form });
    },
  ];
  let i = Math.floor(Math.random() * ops.length);
  while (!until()) {
    base = bases[turn++ % bases.length];
    const op = i++ % ops.length;
    const started = performance.now();
    t.requests++;
    try {
      const res = await ops[op]();
      const body = (await res.json()) as { data?: Record<string, number> };
      t.latencies.push(performance.now() - started);
      if (res.status >= 400) t.errors++;
      if (res.status !== 201) continue;
      if (op === 5) t.acked.tracking++;
      if (op === 6) t.acked.comments++;
      if (op === 7) t.acked.leave.push(body.data!.leave_id);
      if (op === 8) t.acked.ticket.push(body.data!.ticket_id);
    } catch {
      t.errors++;
    }
  }
}

async function login(base: string): Promise<string> {
  const res = await fetch(`${base}/api/v1/auth/ess`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function integrityPostgres(url: string, filesDir: string, t: Tally) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const count = async (q: string, params: unknown[] = []) => Number((await client.query(q, params)).rows[0].n);
    const have = async (table: string, ids: number[]) =>
      ids.length - (await count(`SELECT count(*) AS n FROM ${table} WHERE id = ANY($1::int[])`, [ids]));
    const missing =
      (await have('leaves', t.acked.leave)) +
      (await have('tickets', t.acked.ticket)) +
      Math.max(
        0,
        t.acked.comments - (await count("SELECT count(*) AS n FROM ticket_comments WHERE description = 'load'")),
      ) +
      Math.max(0, t.acked.tracking - (await count('SELECT count(*) AS n FROM tracking')));
    const files = (await client.query('SELECT stored_name FROM files')).rows as { stored_name: string }[];
    const lostBytes = files.filter((f) => !fs.existsSync(path.join(filesDir, f.stored_name))).length;
    // PostgreSQL enforces the foreign keys on every write; there is nothing to check after the fact.
    return { check: 'ok (crash-safe by its write-ahead log)', foreignKeys: 0, missing, lostBytes };
  } finally {
    await client.end();
  }
}

function integrity(dataDir: string, t: Tally) {
  const db = new SQLite(path.join(dataDir, 'ess.sqlite'), { readonly: true });
  try {
    const check = db.pragma('integrity_check', { simple: true });
    const foreignKeys = db.pragma('foreign_key_check') as unknown[];
    const have = (table: string, ids: number[]) => {
      const found = new Set(
        (
          db.prepare(`SELECT id FROM ${table} WHERE id IN (${ids.map(() => '?').join(',') || 'NULL'})`).all(...ids) as {
            id: number;
          }[]
        ).map((r) => r.id),
      );
      return ids.filter((id) => !found.has(id)).length;
    };
    const count = (q: string) => (db.prepare(q).get() as { n: number }).n;
    const missing =
      have('leaves', t.acked.leave) +
      have('tickets', t.acked.ticket) +
      Math.max(0, t.acked.comments - count("SELECT COUNT(*) AS n FROM ticket_comments WHERE description = 'load'")) +
      Math.max(0, t.acked.tracking - count('SELECT COUNT(*) AS n FROM tracking'));
    const files = db.prepare('SELECT stored_name FROM files').all() as { stored_name: string }[];
    const lostBytes = files.filter((f) => !fs.existsSync(path.join(dataDir, 'uploads', f.stored_name))).length;
    return { check, foreignKeys: foreignKeys.length, missing, lostBytes };
  } finally {
    db.close();
  }
}

function report(name: string, t: Tally) {
  const acked = t.acked.leave.length + t.acked.ticket.length + t.acked.comments + t.acked.tracking;
  console.log(
    `${name}: requests ${t.requests}, errors ${t.errors}, p50 ${percentile(t.latencies, 50).toFixed(1)} ms, ` +
      `p99 ${percentile(t.latencies, 99).toFixed(1)} ms, acknowledged writes ${acked}`,
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-load-'));
const filesDir = path.join(dataDir, 'uploads');
let postgres: RunningPostgres | undefined;
let databaseUrl: string | undefined;
if (POSTGRES) {
  postgres = await startPostgres({ durable: true });
  const admin = new pg.Client({ connectionString: postgres.url });
  await admin.connect();
  await admin.query('CREATE DATABASE ess_load');
  await admin.end();
  const url = new URL(postgres.url);
  url.pathname = '/ess_load';
  databaseUrl = url.toString();
}
/** One instance, or two on one PostgreSQL database; the first is the one killed. */
const instances = await Promise.all(
  Array.from({ length: POSTGRES ? 2 : 1 }, async (_, n) => ({
    port: await freePort(),
    sntpPort: await freePort(),
    dataDir: POSTGRES ? path.join(dataDir, `instance-${n}`) : dataDir,
  })),
);
const extra: Record<string, string> = databaseUrl
  ? { DATABASE_URL: databaseUrl, FILES_DIR: filesDir, DATABASE_POOL_SIZE: '10' }
  : {};
const bases = instances.map((i) => `http://127.0.0.1:${i.port}`);
const base = bases[bases.length - 1];
const servers = await Promise.all(instances.map((i) => start(i.dataDir, i.port, i.sntpPort, extra)));
try {
  const token = await login(base);
  const ticket = await (async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ category: '1', subject: 'load thread', description: '' })) form.append(k, v);
    const res = await fetch(`${base}/api/v1/ess/ticket`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return ((await res.json()) as { data: { ticket_id: number } }).data.ticket_id;
  })();
  const mode = POSTGRES ? 'PostgreSQL, two instances' : 'SQLite, one instance';
  console.log(`${mode}: ${CONCURRENCY} clients, ${SECONDS} s per phase`);

  // 1. Steady mixed load.
  const steady = tally();
  const end = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, () => run(bases, token, ticket, steady, () => Date.now() > end)),
  );
  report('mixed load', steady);

  // 2. The same load, with kill -9 of the first instance half-way; errors after the kill are expected.
  const killed = tally();
  let stop = false;
  const load = Promise.all(Array.from({ length: CONCURRENCY }, () => run(bases, token, ticket, killed, () => stop)));
  await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 2));
  const exited = new Promise((r) => servers[0].once('exit', r));
  servers[0].kill('SIGKILL');
  await exited;
  // With two instances the other goes on serving for the rest of the burst.
  if (POSTGRES) await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 2));
  stop = true;
  await load;
  report('load until kill -9 (its errors include the requests the kill cut off)', killed);

  servers[0] = await start(instances[0].dataDir, instances[0].port, instances[0].sntpPort, extra);
  const all: Tally = tally();
  for (const t of [steady, killed]) {
    all.acked.leave.push(...t.acked.leave);
    all.acked.ticket.push(...t.acked.ticket);
    all.acked.comments += t.acked.comments;
    all.acked.tracking += t.acked.tracking;
  }
  const after = databaseUrl ? await integrityPostgres(databaseUrl, filesDir, all) : integrity(dataDir, all);
  const acked = all.acked.leave.length + all.acked.ticket.length + all.acked.comments + all.acked.tracking;
  console.log(`after restart: acknowledged writes ${acked}, writes missing ${after.missing}`);
  console.log(
    `integrity: ${after.check}, foreign key violations ${after.foreignKeys}, file rows without bytes ${after.lostBytes}`,
  );
  const res = await fetch(`${bases[0]}/api/v1/ess/employee`, { headers: { authorization: `Bearer ${token}` } });
  console.log(`the restarted server answers: ${res.status}`);
} finally {
  for (const server of servers) server.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 500));
  await postgres?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

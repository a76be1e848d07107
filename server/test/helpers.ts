import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp, type AppOptions } from '../src/app.js';
import { localTimeZone } from '../src/clock.js';

export const DEMO = { username: 'demo', password: 'demo-pass-1234' };
export const AT_HEAD_OFFICE = { latitude: -6.2, longitude: 106.8166 };

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  /** What the app was built with: build another instance on the same data with these. */
  options: AppOptions;
  login(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** The PostgreSQL server the suite runs against, when it runs on PostgreSQL (see test/run.ts). */
export const PG_URL = process.env.TEST_DATABASE_URL || undefined;

/** A new, empty database on the test server; drop it with `dropDatabase`. */
export async function createDatabase(): Promise<string> {
  if (!PG_URL) throw new Error('TEST_DATABASE_URL is not set');
  const name = `ess_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: PG_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(PG_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropDatabase(databaseUrl: string): Promise<void> {
  const admin = new pg.Client({ connectionString: PG_URL });
  await admin.connect();
  try {
    const name = new URL(databaseUrl).pathname.slice(1);
    await admin.query(`DROP DATABASE IF EXISTS ${admin.escapeIdentifier(name)} WITH (FORCE)`);
  } finally {
    await admin.end();
  }
}

export async function setup(given: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-test-'));
  const databaseUrl = PG_URL ? await createDatabase() : undefined;
  // Limits off unless a test sets them: many tests log in, and some check passwords by trying them.
  const options: AppOptions = {
    dataDir: dir,
    databaseUrl,
    seed: DEMO,
    loginRateLimit: 1000,
    loginAccountLimit: { freeFailures: 1000 },
    forgotRateLimit: 1000,
    ...given,
  };
  const app = await buildApp(options);
  return {
    app,
    dir,
    options,
    async login(username = DEMO.username, password = DEMO.password) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/ess',
        payload: { username, password, deviceName: 't', deviceBrand: 't', deviceOs: 'Android-14' },
      });
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
      return res.json().data.token as string;
    },
    async close() {
      await app.close();
      if (databaseUrl) await dropDatabase(databaseUrl);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The headers the phone client sends on every call, GET included. */
export function auth(token: string) {
  return { authorization: `Bearer ${token}`, 'content-type': 'Application/Json' };
}

export const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  crypto.randomBytes(200),
]);
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  crypto.randomBytes(100),
]);
export const PDF = Buffer.from('%PDF-1.4\n% test\n');

/** A multipart body as the client builds it: text fields, then at most one "file" part. */
export function multipart(
  token: string,
  fields: Record<string, string>,
  files: { name?: string; filename: string; data: Buffer }[] = [],
) {
  const boundary = '----ess' + crypto.randomBytes(8).toString('hex');
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name ?? 'file'}"; filename="${f.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
    );
    chunks.push(f.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Instance {
  base: string;
  /** Its standard error so far. */
  stderr(): string;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Starts the server as a process of its own (src/main.ts) with these settings. */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      SNTP_PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      WEB_DIR: path.join(os.tmpdir(), 'ess-no-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line in: ${out}${err}`)), 30_000);
    child.stdout.on('data', (d) => {
      out += d;
      const m = /^ESS backend listening on http:\/\/localhost:(\d+)$/m.exec(out);
      if (m && /^SNTP responder/m.test(out)) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited early with ${code}: ${out}${err}`));
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stderr: () => err,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

/** The settings under which a process serves the same database, files and limits as a test app. */
export function instanceEnv(o: AppOptions): Record<string, string> {
  const env: Record<string, string> = {
    DATA_DIR: o.dataDir,
    FILES_DIR: o.filesDir ?? path.join(o.dataDir, 'uploads'),
    DEMO_USERNAME: DEMO.username,
    DEMO_PASSWORD: DEMO.password,
  };
  if (o.databaseUrl) env.DATABASE_URL = o.databaseUrl;
  if (o.loginRateLimit !== undefined) env.LOGIN_RATE_LIMIT = String(o.loginRateLimit);
  if (o.loginAccountLimit?.freeFailures !== undefined)
    env.LOGIN_ACCOUNT_FAILURES = String(o.loginAccountLimit.freeFailures);
  if (o.forgotRateLimit !== undefined) env.FORGOT_RATE_LIMIT = String(o.forgotRateLimit);
  if (o.storageQuotaBytes !== undefined) env.STORAGE_QUOTA_BYTES = String(o.storageQuotaBytes);
  if (o.uploadLimitBytes !== undefined) env.UPLOAD_LIMIT_BYTES = String(o.uploadLimitBytes);
  // The app's default zone is the machine's; the process's default is the employer's.
  env.TIME_ZONE = o.timeZone ?? localTimeZone();
  return env;
}

/**
 * On PostgreSQL, a second instance beside a test app: a process of its own on the same database and
 * files. Tests that race requests send them to both in turn. None on SQLite, which has one process.
 */
export async function otherInstance(t: TestApp): Promise<Instance | undefined> {
  if (!t.options.databaseUrl) return undefined;
  return startInstance(instanceEnv(t.options));
}

/** Each call gives the next of the addresses. */
export function rotate(bases: string[]): () => string {
  let i = 0;
  return () => bases[i++ % bases.length];
}

/**
 * The test app listening on loopback and, on PostgreSQL, a second instance beside it: `base()` gives
 * their addresses in turn, so a race's requests are split across processes.
 */
export async function alternatingBases(t: TestApp): Promise<{ base: () => string; stop: () => Promise<void> }> {
  const local = await t.app.listen({ port: 0, host: '127.0.0.1' });
  const other = await otherInstance(t);
  return { base: rotate(other ? [local, other.base] : [local]), stop: async () => await other?.stop() };
}

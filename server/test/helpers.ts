import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp, type AppOptions } from '../src/app.js';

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

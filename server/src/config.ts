import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkTimeZone } from './clock.js';
import { isPostgresUrl } from './db/index.js';

/** Every environment setting of the server is read here and nowhere else. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… selects PostgreSQL; SQLite in the data directory without it. */
  databaseUrl: string | undefined;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  /** Uploads; instances on one PostgreSQL database must all see the same folder. */
  filesDir: string;
  webDir: string;
  demoUsername: string;
  demoPassword: string;
  sntpPort: number;
  fileLinkSecret: string | undefined;
  fileLinkTtlHours: number;
  publicUrl: string | undefined;
  tokenTtlHours: number;
  loginRateLimit: number;
  /** Wrong passwords in a row an account may have before each further login must wait. */
  loginAccountFailures: number;
  /** The longest of those waits. */
  loginDelayMaxSeconds: number;
  forgotRateLimit: number;
  requestBodyLimit: number;
  uploadLimitBytes: number;
  /** Bytes of uploads one employee may keep. */
  storageQuotaBytes: number;
  logLevel: string;
  /** The employer's time zone: the calendar day and time of day of attendance. */
  timeZone: string;
}

/** The demo password of a fresh checkout; one set by the operator is theirs and never printed. */
export const BUILT_IN_DEMO_PASSWORD = 'demo1234';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function int(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${key} must be a whole number, got "${raw}"`);
  return n;
}

function text(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

function zone(env: NodeJS.ProcessEnv, key: string): string {
  // The seeded employer works in Jakarta; a server hosted in another zone must not move its days.
  const raw = text(env, key, 'Asia/Jakarta');
  try {
    return checkTimeZone(raw);
  } catch {
    throw new Error(`Setting ${key} must be a time zone such as Asia/Jakarta, got "${raw}"`);
  }
}

function databaseUrl(env: NodeJS.ProcessEnv): string | undefined {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw.trim() === '') return undefined;
  // Only PostgreSQL is reached by URL; the password in it must not be echoed.
  if (!isPostgresUrl(raw.trim())) throw new Error('Setting DATABASE_URL must begin with postgres:// or postgresql://');
  return raw.trim();
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(serverRoot, text(env, 'DATA_DIR', './data'));
  const poolSize = int(env, 'DATABASE_POOL_SIZE', 10);
  if (poolSize < 2) throw new Error('Setting DATABASE_POOL_SIZE must be at least 2');
  return {
    port: int(env, 'PORT', 8080),
    host: text(env, 'HOST', '0.0.0.0'),
    dataDir,
    databaseUrl: databaseUrl(env),
    databasePoolSize: poolSize,
    filesDir: path.resolve(dataDir, text(env, 'FILES_DIR', 'uploads')),
    webDir: path.resolve(serverRoot, text(env, 'WEB_DIR', '../app/dist')),
    demoUsername: text(env, 'DEMO_USERNAME', 'demo'),
    demoPassword: text(env, 'DEMO_PASSWORD', BUILT_IN_DEMO_PASSWORD),
    sntpPort: int(env, 'SNTP_PORT', 12300),
    fileLinkSecret: env.FILE_LINK_SECRET || undefined,
    fileLinkTtlHours: int(env, 'FILE_LINK_TTL_HOURS', 24),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    tokenTtlHours: int(env, 'TOKEN_TTL_HOURS', 24 * 7),
    loginRateLimit: int(env, 'LOGIN_RATE_LIMIT', 20),
    loginAccountFailures: int(env, 'LOGIN_ACCOUNT_FAILURES', 5),
    loginDelayMaxSeconds: int(env, 'LOGIN_DELAY_MAX_SECONDS', 15 * 60),
    forgotRateLimit: int(env, 'FORGOT_RATE_LIMIT', 5),
    requestBodyLimit: int(env, 'REQUEST_BODY_LIMIT', 1024 * 1024),
    uploadLimitBytes: int(env, 'UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024),
    storageQuotaBytes: int(env, 'STORAGE_QUOTA_BYTES', 100 * 1024 * 1024),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    timeZone: zone(env, 'TIME_ZONE'),
  };
}

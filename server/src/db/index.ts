import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';
import { engineOf, type Engine } from './engine.js';
import type { Database } from './schema.js';
import { migrate } from './migrations.js';

export type DB = Kysely<Database>;
export { engineOf, type Engine } from './engine.js';

export interface DatabaseOptions {
  /** The SQLite file, used when there is no URL. */
  file: string;
  /** postgres://… selects PostgreSQL. */
  url?: string;
  /** Connections each instance keeps to PostgreSQL. */
  poolSize?: number;
}

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//i.test(url);

// The code reads the same JavaScript values from both engines: 64-bit counts and sums and the exact
// money columns as numbers (every value stored fits a double), not as texts.
const PG_NUMBERS: Record<number, (text: string) => number> = {
  20: Number, // int8: COUNT, SUM and the payslip amounts
  1700: Number, // numeric: the loan and reimbursement totals
};
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    PG_NUMBERS[oid] ?? pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** Opens the database, without migrating it. */
export function connect(options: DatabaseOptions): DB {
  if (isPostgresUrl(options.url)) {
    const pool = new pg.Pool({ connectionString: options.url, max: options.poolSize ?? 10, types: pgTypes });
    // A connection the server drops while idle is replaced; it must not crash the process.
    pool.on('error', () => undefined);
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(path.dirname(options.file), { recursive: true });
  const sqlite = new SQLite(options.file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

/** Any number will do, as long as no other program on the same database takes it. */
const STARTUP_LOCK = 74_113_502;

/**
 * Runs `work` while no other instance does: on PostgreSQL under a session advisory lock held on a
 * connection of its own, so two instances starting together migrate and seed once. SQLite has one
 * process.
 */
export async function exclusively<T>(db: DB, work: () => Promise<T>): Promise<T> {
  if (engineOf(db) !== 'postgres') return work();
  return db.connection().execute(async (conn) => {
    await sql`SELECT pg_advisory_lock(${STARTUP_LOCK})`.execute(conn);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${STARTUP_LOCK})`.execute(conn);
    }
  });
}

/** Opens and migrates the database. */
export async function openDatabase(options: DatabaseOptions): Promise<{ db: DB; engine: Engine }> {
  const db = connect(options);
  try {
    await exclusively(db, () => migrate(db));
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return { db, engine: engineOf(db) };
}

/**
 * Locks an employee's row until the transaction ends, so that work which reads and then writes that
 * employee's data runs one at a time. SQLite's transactions already run one at a time.
 */
export async function lockEmployee(trx: Transaction<Database>, employeeId: number): Promise<void> {
  if (engineOf(trx) !== 'postgres') return;
  await trx.selectFrom('employees').select('id').where('id', '=', employeeId).forUpdate().execute();
}

/** A write that a unique index refused, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Compares user names without regard to case: SQLite's column does so itself, PostgreSQL's index is on lower(). */
export function usernameIs(db: Kysely<any>, username: string) {
  return engineOf(db) === 'postgres'
    ? sql<boolean>`lower(username) = lower(${username})`
    : sql<boolean>`username = ${username}`;
}

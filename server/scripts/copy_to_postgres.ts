// Copies the data of a SQLite database into a new PostgreSQL database, rows and ids as they are.
// Run: npm run db:copy -w server -- <path to ess.sqlite> <postgres://… of an empty database>
// Then copy the uploads folder to the FILES_DIR the PostgreSQL instances share.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { openDatabase, type DB } from '../src/db/index.js';

/** Tables in the order the migrations create them, which is an order their foreign keys allow. */
async function tables(from: DB): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    SELECT name FROM sqlite_master
    WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name NOT LIKE 'kysely%' ORDER BY rowid`.execute(from);
  return rows.map((r) => r.name);
}

const BATCH = 500;

export async function copyToPostgres(sqliteFile: string, url: string, log = (_: string) => {}): Promise<void> {
  // Brought up to the same migrations first, so that both have the same columns.
  const { db: from } = await openDatabase({ file: sqliteFile });
  const { db: to } = await openDatabase({ file: '', url });
  try {
    const used = await to.selectFrom('settings').select('key').limit(1).execute();
    if (used.length) throw new Error('The PostgreSQL database already holds data; copy into an empty one');
    const names = await tables(from);
    await to.transaction().execute(async (trx) => {
      for (const name of names) {
        const rows = (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(name)}`.execute(from)).rows;
        for (let i = 0; i < rows.length; i += BATCH)
          await trx
            .insertInto(name as 'settings')
            .values(rows.slice(i, i + BATCH) as never)
            .execute();
        // Ids were copied as they are: new rows go on after the highest.
        const { rows: identity } = await sql<{ seq: string | null }>`
          SELECT pg_get_serial_sequence(table_name, column_name) AS seq FROM information_schema.columns
          WHERE table_schema = current_schema() AND table_name = ${name} AND column_name = 'id'`.execute(trx);
        if (identity[0]?.seq)
          await sql`SELECT setval(${identity[0].seq}, (SELECT COALESCE(MAX(id), 0) + 1 FROM ${sql.table(name)}), false)`.execute(
            trx,
          );
        log(`${name}: ${rows.length} rows`);
      }
    });
  } finally {
    await from.destroy();
    await to.destroy();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [file, url] = process.argv.slice(2);
  if (!file || !url) {
    console.error('Usage: npm run db:copy -w server -- <path to ess.sqlite> <postgres://… of an empty database>');
    process.exit(1);
  }
  await copyToPostgres(path.resolve(file), url, console.log);
  console.log('Done. Copy the uploads folder to the FILES_DIR of the PostgreSQL instances.');
}

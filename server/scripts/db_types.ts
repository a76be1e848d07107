// Writes src/db/schema.ts, the table types of the database, from what the migrations build.
// Run after changing a migration: npm run db:types -w server
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrate } from '../src/db/migrations.js';

export const SCHEMA_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/db/schema.ts');

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

const pascal = (s: string) => s.replace(/(^|_)([a-z])/g, (_m, _u, c: string) => c.toUpperCase());

function tsType(sqlType: string): string {
  const t = sqlType.toUpperCase();
  if (t.includes('INT') || t.includes('REAL') || t.includes('FLOA') || t.includes('DOUB')) return 'number';
  if (t.includes('TEXT') || t.includes('CHAR')) return 'string';
  throw new Error(`No TypeScript type for column type ${sqlType}`);
}

/** The text of src/db/schema.ts for the schema that the migrations build. */
export async function schemaTypes(): Promise<string> {
  const sqlite = new SQLite(':memory:');
  const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    await migrate(db);
    const tables = sqlite
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name NOT LIKE 'kysely%' ORDER BY rowid",
      )
      .all() as { name: string }[];
    const out = [
      '// Generated from the migrations by scripts/db_types.ts (npm run db:types -w server); do not edit.',
      "import type { Generated } from 'kysely';",
      '',
    ];
    for (const { name } of tables) {
      const cols = sqlite.prepare(`PRAGMA table_info("${name}")`).all() as Column[];
      // A lone INTEGER PRIMARY KEY is the row id, which SQLite fills in.
      const rowId = cols.filter((c) => c.pk > 0).length === 1 && cols.some((c) => c.pk === 1 && c.type === 'INTEGER');
      out.push(`export interface ${pascal(name)}Table {`);
      for (const c of cols) {
        let type = tsType(c.type);
        if (!c.notnull && !(rowId && c.pk === 1)) type += ' | null';
        if (c.dflt_value !== null || (rowId && c.pk === 1)) type = `Generated<${type}>`;
        out.push(`  ${c.name}: ${type};`);
      }
      out.push('}', '');
    }
    out.push('export interface Database {');
    for (const { name } of tables) out.push(`  ${name}: ${pascal(name)}Table;`);
    out.push('}', '');
    return out.join('\n');
  } finally {
    await db.destroy();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(SCHEMA_FILE, await schemaTypes());
  console.log(`Wrote ${path.relative(process.cwd(), SCHEMA_FILE)}`);
}

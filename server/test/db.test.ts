import fs from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SCHEMA_FILE, schemaTypes } from '../scripts/db_types.js';

test('the table types are the ones the migrations build (npm run db:types -w server)', async () => {
  assert.equal(fs.readFileSync(SCHEMA_FILE, 'utf8'), await schemaTypes());
});

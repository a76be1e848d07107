import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { Linter } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const rule = require('./import_cycles.js');

/** Lints one file of a small tree with the rule alone; returns the messages. */
function lintTree(files, target) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  const linter = new Linter({ cwd: root });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser },
      plugins: { layout: { rules: { 'import-cycles': rule } } },
      rules: { 'layout/import-cycles': ['error', { root: 'src' }] },
    },
  ];
  const file = path.join(root, target);
  return linter.verify(fs.readFileSync(file, 'utf8'), config, { filename: file });
}

const cases = [
  {
    name: 'a cycle of type imports',
    files: {
      'src/a.ts': "import type { B } from './b';\nexport type A = B;",
      'src/b.ts': "import type { A } from './a';\nexport type B = { a?: A };",
    },
    way: 'a.ts → b.ts → a.ts',
  },
  {
    name: 'a cycle through a re-export and a web twin',
    files: {
      'src/x/index.ts': "export * from './y';",
      'src/x/y.ts': 'export const y = 1;',
      'src/x/y.web.ts': "import { z } from '../z';\nexport const y = z;",
      'src/z.ts': "import '../src/x';\nexport const z = 2;",
    },
    target: 'src/z.ts',
    way: 'z.ts → x/index.ts → x/y.web.ts → z.ts',
  },
  {
    name: 'three modules in a ring',
    files: {
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import { c } from './c';\nexport const b = c;",
      'src/c.ts': "import { a } from './a';\nexport const c = a;",
    },
    way: 'a.ts → b.ts → c.ts → a.ts',
  },
];

for (const { name, files, target = 'src/a.ts', way } of cases) {
  test(`reports ${name}`, () => {
    const messages = lintTree(files, target);
    assert.equal(messages.length, 1, JSON.stringify(messages));
    assert.equal(messages[0].message, `Import cycle: ${way}`);
  });
}

test('a chain without a way back, a lazy import and a test file are no cycle', () => {
  const messages = lintTree(
    {
      'src/a.ts': "import { b } from './b';\nexport const a = b;\nexport const later = () => import('./c');",
      'src/b.ts': 'export const b = 1;',
      'src/c.ts': "import { a } from './a';\nexport const c = a;",
      'src/b.test.ts': "import { a } from './a';\nimport { b } from './b';\nvoid a; void b;",
    },
    'src/a.ts',
  );
  assert.deepEqual(messages, []);
});

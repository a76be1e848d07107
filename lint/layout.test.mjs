import assert from 'node:assert/strict';
import path from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { ESLint } = require('eslint');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A probe file placed in a floor of the app, importing one module; the rule that refuses it, or none.
const cases = [
  [
    'an area reaching into another area',
    'features/home/probe.ts',
    '../requests/request_kinds',
    'import/no-restricted-paths',
  ],
  ["an area through the other's public file", 'features/home/probe.ts', '../requests', null],
  ['core importing an area', 'core/probe.ts', '../features/requests', 'import/no-restricted-paths'],
  ['a widget importing an area', 'widgets/probe.ts', '../features/session', 'import/no-restricted-paths'],
  ['the HTTP client importing core', 'api/probe.ts', '../core/navigation', 'import/no-restricted-paths'],
  ['a pure helper importing an adapter', 'lib/probe.ts', '../platform/adapters', 'import/no-restricted-paths'],
  ['an adapter importing a pure helper', 'platform/probe.ts', '../lib/geo', null],
  ['the route table importing an area inside', 'routes/probe.ts', '../features/requests/request_kinds', null],
  ['a controller importing React', 'features/home/probe_controller.ts', 'react', 'no-restricted-imports'],
];

const eslint = new ESLint({ cwd: root });

for (const [name, where, specifier, rule] of cases) {
  test(`${rule ? 'refuses' : 'allows'} ${name}`, async () => {
    const text = `import * as probe from '${specifier}';\n\nexport const used = probe;\n`;
    const [result] = await eslint.lintText(text, { filePath: path.join(root, 'app/src', where) });
    const rules = result.messages.map((message) => message.ruleId).filter((id) => id !== 'prettier/prettier');
    assert.deepEqual(rules, rule ? [rule] : [], JSON.stringify(result.messages));
  });
}

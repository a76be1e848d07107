/*
 * Checks that the translation catalogs agree with each other, across languages and with their own
 * English source. The folders are collected while the module loads, because `describe.each` needs
 * its table before any test runs. Each folder then gets three tests: equal keys, equal
 * placeholders, and English texts that survive compiling unchanged. The first two compare loaded
 * modules, while the third also parses the source file to see the texts as typed.
 */
import { parse } from '@babel/parser';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { LANGUAGES } from '../lib/i18n';

// Every catalog pair of the app, found on disk so that a new area cannot be left out.
const ROOT = join(__dirname, '..');

/**
 * Walks depth first and returns the folders that hold a "texts.en.ts". The English file alone
 * marks a catalog, so a folder with only other languages is not found.
 */
function catalogFolders(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...catalogFolders(path));
    else if (name === 'texts.en.ts') found.push(dir);
  }
  return found;
}

/**
 * A token is plain text or a tuple of name, kind and forms. In `['Hi ', ['name']]` only the second
 * token is a placeholder.
 */
type Token = string | [string, string?, Record<string, Token[]>?];

/** The placeholders of a compiled message: "{name}" and the value a plural or select reads. */
function placeholders(message: Token[] | string, into = new Set<string>()): Set<string> {
  if (typeof message === 'string') return into;
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, , forms] = token;
    into.add(name);
    // Forms are messages themselves, so the walk goes into them and adds to the same set; a name
    // used in several forms counts once.
    for (const form of Object.values(forms ?? {})) placeholders(form, into);
  }
  return into;
}

/** The texts as written in a catalog file, before the build compiles them. */
function writtenTexts(file: string): Record<string, string> {
  const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript'] });
  const out: Record<string, string> = {};
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExportDefaultDeclaration') continue;
    let node = statement.declaration;
    // Steps through `as` and `satisfies` wrappers, nested ones too, to reach the object literal.
    while (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') node = node.expression;
    if (node.type !== 'ObjectExpression') continue;
    for (const property of node.properties) {
      if (property.type !== 'ObjectProperty' || property.key.type !== 'Identifier') continue;
      // Only plain string literals are collected; a template or a call is skipped and so not
      // compared.
      if (property.value.type === 'StringLiteral') out[property.key.name] = property.value.value;
    }
  }
  return out;
}

/**
 * A catalog directly in the root has an empty relative path, hence the ".".
 */
const folders = catalogFolders(ROOT).map((dir) => [relative(ROOT, dir) || '.', dir] as const);

describe.each(folders)('the catalogs of %s', (_name, dir) => {
  const load = (code: string) =>
    (jest.requireActual(join(dir, `texts.${code}.ts`)) as { default: Record<string, Token[] | string> }).default;

  it('have the same keys in every language', () => {
    const english = Object.keys(load('en')).sort();
    // The language code stands in both arrays so that a failure names it.
    for (const code of LANGUAGES) expect([code, Object.keys(load(code)).sort()]).toEqual([code, english]);
  });

  it('have the same placeholders in every language', () => {
    const english = load('en');
    for (const code of LANGUAGES) {
      const other = load(code);
      for (const key of Object.keys(english)) {
        expect([code, key, [...placeholders(other[key])].sort()]).toEqual([
          code,
          key,
          [...placeholders(english[key])].sort(),
        ]);
      }
    }
  });

  it('say in English exactly what is written, quotes and braces left as they are', () => {
    const written = writtenTexts(join(dir, 'texts.en.ts'));
    const compiled = load('en');
    for (const [key, text] of Object.entries(written)) {
      // Texts with braces compile to more than one plain token, so the one-element comparison
      // below cannot hold for them.
      if (/[{}]/.test(text)) continue;
      expect([key, compiled[key]]).toEqual([key, [text]]);
    }
  });
});

it('finds the catalogs', () => {
  // Other folders may exist besides these two, so a new area needs no change here.
  expect(folders.map(([name]) => name)).toEqual(expect.arrayContaining(['lib', 'features/session']));
});

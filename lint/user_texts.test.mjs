/*
 * Runs the rule from user_texts.js over one-line snippets through ESLint's Linter and checks which
 * of them it refuses. Two tables drive the tests: a row of refusedCases must yield exactly one
 * message quoting its text, a row of allowedCases must yield none. A last test covers the
 * fixedLanguage option. Every snippet goes through lint(), which builds a new Linter per call, so
 * no case depends on another or on their order.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no `require` of its own; this one resolves './user_texts.js' from this file's
 * folder, whatever the working directory.
 */
const require = createRequire(import.meta.url);
const { Linter } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const rule = require('./user_texts.js');

/**
 * Base path of the Linter and prefix of the linted file names. Both must use the same folder,
 * since the `files` patterns are matched relative to it.
 */
const cwd = '/probe';

/** Lints one snippet with the rule alone; returns the refused texts' messages. */
function lint(code, { file = 'src/probe.tsx', fixedLanguage } = {}) {
  const linter = new Linter({ cwd });
  const options = fixedLanguage ? [{ fixedLanguage }] : [];
  // Flat config takes up only JavaScript files by default, so the TypeScript patterns have to be
  // listed for the snippets to be linted.
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { texts: { rules: { 'user-texts': rule } } },
      rules: { 'texts/user-texts': ['error', ...options] },
    },
  ];
  const messages = linter.verify(code, config, { filename: path.join(cwd, file) });
  // A snippet that fails to parse also comes back as a message, but with a null ruleId. Without
  // this check it would count as a refusal.
  for (const message of messages) assert.equal(message.ruleId, 'texts/user-texts', message.message);
  return messages.map((message) => message.message);
}

/**
 * Rows are name, code, quoted text and an optional file; a row without a file leaves it undefined,
 * so lint() falls back to 'src/probe.tsx'.
 */
const refusedCases = [
  ['JSX text', 'const a = <Text>File Not Found</Text>;', 'File Not Found'],
  ['JSX text among expressions', 'const a = <Text>{n} days left</Text>;', 'days left'],
  ['a string child in braces', "const a = <Text>{'Later'}</Text>;", 'Later'],
  ['a template child with words', 'const a = <Text>{`${n} days`}</Text>;', 'days'],
  ['a title prop', 'const a = <TopBar title="Payslip" />;', 'Payslip'],
  ['an accessibility label in braces', "const a = <X accessibilityLabel={'Back'} />;", 'Back'],
  ['an accessibility hint', 'const a = <X accessibilityHint="Opens the list" />;', 'Opens the list'],
  ['a placeholder', 'const a = <TextInput placeholder="Username" />;', 'Username'],
  ['an empty text', 'const a = <PagedList emptyText="No Data" />;', 'No Data'],
  ['a fallback after ??', "const a = <FAB accessibilityLabel={add?.label ?? 'Add'} />;", 'Add'],
  ['either branch of a condition', "const a = <X label={on ? t('on') : 'Off'} />;", 'Off'],
  ['a template label', 'const a = <X label={`Page ${n}`} />;', 'Page'],
  ['an aria label on a DOM element', 'const a = <div aria-label="Loading the document" />;', 'Loading the document'],
  ['a message text', "showMessenger('error', 'Please fill all the fields');", 'Please fill all the fields'],
  ['a message through a member', "notices.showMessenger('success', `Saved ${name}`);", 'Saved'],
  ['a confirm dialog button', "showConfirmDialog('No', t('yes'), no, yes, t('sure'));", 'No'],
  ['a confirm dialog question', "showConfirmDialog(t('no'), t('yes'), no, yes, 'Are you sure?');", 'Are you sure?'],
  ['a wait text', "showPleaseWait('Saving');", 'Saving'],
  ['a message in a .ts file', "showMessenger('warning', 'Check In first');", 'Check In first', 'src/c.ts'],
];

for (const [name, code, text, file] of refusedCases) {
  test(`refuses ${name}`, () => {
    const messages = lint(code, { file });
    // Exactly one also proves that neighbouring strings pass: in showMessenger('error', 'Please
    // fill all the fields') the kind must not be reported too.
    assert.equal(messages.length, 1, JSON.stringify(messages));
    // Only the opening quote is matched, so a row may give just the first words, as 'Page' does
    // for `Page ${n}`.
    assert.match(messages[0], new RegExp(`"${text}`));
  });
}

const allowedCases = [
  ['a text from the catalog', "const a = <Text>{t('fileNotFound')}</Text>;"],
  ['a catalog text in a prop', "const a = <TopBar title={t('title')} accessibilityLabel={common('failed')} />;"],
  ['a text from the backend', 'const a = <Text>{item.subject}</Text>;'],
  ['symbols and numbers', 'const a = <Text>: - • 12 {value} %</Text>;'],
  ['whitespace between elements', 'const a = (\n  <View>\n    <A />{" "}\n    <B />\n  </View>\n);'],
  ['the brand', 'const a = <Image accessibilityLabel="QUVA" />;'],
  ['a date pattern', 'const a = <X label={shownDate(d, \'dd MMM yyyy\')} title="MMMM yyyy" />;'],
  ['a test id, icon name and style value', 'const a = <X testID="month-box" icon="chevron-left" mode="contained" />;'],
  ['the kind of a message', "showMessenger('error', messageOf(reply));"],
  ['the callbacks of a confirm dialog', "showConfirmDialog(t('no'), t('yes'), () => close('x'), go, t('sure'));"],
  ['a string elsewhere in a call', "other('error', 'A text no one reads');"],
];

for (const [name, code] of allowedCases) {
  test(`allows ${name}`, () => {
    assert.deepEqual(lint(code), []);
  });
}

test('a file whose texts are Indonesian in every language is left alone, and only that file', () => {
  const code = 'const a = <Text>PENDAPATAN</Text>;';
  const fixedLanguage = ['src/payslip_content.tsx'];
  assert.deepEqual(lint(code, { file: 'src/payslip_content.tsx', fixedLanguage }), []);
  // The same code under an unlisted name must still be refused, which shows that the listed path,
  // not the text, made the difference.
  assert.equal(lint(code, { file: 'src/payslip_screen.tsx', fixedLanguage }).length, 1);
});

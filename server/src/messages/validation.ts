import { z } from 'zod';
import { FormMessages, type Language } from '@ess/contract/messages';
import { formText, t, verbatim, type Text } from './index.js';

type FormKey = keyof typeof FormMessages;

const MARK = '\u0000';

/** Each form message as a reader of its English text: the argument back, or undefined. */
const FORM_READERS = (Object.keys(FormMessages) as FormKey[]).map((key) => {
  const m = FormMessages[key] as string | ((arg: string) => string);
  if (typeof m === 'string') return (text: string) => (text === m ? formText(key as 'noteTooLong') : undefined);
  const [before, after] = m(MARK).split(MARK) as [string, string];
  return (text: string) => {
    if (text.length <= before.length + after.length || !text.startsWith(before) || !text.endsWith(after))
      return undefined;
    const arg = text.slice(before.length, text.length - after.length);
    return formText(key as 'required', arg);
  };
});

/** The contract's own wordings of the wire formats. */
const CONTRACT_READERS: [RegExp, (m: RegExpExecArray) => Text][] = [
  [/^(\w+) must be (yyyy-MM-dd|HH:mm|HH:mm:ss)$/, (m) => t('fieldFormat', { field: m[1]!, format: m[2]! })],
  [
    /^(\w+) must be (yyyy-MM(?:-dd)?) or (yyyy-MM(?:-dd)?)$/,
    (m) => t('fieldEitherFormat', { field: m[1]!, first: m[2]!, second: m[3]! }),
  ],
  [/^(\w+) is not a calendar day$/, (m) => t('notCalendarDay', { field: m[1]! })],
  [/^(\w+) is not an e-mail address$/, (m) => t('notEmailAddress', { field: m[1]! })],
  [/^Account Number must be digits$/, () => t('accountNumberDigits')],
];

/**
 * A check's message as the catalog's text; zod's own messages for checks the contract words no
 * message for stay as they are (the Indonesian ones come from zod's Indonesian locale instead).
 */
export function checkText(message: string): Text | undefined {
  for (const read of FORM_READERS) {
    const text = read(message);
    if (text) return text;
  }
  for (const [re, make] of CONTRACT_READERS) {
    const m = re.exec(message);
    if (m) return make(m);
  }
  return undefined;
}

const idLocale = z.locales.id().localeError;

interface Issue {
  path: PropertyKey[];
  message: string;
}

/** The first issue of data under a schema, with zod's own messages in the language. */
function firstIssue(schema: z.ZodType, data: unknown, lang: Language): Issue | undefined {
  const parsed = schema.safeParse(data, lang === 'id' ? { error: idLocale } : undefined);
  return parsed.success ? undefined : parsed.error.issues[0];
}

/**
 * Why data fails its schema, in the reply's language. `english` is the issue already found; the
 * Indonesian reading parses again, since zod words its default messages while parsing. `field`
 * names the field before the message (`start: …`); `where` stands for a check on the whole input.
 */
export function issueText(
  schema: z.ZodType | undefined,
  data: unknown,
  english: Issue,
  field?: { where: string },
): Text {
  return (lang) => {
    const issue = (lang === 'en' || !schema ? undefined : firstIssue(schema, data, lang)) ?? english;
    const problem = checkText(issue.message) ?? verbatim(issue.message);
    if (!field) return problem(lang);
    const name = issue.path.map(String).join('.') || field.where;
    return t('fieldProblem', { field: name, problem })(lang);
  };
}

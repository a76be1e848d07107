import {
  array,
  boolean,
  constant,
  constantFrom,
  double,
  integer,
  letrec,
  oneof,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

/** Keys that break code which trusts a value's shape: `String()` of `{"toString": 1}` throws. */
export const HOSTILE_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON', 'then'];

type Json = { text: string };

/**
 * Any JSON a backend could send, as its text, so that "__proto__" stays an own key as JSON.parse
 * makes it. Object keys are mostly the hostile ones and those the code reads, sometimes random.
 */
export function jsonText(keys: readonly string[] = [], maxDepth = 3): Arbitrary<string> {
  const key = oneof(
    { weight: 3, arbitrary: constantFrom(...HOSTILE_KEYS) },
    { weight: 2, arbitrary: constantFrom(...HOSTILE_KEYS, ...keys) },
    { weight: 1, arbitrary: string({ maxLength: 6 }) },
  );
  const scalar = oneof(
    constant('null'),
    boolean().map(String),
    oneof(integer(), double({ noNaN: true, noDefaultInfinity: true }), constant(1e308)).map((n) => JSON.stringify(n)),
    oneof(string({ maxLength: 8 }), constantFrom('', ' ', '1', '0', 'store', '../x', '<b>x</b>')).map((s) =>
      JSON.stringify(s),
    ),
  );
  const { value } = letrec<{ value: Json }>((tie) => ({
    value: oneof(
      { depthSize: 'small', maxDepth },
      scalar.map((text) => ({ text })),
      array(tie('value'), { maxLength: 4 }).map((items) => ({ text: `[${items.map((i) => i.text).join(',')}]` })),
      array(tuple(key, tie('value')), { maxLength: 5 }).map((entries) => ({
        text: `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(',')}}`,
      })),
    ),
  }));
  return value.map((json) => json.text);
}

/** A JSON object whose keys include all of `keys`, each holding any JSON; plus hostile extras. */
export function recordText(keys: readonly string[]): Arbitrary<string> {
  return tuple(
    array(jsonText(keys, 2), { minLength: keys.length, maxLength: keys.length }),
    array(tuple(constantFrom(...HOSTILE_KEYS), jsonText(keys, 1)), { maxLength: 3 }),
  ).map(([values, extras]) => {
    const own = keys.map((k, i) => `${JSON.stringify(k)}:${values[i]}`);
    const more = extras.map(([k, v]) => `${JSON.stringify(k)}:${v}`);
    return `{${[...own, ...more].join(',')}}`;
  });
}

/** A page of rows of the given keys, or now and then something that is no list of rows at all. */
export function pageText(keys: readonly string[]): Arbitrary<string> {
  return oneof(
    { weight: 4, arbitrary: array(recordText(keys), { maxLength: 12 }).map((rows) => `[${rows.join(',')}]`) },
    { weight: 1, arbitrary: jsonText(keys) },
  );
}

/** A reply body with "message" and "data" of any JSON. */
export function envelopeText(data: Arbitrary<string>): Arbitrary<string> {
  return tuple(jsonText([], 1), data).map(([message, payload]) => `{"message":${message},"data":${payload}}`);
}

/**
 * A text no real value reaches, as JSON: `length` characters as one word, as words, or as lines.
 * Texts like these froze the page where they were laid out, drawn or put in an input.
 */
export function hugeText(length: number): Arbitrary<string> {
  return constantFrom('word', 'words', 'lines').map((form) => {
    const unit = form === 'word' ? 'x' : form === 'words' ? 'xxxxxxx ' : 'xxxxxxxxxxxxxxx\n';
    return JSON.stringify(unit.repeat(Math.ceil(length / unit.length)).slice(0, length));
  });
}

/**
 * A record of the given keys whose texts are all huge: each key holds a huge text, or, for the list
 * keys, rows whose `label` is one.
 */
export function hugeRecordText(keys: readonly string[], listKeys: readonly string[], length: number) {
  return tuple(
    array(hugeText(length), { minLength: keys.length, maxLength: keys.length }),
    array(array(hugeText(length), { minLength: 1, maxLength: 3 }), {
      minLength: listKeys.length,
      maxLength: listKeys.length,
    }),
  ).map(([texts, lists]) => {
    const own = keys.map((k, i) => `${JSON.stringify(k)}:${texts[i]}`);
    const rows = listKeys.map(
      (k, i) => `${JSON.stringify(k)}:[${lists[i].map((label, j) => `{"label":${label},"value":${j}}`).join(',')}]`,
    );
    return `{${[...own, ...rows].join(',')}}`;
  });
}

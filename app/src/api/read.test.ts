/*
 * Pins down how values of unknown type become the texts, numbers and records that screens use.
 * Tables fix the exact result of each reader for chosen values, then generated JSON checks the
 * promises that must hold for any input: no throw, and a result of the stated kind. The last group
 * sends generated bodies through two real API calls over a fake backend, so the same promises are
 * tested from the HTTP reply inwards.
 */
import { assert as check, asyncProperty, constantFrom, integer, property } from 'fast-check';

import { fakeBackend, type FakeBackend } from '../../test/backend';
import { envelopeText, jsonText } from '../../test/hostile_json';
import { messageOf } from '../core/reply';
import { setLocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store_types';
import { AnnounceApi } from '../features/feeds/announce_api';
import { AuthApi } from '../features/session/auth_api';
import { decimalOf as decimal } from '../lib/money';
import {
  decode,
  digits,
  fieldOf,
  isRecord,
  listOf,
  onlyText,
  plainText,
  recordOf,
  reference,
  rowsOf,
  sentText,
  text,
  textOf,
  whole,
  wholeNumber,
} from './read';
import { replyRecord, replyRows } from './shared_api';

// The fallback is "-" rather than the default empty text, so a row shows whether it was really
// used. Zero and true must not be taken for missing values.
describe('reading a value as text', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Budi', 'Budi'],
    ['the empty text', '', '-'],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a boolean', true, 'true'],
    ['null', null, '-'],
    ['absent', undefined, '-'],
    ['an object with a toString key', { toString: 1 }, '-'],
    ['an object with a valueOf key', { valueOf: { toString: 1 } }, '-'],
    ['a list', ['a'], '-'],
  ])('%s', (_, value, text) => {
    expect(textOf(value, '-')).toBe(text);
  });
});

describe('the readers of a view model field', () => {
  const HUGE = 'x'.repeat(1_000_000);
  // JSON.parse gives Infinity for a number too large for a double.
  const TOO_LARGE: unknown = JSON.parse('1e400');
  // One value runs through six readers to show where they differ. The empty text becomes "-" in
  // `plainText` but stays empty in `sentText` and `reference`; a boolean is text only to
  // `sentText`; the number 12 gives null from `digits`, which accepts only strings, and so does
  // "-7.50", because of its sign and point.
  it.each<[string, unknown, string, string, string, string | null, number | null, number | null]>([
    // name, value: plainText('-'), onlyText(), sentText('-'), reference, decimal, digits
    ['absent', undefined, '-', '', '-', null, null, null],
    ['null', null, '-', '', '-', null, null, null],
    ['the empty text', '', '-', '', '', '', null, null],
    ['a text', 'Budi', 'Budi', 'Budi', 'Budi', 'Budi', null, null],
    ['digits', ' 42 ', ' 42 ', ' 42 ', ' 42 ', ' 42 ', 42, 42],
    ['a signed decimal text', '-7.50', '-7.50', '-7.50', '-7.50', '-7.50', -7.5, null],
    ['a number', 12, '12', '', '12', '12', 12, null],
    ['a number too large', TOO_LARGE, '-', '', '-', null, null, null],
    ['"NaN"', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN', null, null],
    ['"Infinity"', 'Infinity', 'Infinity', 'Infinity', 'Infinity', 'Infinity', null, null],
    ['a boolean', true, '-', '', 'true', null, null, null],
    ['an object with a toString key', { toString: 1 }, '-', '', '-', null, null, null],
    ['a list', ['7'], '-', '', '-', null, null, null],
  ])('%s', (_, value, plain, only, sent, ref, dec, dig) => {
    expect(plainText('-')(value)).toBe(plain);
    expect(onlyText()(value)).toBe(only);
    expect(sentText('-')(value)).toBe(sent);
    expect(reference(value)).toBe(ref);
    expect(decimal(value)).toBe(dec);
    expect(digits(value)).toBe(dig);
  });

  it("a huge text passes whole: cutting it is the screen's business", () => {
    // A million characters must come back unchanged from each text reader, so none of them may
    // shorten its input.
    for (const read of [plainText('-'), onlyText(), sentText('-'), text()]) expect(read(HUGE)).toBe(HUGE);
  });
});

describe('decoding a record into a view model', () => {
  const person = decode<{ name: string; age: number }>({ name: text('-'), age: whole(0) });
  // `JSON.parse` makes "__proto__" an ordinary own key and does not change the prototype. The
  // nested age of 9 is therefore not the record's own `age`, which reads as its default 0.
  it.each<[string, unknown, { name: string; age: number }]>([
    ['a record as sent', { name: 'Budi', age: 31 }, { name: 'Budi', age: 31 }],
    ['texts for numbers and numbers for texts', { name: 7, age: '31' }, { name: '7', age: 31 }],
    ['fields of the wrong kind', { name: { first: 'Budi' }, age: [31] }, { name: '-', age: 0 }],
    ['null fields', { name: null, age: null }, { name: '-', age: 0 }],
    ['not a record: a list', [{ name: 'Budi', age: 31 }], { name: '-', age: 0 }],
    ['not a record: a text', 'Budi', { name: '-', age: 0 }],
    ['not a record: null', null, { name: '-', age: 0 }],
    [
      'prototype keys beside the fields',
      JSON.parse('{"__proto__":{"age":9},"constructor":1,"name":"Budi"}'),
      {
        name: 'Budi',
        age: 0,
      },
    ],
  ])('%s', (_, value, model) => {
    // toStrictEqual: exactly the view's fields, none of the record's others.
    expect(person(value)).toStrictEqual(model);
  });

  it('reads only the keys a record has itself, never one its prototype lends', () => {
    // `Object.create` puts both fields on the prototype, so a plain property read would find them
    // while the own-key check must not. The reverse holds below: an own key named `toString` is
    // read like any other.
    const lent = Object.create({ name: 'Inherited', age: 40 }) as object;
    expect(fieldOf(lent, 'name')).toBeUndefined();
    expect(person(lent)).toStrictEqual({ name: '-', age: 0 });
    expect(fieldOf({ toString: 'x' }, 'toString')).toBe('x');
    expect(fieldOf({}, 'toString')).toBeUndefined();
  });

  it('a list keeps its records, in order, each decoded; anything else is no list', () => {
    const people = listOf(person);
    // Entries 3, null and ['x'] are dropped, but `{ age: 2 }` is a record and stays, with "-" for
    // its missing name. Incomplete records are filled in, not removed.
    expect(people([{ name: 'A' }, 3, null, ['x'], { age: 2 }])).toStrictEqual([
      { name: 'A', age: 0 },
      { name: '-', age: 2 },
    ]);
    // An object with numeric keys resembles a list but is not an array, so it yields no entries.
    expect(people({ 0: { name: 'A' } })).toStrictEqual([]);
  });
});

describe('every reader, fed any JSON', () => {
  it('never throws, and each gives what it promises', () => {
    // `check` is fast-check's `assert` under another name; for a synchronous property it runs on
    // the spot and throws with the failing input.
    check(
      property(jsonText(['announce_title', 'notification_status', 'employee_name']), (json) => {
        const value: unknown = JSON.parse(json);
        expect(typeof textOf(value)).toBe('string');
        expect(typeof textOf(value, '-')).toBe('string');
        expect(Number.isSafeInteger(wholeNumber(value))).toBe(true);
        expect(isRecord(recordOf(value))).toBe(true);
        for (const row of rowsOf(value)) expect(isRecord(row)).toBe(true);
        // The same value serves as both message and data, so the reply helpers meet arbitrary JSON
        // in either place.
        const reply = { status: 200, message: value, data: value };
        expect(typeof messageOf(reply)).toBe('string');
        expect(isRecord(replyRecord(reply))).toBe(true);
        expect(Array.isArray(replyRows(reply))).toBe(true);
        for (const read of [text(), text('-'), plainText('-'), onlyText(), sentText('-')]) {
          expect(typeof read(value)).toBe('string');
        }
        expect(Number.isSafeInteger(whole(0)(value))).toBe(true);
        const number = decimal(value);
        // Null is the answer for "not a number"; NaN and the infinities must not get through,
        // since arithmetic on them would spread to whatever is computed next.
        expect(number === null || Number.isFinite(number)).toBe(true);
        const ref = reference(value);
        expect(ref === null || typeof ref === 'string').toBe(true);
        const digit = digits(value);
        expect(digit === null || (Number.isInteger(digit) && digit >= 0)).toBe(true);
        // The model has exactly the readers' keys, in their order, even when the input is not a
        // record at all.
        expect(Object.keys(decode({ a: text(), b: whole() })(value))).toEqual(['a', 'b']);
        // A record read through its keys: each value still reads as text.
        const record = recordOf<{ employee_name: string }>(value);
        expect(typeof textOf(record.employee_name, '-')).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});

describe('replies decoded from any body', () => {
  let stub: FakeBackend;
  let body = '{}';
  let status = 200;
  beforeAll(() => {
    // The handler reads `status` and `body` at the time of each request, so a test sets them first
    // and then makes its call.
    stub = fakeBackend(() => ({ status, raw: body }));
    setLocalStore(new MemoryLocalStore(undefined, { token: 't' }));
  });
  afterAll(() => stub.close());

  it('a standard call yields the body with the HTTP status, or the failure map', async () => {
    // An async property returns a promise; without the `await` the test would end before its runs
    // and miss their failures.
    await check(
      asyncProperty(
        envelopeText(jsonText(['announce_id'])),
        jsonText(),
        constantFrom(200, 201, 401, 422, 500),
        async (envelope, other, code) => {
          status = code;
          // Each run sends two bodies: one shaped like a reply envelope and one of any JSON, which
          // may be a list, a text or null.
          for (const text of [envelope, other]) {
            body = text;
            const reply = await AnnounceApi.loadAnnounce(1);
            const parsed: unknown = JSON.parse(text);
            // A record body reports the HTTP code as its status, replacing any status the body
            // carried. Any other body, even with code 200, becomes the failure map with status
            // false.
            if (isRecord(parsed)) expect(reply.status).toBe(code);
            else expect(reply).toEqual({ status: false, message: 'Something went wrong, please try again later' });
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('the login call yields true or false, whatever the body holds', async () => {
    await check(
      asyncProperty(
        envelopeText(jsonText(['token', 'employeeData'])),
        integer({ min: 200, max: 599 }),
        async (text, code) => {
          status = code;
          body = text;
          const reply = await AuthApi.login('budi', 'pw', { name: '', model: '', systemName: 'Android-0' });
          expect(typeof reply.status).toBe('boolean');
          expect(reply.status).toBe(code === 200);
        },
      ),
      { numRuns: 100 },
    );
  });
});

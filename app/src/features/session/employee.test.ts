/*
 * Pins how loosely typed JSON becomes the typed employee, setting and login values, by feeding the
 * decoders input that is missing, of the wrong type, oversized or placed under a prototype key.
 * Stored employee text passes through readEmployee on an in-memory store and then through
 * decodeEmployee, while settings and logins go straight to their decoders. Most cases are tables
 * of input and expected result, and one property test runs over generated JSON.
 */
import { assert as check, property } from 'fast-check';

import { jsonText, recordText } from '../../../test/hostile_json';
import { MemoryLocalStore } from '../../platform/local_store_types';
import { decodeLogin } from './auth_api';
import { decodeEmployee, readEmployee } from './employee';
import { decodeSetting } from './setting_api';

const HUGE = 'v'.repeat(250_000);
/**
 * JSON.parse turns 1e400 into Infinity, since it is above the largest double (about 1.8e308).
 * Well-formed JSON can therefore deliver a number that is not finite, and the tables expect it to
 * read as no value.
 */
const TOO_LARGE: unknown = JSON.parse('1e400');
const TEXTS = ['employee_name', 'employee_position', 'branch_name'] as const;

describe('the signed-in employee as stored', () => {
  it.each<[string, unknown, string, string, boolean]>([
    // name, value sent for every field: the texts, the photo, tracking
    ['missing', undefined, '', '', false],
    ['null', null, '', '', false],
    ['a text', 'Budi', 'Budi', 'Budi', false],
    ['the empty text', '', '', '', false],
    ['the number 1', 1, '1', '', true],
    ['the text "1"', '1', '1', '1', false],
    ['a number too large', TOO_LARGE, '', '', false],
    ['true', true, 'true', '', false],
    ['an object', { toString: 1 }, '', '', false],
    ['a list', [1], '', '', false],
    ['a huge text', HUGE, HUGE, HUGE, false],
  ])('every field sent as %s', (_, value, shown, photo, tracking) => {
    // One value goes into all five fields, so a row shows how the readers differ: the number 1
    // gives "1" for the texts, "" for the photo and true for tracking. In the first row the keys
    // exist but hold undefined.
    const sent = Object.fromEntries([...TEXTS, 'employee_profile', 'tracking'].map((key) => [key, value]));
    expect(decodeEmployee(sent)).toStrictEqual({
      employee_name: shown,
      employee_position: shown,
      branch_name: shown,
      employee_profile: photo,
      tracking,
    });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{"employee_name":'],
    ['a list', '[{"employee_name":"Budi"}]'],
    ['a text', '"Budi"'],
    ['prototype keys only', '{"__proto__":{"employee_name":"Budi","tracking":1}}'],
  ])('%s reads as an employee of defaults', (_, stored) => {
    // For null the store has no employee key at all; the other rows store their text under it.
    // JSON.parse makes "__proto__" an ordinary own key, so the last row checks that nothing nested
    // under it reaches the fields.
    const store = new MemoryLocalStore(undefined, stored === null ? {} : { employee: stored });
    expect(decodeEmployee(readEmployee(store))).toStrictEqual({
      employee_name: '',
      employee_position: '',
      branch_name: '',
      employee_profile: '',
      tracking: false,
    });
  });

  it('the stored record keeps every key it came with, for writing back', () => {
    const stored = { employee_name: 'Budi', employee_ktp: '3171', insurances: [] };
    const store = new MemoryLocalStore(undefined, { employee: JSON.stringify(stored) });
    // employee_ktp and insurances are not in the decoded view, yet they must survive the read, or
    // writing the record back would lose them.
    expect(readEmployee(store)).toEqual(stored);
  });

  it('any JSON gives each field its declared type, and never throws', () => {
    const keys = [...TEXTS, 'employee_profile', 'tracking'];
    check(
      property(recordText(keys), jsonText(keys), (record, other) => {
        // Nothing here catches, so a throw from parsing or decoding fails the property, and
        // fast-check then shrinks the failing pair to a smaller one.
        for (const json of [record, other]) {
          const employee = decodeEmployee(JSON.parse(json));
          for (const key of [...TEXTS, 'employee_profile'] as const) expect(typeof employee[key]).toBe('string');
          expect(typeof employee.tracking).toBe('boolean');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('a setting as it arrives', () => {
  it.each<[string, unknown, string | null]>([
    ['a version', { setting_value: '2.10.1' }, '2.10.1'],
    ['a number', { setting_value: 2.5 }, '2.5'],
    ['missing', {}, null],
    ['null', { setting_value: null }, null],
    ['a number too large', { setting_value: TOO_LARGE }, null],
    ['an object', { setting_value: { toString: 1 } }, null],
    ['a list', { setting_value: ['2'] }, null],
    ['not a record', ['2.0.0'], null],
    ['under a prototype key only', JSON.parse('{"__proto__":{"setting_value":"9.9.9"}}'), null],
  ])('%s', (_, data, value) => {
    // null, not "", stands for no value here, and toStrictEqual demands that the setting_value key
    // is present even when the input had none.
    expect(decodeSetting(data)).toStrictEqual({ setting_value: value });
  });
});

describe('a login as it arrives', () => {
  const record = { employee_name: 'Budi', insurances: [{ insurance_name: 'BPJS' }] };
  it.each<[string, unknown, { token: string; employeeData: unknown }]>([
    ['as sent', { token: 'abc', employeeData: record }, { token: 'abc', employeeData: record }],
    ['missing both', {}, { token: '', employeeData: {} }],
    ['a token that is a number', { token: 12345, employeeData: record }, { token: '', employeeData: record }],
    ['a token that is an object', { token: { toString: 1 } }, { token: '', employeeData: {} }],
    ['an employee that is a list', { token: 'abc', employeeData: [record] }, { token: 'abc', employeeData: {} }],
    ['an employee that is a text', { token: 'abc', employeeData: 'Budi' }, { token: 'abc', employeeData: {} }],
    ['a huge token', { token: HUGE }, { token: HUGE, employeeData: {} }],
    ['not a record', ['abc'], { token: '', employeeData: {} }],
    ['prototype keys only', JSON.parse('{"__proto__":{"token":"abc"}}'), { token: '', employeeData: {} }],
  ])('%s', (_, data, expected) => {
    // The two fields fall back separately: a bad token becomes "" while the record beside it is
    // kept, and a list as employee becomes {} while the token is kept. A numeric token is not
    // turned into digits, so 12345 gives "".
    expect(decodeLogin(data)).toStrictEqual(expected);
  });
});

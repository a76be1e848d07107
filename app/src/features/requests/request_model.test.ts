/*
 * Sends good, missing and malformed values through the row and detail decoders of the request
 * kinds and checks what comes out. FIELDS lists the fields a decoder must return and gives each
 * one a role; CASES gives the result expected in each role for a sent value, and ROLES the type
 * that role may hold. The suites cross the kinds with the two parts, so one table of values serves
 * all the decoders. Fixed cases pin exact results, while the generated JSON at the end checks only
 * types and that numbers are finite.
 */
import { assert as check, property } from 'fast-check';

import { jsonText, recordText } from '../../../test/hostile_json';
import type { Reader } from '../../api/read';
import { REQUEST_KINDS, type RequestKindName } from './request_kinds';

type Kind = 'text' | 'number' | 'text or null' | 'number or null';

/** What each field of a kind's row and detail holds, by the field's role. */
const ROLES = {
  rowText: 'text',
  detailText: 'text',
  status: 'number',
  total: 'number or null',
  file: 'text or null',
} as const satisfies Record<string, Kind>;
/**
 * A role added to ROLES must get an expected value in each row of CASES before the code compiles.
 */
type Role = keyof typeof ROLES;

/**
 * Written out here instead of read from the decoders, so a field dropped or renamed there fails
 * the key comparison. The Record type asks for an entry per kind name, which turns a new kind
 * without fields here into a type error.
 */
const FIELDS: Record<RequestKindName, { row: Record<string, Role>; detail: Record<string, Role> }> = {
  leave: {
    row: {
      leave_id: 'rowText',
      leave_name: 'rowText',
      leave_start: 'rowText',
      leave_end: 'rowText',
      leave_status: 'status',
    },
    detail: {
      leave_name: 'detailText',
      leave_start: 'detailText',
      leave_end: 'detailText',
      leave_note: 'detailText',
      leave_file: 'file',
      leave_status: 'status',
    },
  },
  permit: {
    row: {
      permit_id: 'rowText',
      permit_name: 'rowText',
      permit_start: 'rowText',
      permit_end: 'rowText',
      permit_status: 'status',
    },
    detail: {
      permit_name: 'detailText',
      permit_start: 'detailText',
      permit_end: 'detailText',
      permit_note: 'detailText',
      permit_file: 'file',
      permit_status: 'status',
    },
  },
  overtime: {
    row: {
      overtime_request_id: 'rowText',
      overtime_date: 'rowText',
      overtime_start: 'rowText',
      overtime_end: 'rowText',
      overtime_status: 'status',
    },
    detail: {
      overtime_date: 'detailText',
      overtime_start: 'detailText',
      overtime_end: 'detailText',
      overtime_note: 'detailText',
      overtime_file: 'file',
      overtime_status: 'status',
    },
  },
  loan: {
    row: { loan_id: 'rowText', loan_date: 'rowText', loan_total: 'total', loan_status: 'status' },
    detail: {
      loan_date: 'detailText',
      loan_total: 'total',
      loan_note: 'detailText',
      loan_file: 'file',
      loan_status: 'status',
    },
  },
  reimburse: {
    row: { reimburse_id: 'rowText', reimburse_date: 'rowText', reimburse_total: 'total', reimburse_status: 'status' },
    detail: {
      reimburse_date: 'detailText',
      reimburse_total: 'total',
      reimburse_note: 'detailText',
      reimburse_file: 'file',
      reimburse_status: 'status',
    },
  },
};

/**
 * The text roles expect all 200,000 characters back, so a reader that cut long texts would fail.
 */
const HUGE = 'y'.repeat(200_000);

/** A value sent for a field, and what the field holds after, by role. */
const CASES: [string, unknown, Record<Role, unknown>][] = [
  ['missing', undefined, { rowText: '', detailText: '-', status: 0, total: null, file: null }],
  ['null', null, { rowText: '', detailText: '-', status: 0, total: null, file: null }],
  ['the empty text', '', { rowText: '', detailText: '', status: 0, total: null, file: '' }],
  ['a number', 2, { rowText: '2', detailText: '2', status: 2, total: 2, file: '2' }],
  [
    'a text of digits',
    '1500000.00',
    {
      rowText: '1500000.00',
      detailText: '1500000.00',
      status: 0,
      total: 1500000,
      file: '1500000.00',
    },
  ],
  ['a whole number as text', '1', { rowText: '1', detailText: '1', status: 1, total: 1, file: '1' }],
  ['a fraction', 1.5, { rowText: '1.5', detailText: '1.5', status: 0, total: 1.5, file: '1.5' }],
  ['a number too large', JSON.parse('1e400'), { rowText: '', detailText: '-', status: 0, total: null, file: null }],
  [
    '"Infinity"',
    'Infinity',
    {
      rowText: 'Infinity',
      detailText: 'Infinity',
      status: 0,
      total: null,
      file: 'Infinity',
    },
  ],
  ['a boolean', false, { rowText: 'false', detailText: 'false', status: 0, total: null, file: null }],
  ['an object', { toString: 1 }, { rowText: '', detailText: '-', status: 0, total: null, file: null }],
  ['a list', [1], { rowText: '', detailText: '-', status: 0, total: null, file: null }],
  ['a huge text', HUGE, { rowText: HUGE, detailText: HUGE, status: 0, total: null, file: HUGE }],
];

/**
 * Object.keys is typed as string[], hence the cast; it holds because FIELDS is keyed by the kind
 * names.
 */
const KIND_NAMES = Object.keys(FIELDS) as RequestKindName[];
/**
 * The casts drop the views' own field names, so that a model can be indexed by a field name taken
 * from FIELDS.
 */
const decoders = (name: RequestKindName) => ({
  row: REQUEST_KINDS[name].list.decode as Reader<Record<string, unknown>>,
  detail: REQUEST_KINDS[name].detail.decode as Reader<Record<string, unknown>>,
});

describe.each(KIND_NAMES)('a %s request as it arrives', (name) => {
  describe.each(['row', 'detail'] as const)('its %s', (part) => {
    const decodeOf = decoders(name)[part];
    const fields = FIELDS[name][part];

    it.each(CASES)('every field sent as %s', (_, value, expected) => {
      // One value goes into all fields at once. In the 'missing' case the keys are present with
      // undefined as their value; absent keys are tried further down.
      const sent = Object.fromEntries(Object.keys(fields).map((field) => [field, value]));
      const model = decodeOf(sent);
      // Equal key sets mean that no field is lost and none is added; both sides are sorted because
      // order does not matter.
      expect(Object.keys(model).sort()).toEqual(Object.keys(fields).sort());
      // The field name stands in both arrays so that a failure shows which field was wrong.
      for (const [field, role] of Object.entries(fields))
        expect([field, model[field]]).toEqual([field, expected[role]]);
    });

    // Input that is no record, or has none of the kind's own fields, must read like an empty
    // record. JSON.parse makes __proto__ an own key, so leave_name lies one level down and must
    // not be taken for a field of the record.
    it.each<[string, unknown]>([
      ['a list', [{}]],
      ['a text', 'leave'],
      ['null', null],
      ['prototype keys only', JSON.parse('{"__proto__":{"leave_name":"x"},"constructor":"y","toString":"z"}')],
    ])('as %s: every field holds its default', (_, sent) => {
      // CASES[0] must stay the 'missing' case, because its expected values serve as the defaults
      // here.
      const model = decodeOf(sent);
      for (const [field, role] of Object.entries(fields))
        expect([field, model[field]]).toEqual([field, CASES[0][2][role]]);
    });

    it('any JSON gives each field its declared type, and never throws', () => {
      // null is tested first because typeof null is 'object'. An undefined or object value gets a
      // name found in none of the lists below, so it fails.
      const kindOf = (value: unknown): string =>
        value === null ? 'null' : typeof value === 'string' ? 'text' : typeof value;
      const allowed: Record<Kind, string[]> = {
        text: ['text'],
        number: ['number'],
        'text or null': ['text', 'null'],
        'number or null': ['number', 'null'],
      };
      // check throws when the property fails or a decoder throws, and that fails the test. With
      // 150 runs of two texts each, a decoder reads 300 inputs.
      check(
        property(recordText(Object.keys(fields)), jsonText(Object.keys(fields)), (record, other) => {
          for (const json of [record, other]) {
            const model = decodeOf(JSON.parse(json));
            for (const [field, role] of Object.entries(fields)) {
              expect(allowed[ROLES[role]]).toContain(kindOf(model[field]));
              // NaN and Infinity are of type 'number' too, so the type check alone would let them
              // through.
              if (typeof model[field] === 'number') expect(Number.isFinite(model[field])).toBe(true);
            }
          }
        }),
        { numRuns: 150 },
      );
    });
  });
});

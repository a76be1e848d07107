/*
 * Pins down what the payslip decoders make of any JSON a server could send. Tables of odd inputs
 * with their exact results come first for the full payslip, then for the card; after each,
 * fast-check feeds generated JSON and checks only the types. Decoded payslips also go through
 * payslipContent in places, since a view that decodes but cannot be laid out would still break the
 * screen and the document.
 */
import { assert as check, property } from 'fast-check';

import { jsonText, recordText } from '../../../test/hostile_json';
import { TYPICAL_PAYSLIP } from '../../../test/payslip_fixtures';
import { payslipContent } from './payslip_content';
import { decodePayslip, decodePayslipRow, type PayslipView } from './payslip_model';

/**
 * The groups follow the decoder's own kinds of field, and a field added there is covered only once
 * it is listed here. `as const` keeps the literal names, so `view[key]` has the group's type.
 */
const TEXTS = [
  'salary_periode',
  'employee_name',
  'employee_nip',
  'employee_position',
  'employee_join',
  'branch_name',
  'employee_bank_num',
] as const;
const AMOUNTS = [
  'salary_basic',
  'salary_tax',
  'salary_rapel',
  'salary_reimburse',
  'salary_earning',
  'salary_loan',
  'salary_absence_deduction',
  'salary_deduction',
  'salary_total',
] as const;
const LINES = ['allowance', 'overtime', 'deduction'] as const;
/**
 * The tax flag stands apart because it is the one boolean.
 */
const KEYS = [...TEXTS, ...AMOUNTS, ...LINES, 'company_tax_status'];
/**
 * Long enough to show that decoding cuts nothing; shortening happens later, on the way to the
 * page.
 */
const HUGE = 'z'.repeat(300_000);

describe('a payslip as it arrives', () => {
  it('a typical one keeps what it says', () => {
    const view = decodePayslip(TYPICAL_PAYSLIP);
    expect(view).toMatchObject({ salary_periode: 'Januari 2024', company_tax_status: true, salary_total: 9500000 });
    expect(view.allowance).toEqual([
      { label: 'Tunjangan Transport', value: 500000 },
      { label: 'Tunjangan Makan', value: 400000 },
    ]);
    // The missing label stays null rather than "-", which lets the layout put in the list's own
    // label.
    expect(view.overtime[1]).toEqual({ label: null, value: 95000 });
  });

  // Halves round away from zero: 1500000.50 becomes 1500001 and -2.5 becomes -3, where Math.round
  // would give -2. JSON.parse turns 1e400 into Infinity, which counts as nothing sent.
  it.each<[string, unknown, string, number, boolean]>([
    // name, value sent for every field: each text, each amount, the tax flag
    ['missing', undefined, '-', 0, false],
    ['null', null, '-', 0, false],
    ['the empty text', '', '-', 0, false],
    ['a number', 1, '1', 1, true],
    ['a decimal text', '1500000.50', '1500000.50', 1500001, false],
    ['a negative half', -2.5, '-2.5', -3, false],
    ['the text "1"', '1', '1', 1, false],
    ['a number too large', JSON.parse('1e400'), '-', 0, false],
    ['"NaN"', 'NaN', 'NaN', 0, false],
    ['a boolean', true, '-', 0, false],
    ['an object', { valueOf: 1 }, '-', 0, false],
    ['a list', [1], '-', 0, false],
    ['a huge text', HUGE, HUGE, 0, false],
  ])('every field sent as %s', (_, value, shown, amount, tax) => {
    // One value goes under every key, so a single row tests each kind of reader at once.
    const view = decodePayslip(Object.fromEntries(KEYS.map((key) => [key, value])));
    // Comparing pairs puts the field's name into the failure message.
    for (const key of TEXTS) expect([key, view[key]]).toEqual([key, shown]);
    for (const key of AMOUNTS) expect([key, view[key]]).toEqual([key, amount]);
    for (const key of LINES) expect([key, view[key]]).toEqual([key, []]);
    expect(view.company_tax_status).toBe(tax);
  });

  // JSON.parse makes "__proto__" an ordinary own key. A decoder that copied it by assignment would
  // change the prototype and then read the label "x" from it.
  it.each<[string, unknown, { label: string | null; value: number }[]]>([
    ['lines that are no records drop out', [null, 3, 'x', [], { value: 5 }], [{ label: null, value: 5 }]],
    [
      'a label that is empty or null is none',
      [{ label: '' }, { label: null }],
      [
        { label: null, value: 0 },
        { label: null, value: 0 },
      ],
    ],
    [
      'a label of the wrong kind reads "-"',
      [{ label: false, value: 'x' }, { label: { a: 1 } }],
      [
        { label: '-', value: 0 },
        { label: '-', value: 0 },
      ],
    ],
    ['a numeric label reads as its digits', [{ label: 13, value: '7' }], [{ label: '13', value: 7 }]],
    ['prototype keys in a line', [JSON.parse('{"__proto__":{"label":"x","value":9}}')], [{ label: null, value: 0 }]],
  ])('%s', (_, lines, expected) => {
    // One list is enough, as the three share a reader.
    expect(decodePayslip({ allowance: lines }).allowance).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list', [TYPICAL_PAYSLIP]],
    ['a text', 'payslip'],
    ['null', null],
  ])('as %s: a payslip of defaults, which still lays out', (_, sent) => {
    const view = decodePayslip(sent);
    expect(view.employee_name).toBe('-');
    expect(view.salary_total).toBe(0);
    expect(payslipContent(view).net).toBe(0);
  });

  it('any JSON gives each field its declared type, and never throws', () => {
    check(
      property(recordText(KEYS), jsonText(KEYS), (record, other) => {
        // Both generated texts run through the same checks in each of the 200 runs.
        for (const json of [record, other]) {
          const view: PayslipView = decodePayslip(JSON.parse(json));
          for (const key of TEXTS) expect(typeof view[key]).toBe('string');
          // Unlike a typeof check, isFinite also refuses NaN and Infinity.
          for (const key of AMOUNTS) expect(Number.isFinite(view[key])).toBe(true);
          for (const key of LINES) {
            for (const line of view[key]) {
              expect(line.label === null || typeof line.label === 'string').toBe(true);
              expect(Number.isFinite(line.value)).toBe(true);
            }
          }
          expect(typeof view.company_tax_status).toBe('boolean');
          expect(() => payslipContent(view)).not.toThrow();
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('a payslip card as it arrives', () => {
  // A card differs from the full payslip: absent texts are "" instead of "-", an unusable amount
  // is null instead of 0, and decimals survive, so "2750000.50" gives 2750000.5.
  it.each<[string, unknown, { payslip_id: string; payslip_period: string; payslip_amount: number | null }]>([
    [
      'as sent',
      { payslip_id: 7, payslip_period: 'Juli 2024', payslip_amount: '2750000.50' },
      {
        payslip_id: '7',
        payslip_period: 'Juli 2024',
        payslip_amount: 2750000.5,
      },
    ],
    ['missing fields', {}, { payslip_id: '', payslip_period: '', payslip_amount: null }],
    [
      'fields of the wrong kind',
      { payslip_id: {}, payslip_period: [], payslip_amount: 'lots' },
      {
        payslip_id: '',
        payslip_period: '',
        payslip_amount: null,
      },
    ],
    [
      'a number too large',
      { payslip_amount: JSON.parse('1e400') },
      {
        payslip_id: '',
        payslip_period: '',
        payslip_amount: null,
      },
    ],
    ['not a record', 'x', { payslip_id: '', payslip_period: '', payslip_amount: null }],
  ])('%s', (_, sent, expected) => {
    // Strict equality also fails on a surplus key that holds undefined.
    expect(decodePayslipRow(sent)).toStrictEqual(expected);
  });

  it('any JSON gives each field its declared type, and never throws', () => {
    const keys = ['payslip_id', 'payslip_period', 'payslip_amount'];
    check(
      property(recordText(keys), (json) => {
        const row = decodePayslipRow(JSON.parse(json));
        expect(typeof row.payslip_id).toBe('string');
        expect(typeof row.payslip_period).toBe('string');
        expect(row.payslip_amount === null || Number.isFinite(row.payslip_amount)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

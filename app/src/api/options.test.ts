/*
 * Feeds `optionsOf` well-formed and malformed lists and compares the whole result, so order,
 * dropped entries and text conversion are checked together. The table uses the default keys; the
 * last test passes its own.
 */
import { optionsOf, type OptionEntry } from './options';

describe('optionsOf', () => {
  // Ids decide whether an entry survives, labels do not: `NaN` or a missing id drops the entry,
  // while a null label leaves it with an empty text. The id 0 is kept as "0", so the filter must
  // test for null and not for falsiness.
  it.each<[string, unknown, OptionEntry[]]>([
    [
      'a list of value/label records, in order',
      [
        { value: 3, label: 'Annual' },
        { value: '7', label: 'Sick' },
      ],
      [
        { value: '3', label: 'Annual' },
        { value: '7', label: 'Sick' },
      ],
    ],
    ['not a list', { value: 1, label: 'One' }, []],
    ['null', null, []],
    [
      'entries that are not records',
      [null, 'x', 4, [1, 2], { value: 1, label: 'Kept' }],
      [{ value: '1', label: 'Kept' }],
    ],
    [
      'ids that are not text or a finite number',
      [
        { value: null, label: 'a' },
        { value: { id: 1 }, label: 'b' },
        { value: true, label: 'c' },
        { value: Number.NaN, label: 'd' },
        { label: 'e' },
        { value: 0, label: 'zero' },
      ],
      [{ value: '0', label: 'zero' }],
    ],
    [
      'labels that are not text read as empty, numbers as digits',
      [
        { value: 1, label: null },
        { value: 2, label: 12 },
        { value: 3, label: { t: 'x' } },
      ],
      [
        { value: '1', label: '' },
        { value: '2', label: '12' },
        { value: '3', label: '' },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(optionsOf(data)).toEqual(expected);
  });

  it('reads the keys it is given', () => {
    const rows = [
      { bank_id: 2, bank_name: 'Bank Mandiri', value: 9, label: 'other' },
      { value: 1, label: 'no id' },
    ];
    // With `bank_id` as the id key, the first row's `value: 9` is ignored and the second row,
    // having no `bank_id`, drops out.
    expect(optionsOf(rows, { value: 'bank_id', label: 'bank_name' })).toEqual([{ value: '2', label: 'Bank Mandiri' }]);
  });
});

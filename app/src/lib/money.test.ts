/*
 * Pins how three readers of a backend amount treat the same kinds of input. The two display
 * functions are checked by their exact text and `readAmount` by its number. Values that are no
 * plain decimal show as "-" in a list but count as 0 on a payslip.
 */
import { detailMoney, listMoney, readAmount } from './money';

// '999.999' rounds up to 1000 before grouping, so a thousands point appears. '-0.001' formats to
// "0,00", which has no digit from 1 to 9, so its sign is dropped.
describe('list money: "Rp." and the number with two decimals, Indonesian grouping', () => {
  it.each<[unknown, string]>([
    ['2750000.50', 'Rp.2.750.000,50'],
    ['1500000', 'Rp.1.500.000,00'],
    [1500000, 'Rp.1.500.000,00'],
    ['999.999', 'Rp.1.000,00'],
    ['-1500000.00', '-Rp.1.500.000,00'],
    ['-0.001', 'Rp.0,00'],
    ['0', 'Rp.0,00'],
    // Not a decimal number: no amount rather than a wrong one.
    ['abc', '-'],
    ['1.500.000', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%p → %s', (value, shown) => {
    expect(listMoney(value)).toBe(shown);
  });
});

describe('detail money: "Rp. " and whole rupiah', () => {
  it.each<[number, string]>([
    [1500000, 'Rp. 1.500.000'],
    [250000, 'Rp. 250.000'],
    [0, 'Rp. 0'],
    [999, 'Rp. 999'],
    [-25000, '-Rp. 25.000'],
    [1234567890123, 'Rp. 1.234.567.890.123'],
  ])('%p → %s', (amount, shown) => {
    expect(detailMoney(amount)).toBe(shown);
  });
});

// `Math.round` alone would turn -1500000.5 into -1500000; rounding the absolute value gives
// 1500001 and the sign then makes it -1500001.
describe('payslip amounts in whole rupiah', () => {
  it.each<[string, unknown, number]>([
    ['a number', 1500000, 1500000],
    ['a text of digits', '1500000', 1500000],
    ['a decimal text, as the backend writes money', '1500000.00', 1500000],
    ['spaces around it', ' 1500000 ', 1500000],
    ['half a rupiah rounds up', '1500000.50', 1500001],
    ['a negative half rounds away from zero too', -1500000.5, -1500001],
    ['letters', 'abc', 0],
    ['Indonesian grouping is not a number', '1.500.000', 0],
    ['an exponent is not a plain decimal text', '1e6', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
    ['not a finite number', Number.NaN, 0],
    ['an object', { value: 1 }, 0],
  ])('%s', (_, value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

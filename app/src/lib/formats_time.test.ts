/*
 * Checks how attendance times, dates and coordinates are written as text, including missing and
 * unreadable input, in the default English.
 */
import { decimalText, localDateTime, summaryDate, timeOfDay } from './formats_time';

describe('attendance formats', () => {
  it.each<[unknown, string]>([
    ['08:00', '08:00'],
    ['8:5', '08:05'],
    ['07:55:10', '07:55'],
    ['23:59:59:999', '23:59'],
    [null, '--:--'],
    [undefined, '--:--'],
    ['', '--:--'],
    ['08', '--:--'],
    ['eight:thirty', '--:--'],
  ])('time %p shows %p', (value, shown) => {
    // Parts after the minute are cut, not rounded: "07:55:10" gives "07:55".
    expect(timeOfDay(value, '--:--')).toBe(shown);
  });

  it.each<[unknown, string]>([
    ['2024-05-01', 'Wed, 1 May 2024'],
    ['2024-12-31', 'Tue, 31 Dec 2024'],
    ['soon', 'soon'],
    [null, ''],
  ])('date %p shows %p', (value, shown) => {
    expect(summaryDate(value)).toBe(shown);
  });

  it.each([
    [-6.2, '-6.2'],
    [106.8166, '106.8166'],
    [-6.200000000000001, '-6.200000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p, which reads back to the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('the local date and time to the millisecond', () => {
    // Months count from 0, so 0 is January; the one-digit parts show the padding, with 6
    // milliseconds written as "006".
    expect(localDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });
});

/*
 * Pins down how the attendance decoders treat data of the wrong type, size or shape. The tables
 * compare exact results for chosen values; the property tests then feed generated JSON and check
 * only the types that come out. The summary and the record follow different rules for the same
 * input, so each has its own table.
 */
import { assert as check, property } from 'fast-check';

import { jsonText, recordText } from '../../../test/hostile_json';
import { decodeAttendanceDetail, decodeAttendanceRow, decodeSummary } from './attendance_model';

const HUGE = 'w'.repeat(250_000);
/**
 * Valid JSON that overflows a double: `JSON.parse` gives Infinity, so a reply can carry it
 * although JSON has no literal for it.
 */
const TOO_LARGE: unknown = JSON.parse('1e400');
/**
 * Coordinates are texts and the radius is a number, and both forms are accepted. `location_id` is
 * absent from the expected results below, so the strict comparison also shows that it is dropped.
 */
const OFFICE = { location_id: 1, location_name: 'Head Office', latitude: '-6.2', longitude: '106.8166', distance: 300 };

describe("the day's summary as it arrives", () => {
  // The same value reads differently by field: the number 8 gives an empty date, null for a shift
  // time and an empty text for the check-in. Only the boolean true sets `is_wfh`; the text does
  // not. `{ toString: 1 }` is an object that `String()` cannot convert without throwing.
  it.each<[string, unknown, { texts: string; times: string | null; checkIn: string | null; wfh: boolean }]>([
    // The value sent for date and status, the shift and check-out times, start_time and is_wfh.
    ['missing', undefined, { texts: '', times: null, checkIn: null, wfh: false }],
    ['null', null, { texts: '', times: null, checkIn: null, wfh: false }],
    ['a text', '07:55:10', { texts: '07:55:10', times: '07:55:10', checkIn: '07:55:10', wfh: false }],
    ['the empty text', '', { texts: '', times: '', checkIn: '', wfh: false }],
    ['a number', 8, { texts: '', times: null, checkIn: '', wfh: false }],
    ['a number too large', TOO_LARGE, { texts: '', times: null, checkIn: '', wfh: false }],
    ['true', true, { texts: '', times: null, checkIn: '', wfh: true }],
    ['the text "true"', 'true', { texts: 'true', times: 'true', checkIn: 'true', wfh: false }],
    ['an object', { toString: 1 }, { texts: '', times: null, checkIn: '', wfh: false }],
    ['a list', ['08:00'], { texts: '', times: null, checkIn: '', wfh: false }],
    ['a huge text', HUGE, { texts: HUGE, times: HUGE, checkIn: HUGE, wfh: false }],
  ])('every field sent as %s', (_, value, expected) => {
    // For the missing case the keys are present with undefined as their value. None of the values
    // is a list holding records, so `locations` comes out empty in all rows.
    const keys = ['date', 'status', 'is_wfh', 'shift_start', 'shift_end', 'start_time', 'end_time', 'locations'];
    const summary = decodeSummary(Object.fromEntries(keys.map((key) => [key, value])));
    expect(summary).toStrictEqual({
      date: expected.texts,
      status: expected.texts,
      is_wfh: expected.wfh,
      shift_start: expected.times,
      shift_end: expected.times,
      // A check-in sent as anything at all counts as one, even where it shows no time.
      start_time: expected.checkIn,
      end_time: expected.times,
      locations: [],
    });
  });

  // Two outcomes to keep apart: a blank coordinate, or a radius that is blank or converts to 0,
  // removes the location, while a value that is no finite number keeps it with null. `Number`
  // turns `'0.0'`, `' '` and `[]` into 0, but `'north'` into NaN. In the last row `JSON.parse`
  // makes `__proto__` an ordinary own key, so its coordinates must not be found as if inherited.
  it.each<[string, unknown[], unknown[]]>([
    [
      'an office as sent',
      [OFFICE],
      [{ latitude: -6.2, longitude: 106.8166, distance: 300, location_name: 'Head Office' }],
    ],
    ['entries that are no records drop out', [null, 'x', 3, [OFFICE]], []],
    [
      'a blank coordinate or radius drops out',
      [
        { ...OFFICE, latitude: null },
        { ...OFFICE, longitude: '' },
        { ...OFFICE, distance: undefined },
      ],
      [],
    ],
    [
      'a radius that counts as 0 drops out',
      [
        { ...OFFICE, distance: 0 },
        { ...OFFICE, distance: '0.0' },
        { ...OFFICE, distance: ' ' },
        { ...OFFICE, distance: [] },
      ],
      [],
    ],
    [
      'a value that is no number stays, as null',
      [{ ...OFFICE, latitude: 'north', distance: { valueOf: 1, toString: 1 } }],
      [{ latitude: null, longitude: 106.8166, distance: null, location_name: 'Head Office' }],
    ],
    [
      'a radius too large to be a number',
      [{ ...OFFICE, distance: TOO_LARGE }],
      [{ latitude: -6.2, longitude: 106.8166, distance: null, location_name: 'Head Office' }],
    ],
    [
      'a name that is no text reads as none',
      [{ ...OFFICE, location_name: 5 }],
      [{ latitude: -6.2, longitude: 106.8166, distance: 300, location_name: '' }],
    ],
    [
      'coordinates only under prototype keys',
      [JSON.parse('{"__proto__":{"latitude":"1","longitude":"2","distance":3}}')],
      [],
    ],
  ])('work locations: %s', (_, locations, expected) => {
    expect(decodeSummary({ locations }).locations).toStrictEqual(expected);
  });

  it('any JSON gives each field its declared type, and never throws', () => {
    const keys = ['date', 'status', 'is_wfh', 'shift_start', 'shift_end', 'start_time', 'end_time', 'locations'];
    const locationKeys = ['latitude', 'longitude', 'distance', 'location_name'];
    // Null is allowed, NaN and Infinity are not.
    const nullableNumber = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));
    check(
      property(recordText(keys), jsonText([...keys, ...locationKeys]), (record, other) => {
        // Both texts are decoded as a whole summary: one generated from the field names, the other
        // from a wider set that includes the location keys.
        for (const json of [record, other]) {
          const summary = decodeSummary(JSON.parse(json));
          expect(typeof summary.date).toBe('string');
          expect(typeof summary.status).toBe('string');
          expect(typeof summary.is_wfh).toBe('boolean');
          for (const time of [summary.shift_start, summary.shift_end, summary.start_time, summary.end_time]) {
            expect(time === null || typeof time === 'string').toBe(true);
          }
          for (const location of summary.locations) {
            expect(nullableNumber(location.latitude) && nullableNumber(location.longitude)).toBe(true);
            expect(nullableNumber(location.distance)).toBe(true);
            expect(typeof location.location_name).toBe('string');
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('an attendance record as it arrives', () => {
  const TEXTS = ['attendance_date_detail', 'attendance_in', 'attendance_out', 'attendance_late', 'attendance_note'];
  // The detail puts `-` where the row has an empty text. The image tells absent from unusable:
  // missing, null or empty gives null, while an object, a list or Infinity gives an empty text.
  // Unlike in the summary, numbers and booleans become text here, 15 as `15`.
  it.each<[string, unknown, string, string, string | null]>([
    // name, value: the row's texts, the detail's texts, the image
    ['missing', undefined, '', '-', null],
    ['null', null, '', '-', null],
    ['the empty text', '', '', '-', null],
    ['a text', '07:55:10', '07:55:10', '07:55:10', '07:55:10'],
    ['a number', 15, '15', '15', '15'],
    ['a number too large', TOO_LARGE, '', '-', ''],
    ['a boolean', false, 'false', 'false', 'false'],
    ['an object', { toString: 1 }, '', '-', ''],
    ['a list', ['a'], '', '-', ''],
    ['a huge text', HUGE, HUGE, HUGE, HUGE],
  ])('every field sent as %s', (_, value, rowText, detailText, image) => {
    const sent = Object.fromEntries(
      [...TEXTS, 'attendance_id', 'attendance_date', 'attendance_image'].map((k) => [k, value]),
    );
    expect(decodeAttendanceRow(sent)).toStrictEqual({ attendance_id: rowText, attendance_date: rowText });
    const detail = decodeAttendanceDetail(sent);
    // The key goes into both sides so that a failure names the field.
    for (const key of TEXTS) expect([key, detail[key as keyof typeof detail]]).toEqual([key, detailText]);
    expect(detail.attendance_image).toBe(image);
  });

  it('any JSON gives each field its declared type, and never throws', () => {
    const keys = [...TEXTS, 'attendance_id', 'attendance_date', 'attendance_image'];
    check(
      property(recordText(keys), (json) => {
        const value: unknown = JSON.parse(json);
        const row = decodeAttendanceRow(value);
        expect([typeof row.attendance_id, typeof row.attendance_date]).toEqual(['string', 'string']);
        const detail = decodeAttendanceDetail(value);
        for (const key of TEXTS) expect(typeof detail[key as keyof typeof detail]).toBe('string');
        expect(detail.attendance_image === null || typeof detail.attendance_image === 'string').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

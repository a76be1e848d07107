/*
 * Pins down how the profile decoders turn whatever the server sends into fixed shapes without
 * failing on bad input. The view decoder fills gaps with "-", the form decoder with empty text or
 * null, and the photo decoder with null. The tables compare with the result for an empty record,
 * so a row lists only the fields that differ from it.
 */
import { decodeInsurance, decodePhotoChange, decodeProfile, decodeProfileForm } from './profile_model';

const HUGE = 'x'.repeat(1_000_000);

describe('decodeProfile', () => {
  const none = decodeProfile({});
  it('shows "-" for every text and no insurance when nothing was sent, or no record', () => {
    const texts = Object.entries(none).filter(([key]) => key !== 'insurances');
    // Guards the next check, since every() is also true for an empty list.
    expect(texts.length).toBeGreaterThan(20);
    expect(texts.every(([, value]) => value === '-')).toBe(true);
    expect(none.insurances).toEqual([]);
    // A list holding a valid record still counts as no record; its first entry is not picked out.
    for (const sent of [null, 'x', [{ employee_name: 'A' }], 5]) expect(decodeProfile(sent)).toEqual(none);
  });

  // Each row is a title, the input and the expected differences. 3171012345670001 lies below 2^53,
  // about 9.007e15, so the number is exact and its digits survive. Of the four insurances sent,
  // null and 'x' are dropped, while {} is a record and stays with "-" in both fields.
  it.each<[string, unknown, object]>([
    ['a text as sent', { employee_name: 'Andi' }, { employee_name: 'Andi' }],
    ['a number as its digits', { employee_ktp: 3171012345670001 }, { employee_ktp: '3171012345670001' }],
    [
      'an empty text, null, an object or a list is "-"',
      { employee_name: '', employee_ktp: null, bank_name: {}, employee_ibu: [] },
      { employee_name: '-', employee_ktp: '-', bank_name: '-', employee_ibu: '-' },
    ],
    ['a huge text stays whole (the screen cuts it)', { employee_address: HUGE }, { employee_address: HUGE }],
    [
      'only the insurances that are records',
      { insurances: [null, 'x', { insurance_name: 'BPJS', employee_insurance_number: 12 }, {}] },
      {
        insurances: [
          { insurance_name: 'BPJS', employee_insurance_number: '12' },
          { insurance_name: '-', employee_insurance_number: '-' },
        ],
      },
    ],
    ['insurances that are no list are none', { insurances: { insurance_name: 'BPJS' } }, { insurances: [] }],
    ['prototype keys are no fields', JSON.parse('{"__proto__":{"employee_name":"P"},"constructor":"C"}'), {}],
  ])('%s', (_, sent, changed) => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so that
    // row really tests such a key arriving from the server.
    expect(decodeProfile(sent)).toEqual({ ...none, ...changed });
  });

  it('reads an insurance that is no record as "-"', () => {
    // A list drops entries like this before decoding; called directly, the decoder still returns a
    // full shape.
    expect(decodeInsurance('BPJS')).toEqual({ insurance_name: '-', employee_insurance_number: '-' });
  });
});

describe('decodeProfileForm', () => {
  const none = decodeProfileForm({});
  it('starts every text empty and every choice unset when nothing was sent, or no record', () => {
    // Takes out the five fields that start as null, so that the rest can be checked as plain empty
    // texts.
    const { employee_gender, employee_religion, employee_birth_date, employee_status_id, bank_id, ...texts } = none;
    expect([employee_gender, employee_religion, employee_birth_date, employee_status_id, bank_id]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(Object.values(texts).length).toBeGreaterThan(10);
    expect(Object.values(texts).every((value) => value === '')).toBe(true);
    for (const sent of [null, 'x', [], true]) expect(decodeProfileForm(sent)).toEqual(none);
  });

  // An expected {} means the input leaves the empty form unchanged. Ids become text, so 2 gives
  // '2' and '014' keeps its leading zero, while NaN gives null.
  it.each<[string, unknown, object]>([
    ['texts as sent, the empty one too', { employee_name: 'Andi', employee_email: '' }, { employee_name: 'Andi' }],
    [
      'numbers as their digits',
      { employee_ktp: 3171, bank_account_number: 12 },
      { employee_ktp: '3171', bank_account_number: '12' },
    ],
    [
      'a number that is not finite, an object, a list or null is ""',
      { employee_ktp: Infinity, employee_name: {}, employee_ibu: [], employee_npwp: null },
      {},
    ],
    ['a huge text stays whole (the form cuts it)', { employee_address: HUGE }, { employee_address: HUGE }],
    [
      'gender, religion and birth date only as text',
      { employee_gender: 'Perempuan', employee_religion: 1, employee_birth_date: '1990-04-12' },
      { employee_gender: 'Perempuan', employee_birth_date: '1990-04-12' },
    ],
    [
      'the ids as text from numbers or texts',
      { employee_status_id: 2, bank_id: '014' },
      { employee_status_id: '2', bank_id: '014' },
    ],
    ['ids that are objects or not finite are none', { employee_status_id: { id: 2 }, bank_id: NaN }, {}],
    ['prototype keys are no fields', JSON.parse('{"__proto__":{"employee_name":"P","bank_id":1}}'), {}],
  ])('%s', (_, sent, changed) => {
    expect(decodeProfileForm(sent)).toEqual({ ...none, ...changed });
  });
});

describe('decodePhotoChange', () => {
  // Stricter than the decoders above: a number is not turned into digits here, so the message 201
  // becomes null. The reply's data comes out under the name photo.
  it.each<[string, { message?: unknown; data?: unknown }, object]>([
    [
      'words and an address',
      { message: 'Changed', data: 'http://files/a.png' },
      { message: 'Changed', photo: 'http://files/a.png' },
    ],
    ['nothing sent', {}, { message: null, photo: null }],
    ['empty texts are none', { message: '', data: '' }, { message: null, photo: null }],
    [
      'numbers, records and lists are none',
      { message: 201, data: { url: 'http://files/a.png' } },
      { message: null, photo: null },
    ],
    [
      'an address in a list is none',
      { message: ['Changed'], data: ['http://files/a.png'] },
      { message: null, photo: null },
    ],
  ])('%s', (_, reply, expected) => {
    expect(decodePhotoChange(reply)).toEqual(expected);
  });
});

/*
 * Checks that both document decoders turn whatever the server sends into a full record of texts,
 * without throwing. Each table row holds a name, the value sent and the record expected. The two
 * decoders differ in their fallback, which is why each has its own record of defaults.
 */
import { decodeDocument, decodeDocumentRow } from './document_model';

/**
 * One million characters, to show that decoding does not shorten a text; cutting is left to the
 * drawing code.
 */
const HUGE = 'x'.repeat(1_000_000);
/**
 * What is left when nothing usable was sent: "-" for the three texts that are drawn as they are,
 * but "" for the status and the file.
 */
const DEFAULTS = { subject: '-', document_date: '-', description: '-', status: '', file: '' };

describe('decodeDocument', () => {
  // The expected records spread DEFAULTS and override only what was readable: { subject: 12,
  // status: 3, file: 7 } gives '12' and '3', while the file stays "" because a link must be sent
  // as text. The prototype case goes through JSON.parse because that makes `__proto__` an own key,
  // whereas an object literal would set the prototype instead.
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, DEFAULTS],
    ['no record at all: a text', 'x', DEFAULTS],
    ['no record at all: a list', [{ subject: 'A' }], DEFAULTS],
    ['no record at all: null', null, DEFAULTS],
    [
      'all sent as the contract says',
      { subject: 'Contract', document_date: '2024-01-02', description: 'Sign', status: 'Read', file: 'http://f/a.pdf' },
      { subject: 'Contract', document_date: '2024-01-02', description: 'Sign', status: 'Read', file: 'http://f/a.pdf' },
    ],
    [
      'numbers for texts read as their digits; a number is no link',
      { subject: 12, status: 3, file: 7 },
      { ...DEFAULTS, subject: '12', status: '3' },
    ],
    ['empty texts are none', { subject: '', description: '', status: '', file: '' }, DEFAULTS],
    ['null description and file', { description: null, file: null }, DEFAULTS],
    [
      'objects and lists for texts',
      { subject: {}, document_date: [], description: { a: 1 }, status: ['Read'], file: {} },
      DEFAULTS,
    ],
    ['a huge subject stays whole (the screen cuts it)', { subject: HUGE }, { ...DEFAULTS, subject: HUGE }],
    [
      'prototype keys are no fields',
      JSON.parse('{"__proto__":{"subject":"P","file":"http://p"},"constructor":"C","toString":1}'),
      DEFAULTS,
    ],
    ['a file that is a record with toString', { file: { toString: 'x' } }, DEFAULTS],
  ])('%s', (_, sent, expected) => {
    expect(decodeDocument(sent)).toEqual(expected);
  });
});

describe('decodeDocumentRow', () => {
  // A list row falls back to "" in all four fields, with no "-".
  const NONE = { document_detail_id: '', document_header_subject: '', document_date: '', document_detail_status: '' };
  // The id may come as a number or as text, and 9 and '9' must both give '9', since the row's id
  // is used as its list key and to open the document. Infinity has no usable digits and counts as
  // nothing sent.
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', 42, NONE],
    [
      'the id as a number or as text reads the same',
      {
        document_detail_id: 9,
        document_header_subject: 'Policy',
        document_date: '2024-02-01',
        document_detail_status: 'Sent',
      },
      {
        document_detail_id: '9',
        document_header_subject: 'Policy',
        document_date: '2024-02-01',
        document_detail_status: 'Sent',
      },
    ],
    ['text for the id', { document_detail_id: '9' }, { ...NONE, document_detail_id: '9' }],
    ['a number that is not finite is no id', { document_detail_id: Infinity }, NONE],
    [
      'null, objects and lists',
      { document_detail_id: null, document_header_subject: {}, document_date: [], document_detail_status: null },
      NONE,
    ],
    ['a boolean status is written out', { document_detail_status: true }, { ...NONE, document_detail_status: 'true' }],
  ])('%s', (_, sent, expected) => {
    expect(decodeDocumentRow(sent)).toEqual(expected);
  });
});

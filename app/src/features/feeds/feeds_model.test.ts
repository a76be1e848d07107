/*
 * Feeds the row and detail decoders with good, odd and hostile values and compares the whole
 * result. The decoders never throw in these cases: a missing or wrongly typed field falls back to
 * its own default, and a value that is no record gives a record of defaults. Each table names what
 * is sent beside what must come out.
 */
import { decodeAnnounce, decodeAnnounceRow, decodeNotificationRow, decodeTodoRow, NO_DESCRIPTION } from './feeds_model';

const HUGE = 'x'.repeat(1_000_000);
/**
 * Kept as JSON text because JSON.parse makes "__proto__" an ordinary own key, as a reply's body
 * would. Written in an object literal, it would set the prototype instead.
 */
const PROTO = '{"__proto__":{"announce_title":"P","notification_status":1,"todo_name":"P"},"constructor":"C"}';

describe('decodeAnnounce', () => {
  // The detail falls back to visible marks, while the list rows below fall back to "".
  const NONE = { announce_title: '-', announce_description: NO_DESCRIPTION };
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', '<p>x</p>', NONE],
    [
      'as the contract says',
      { announce_title: 'Holiday', announce_description: '<p>Off</p>' },
      { announce_title: 'Holiday', announce_description: '<p>Off</p>' },
    ],
    ['empty texts are none', { announce_title: '', announce_description: '' }, NONE],
    ['a number for the title', { announce_title: 2024 }, { ...NONE, announce_title: '2024' }],
    ['objects, lists and null', { announce_title: {}, announce_description: [] }, NONE],
    ['a huge body stays whole', { announce_description: HUGE }, { ...NONE, announce_description: HUGE }],
    ['prototype keys are no fields', JSON.parse(PROTO), NONE],
  ])('%s', (_, sent, expected) => {
    expect(decodeAnnounce(sent)).toEqual(expected);
  });
});

describe('decodeAnnounceRow and decodeTodoRow', () => {
  it.each<[string, unknown, object, object]>([
    ['nothing sent', {}, { announce_id: '', announce_title: '', announce_date: '' }, { todo_name: '', todo_date: '' }],
    ['not a record', [1], { announce_id: '', announce_title: '', announce_date: '' }, { todo_name: '', todo_date: '' }],
    [
      'numbers for texts',
      { announce_id: 4, announce_title: 1, announce_date: 2, todo_name: 3, todo_date: 5 },
      { announce_id: '4', announce_title: '1', announce_date: '2' },
      { todo_name: '3', todo_date: '5' },
    ],
    [
      'objects, lists and null',
      { announce_id: {}, announce_title: [], announce_date: null, todo_name: {}, todo_date: [] },
      { announce_id: '', announce_title: '', announce_date: '' },
      { todo_name: '', todo_date: '' },
    ],
    [
      'prototype keys are no fields',
      JSON.parse(PROTO),
      { announce_id: '', announce_title: '', announce_date: '' },
      { todo_name: '', todo_date: '' },
    ],
  ])('%s', (_, sent, announce, todo) => {
    expect(decodeAnnounceRow(sent)).toEqual(announce);
    expect(decodeTodoRow(sent)).toEqual(todo);
  });
});

describe('decodeNotificationRow', () => {
  // isRead is separate from notification_status because it looks at the value as sent. A "1"
  // decodes to the number 1, yet isRead stays false since "1" === 1 does not hold; a plain 1 sets
  // both.
  const NONE = {
    notification_id: 0,
    notification_status: 0,
    isRead: false,
    notification_info: '',
    notification_date: '',
    notification_type: '',
    notification_link: '',
  };
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', 'leave', NONE],
    [
      'as the contract says',
      {
        notification_id: 7,
        notification_status: 1,
        notification_info: 'Approved',
        notification_date: '2024-01-01',
        notification_type: 'leave',
        notification_link: '15',
      },
      {
        notification_id: 7,
        notification_status: 1,
        isRead: true,
        notification_info: 'Approved',
        notification_date: '2024-01-01',
        notification_type: 'leave',
        notification_link: '15',
      },
    ],
    [
      'the id and status as digits count for the read mark; "1" is not read',
      { notification_id: '7', notification_status: '1' },
      { ...NONE, notification_id: 7, notification_status: 1 },
    ],
    ['ids that are no whole numbers are 0', { notification_id: 1.5, notification_status: 'one' }, NONE],
    ['a link as a number reads as its digits', { notification_link: 3 }, { ...NONE, notification_link: '3' }],
    ['a kind that is no text is none', { notification_type: 1 }, NONE],
    [
      'objects, lists and null',
      {
        notification_id: {},
        notification_status: [],
        notification_info: null,
        notification_type: {},
        notification_link: [],
      },
      NONE,
    ],
    ['a huge text stays whole', { notification_info: HUGE }, { ...NONE, notification_info: HUGE }],
    ['prototype keys are no fields', JSON.parse(PROTO), NONE],
  ])('%s', (_, sent, expected) => {
    // The comparison covers the full row, so a case that changes one field also proves that the
    // other six keep their defaults.
    expect(decodeNotificationRow(sent)).toEqual(expected);
  });
});

/*
 * Checks how a ticket, a list row and an added comment are read from whatever the backend may
 * send, without a server or controller. Table rows give a name, input typed as unknown and the
 * expected result. Malformed input has to yield a complete view with defaults and must not throw.
 */
import { decodeTicket, decodeTicketRow, withComment } from './ticket_model';

/**
 * A million characters, to show that long text is neither cut nor refused.
 */
const HUGE = 'x'.repeat(1_000_000);
/**
 * The view when no field can be used. Rows spread it and override only the fields they are about,
 * so an effect on another field fails the row. The status is the text 'null', while the file is
 * the value null.
 */
const DEFAULTS = {
  category_name: '-',
  ticket_created: '-',
  ticket_subject: '-',
  ticket_description: '-',
  ticket_status: 'null',
  isOpen: false,
  ticket_file: null,
  comments: [],
};

describe('decodeTicket', () => {
  // `isOpen` is decided on the status as sent, not on the written-out text: 1 becomes '1' and
  // 'Open' stays 'Open', and neither counts as open. The prototype row goes through `JSON.parse`
  // because that creates a real key named `__proto__`, whereas an object literal would set the
  // prototype.
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, DEFAULTS],
    ['not a record: a text', 'ticket', DEFAULTS],
    ['not a record: a list', [{ ticket_subject: 'A' }], DEFAULTS],
    [
      'all sent as the contract says',
      {
        category_name: 'Access',
        ticket_created: '2024-03-01',
        ticket_subject: 'Badge',
        ticket_description: 'Rejected',
        ticket_file: 'ticket-1.pdf',
        ticket_status: 'open',
        comments: [{ name: 'HR', timestamp: '10:00', description: 'Seen' }],
      },
      {
        category_name: 'Access',
        ticket_created: '2024-03-01',
        ticket_subject: 'Badge',
        ticket_description: 'Rejected',
        ticket_file: 'ticket-1.pdf',
        ticket_status: 'open',
        isOpen: true,
        comments: [{ name: 'HR', timestamp: '10:00', description: 'Seen' }],
      },
    ],
    [
      'numbers for texts, and a numbered file',
      { ticket_subject: 3, ticket_file: 8 },
      { ...DEFAULTS, ticket_subject: '3', ticket_file: '8' },
    ],
    [
      'a status that is a number is written out but never open',
      { ticket_status: 1 },
      { ...DEFAULTS, ticket_status: '1' },
    ],
    ['"Open" in another case is not open', { ticket_status: 'Open' }, { ...DEFAULTS, ticket_status: 'Open' }],
    ['an empty status stays empty', { ticket_status: '' }, { ...DEFAULTS, ticket_status: '' }],
    [
      'objects, lists and null for texts',
      { category_name: {}, ticket_created: [], ticket_subject: null, ticket_status: {}, ticket_file: {} },
      DEFAULTS,
    ],
    ['an empty file name is no attachment', { ticket_file: '' }, DEFAULTS],
    [
      'only the comments that are records, each field read as text',
      { comments: [null, 'x', [], { name: 5, timestamp: {}, description: HUGE }, { toString: 1 }] },
      {
        ...DEFAULTS,
        comments: [
          { name: '5', timestamp: '', description: HUGE },
          { name: '', timestamp: '', description: '' },
        ],
      },
    ],
    ['comments that are no list are none', { comments: { name: 'HR' } }, DEFAULTS],
    [
      'prototype keys are no fields',
      JSON.parse('{"__proto__":{"ticket_status":"open","comments":[{"name":"P"}]},"constructor":{"name":"x"}}'),
      DEFAULTS,
    ],
  ])('%s', (_, sent, expected) => {
    expect(decodeTicket(sent)).toEqual(expected);
  });
});

describe('decodeTicketRow', () => {
  // A row's missing texts are empty, where the detail view has "-"; a missing status reads 'null'
  // in both.
  const NONE = { ticket_id: '', ticket_subject: '', ticket_created: '', ticket_status: 'null' };
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', true, NONE],
    [
      'the id as a number',
      { ticket_id: 12, ticket_status: 'closed' },
      { ...NONE, ticket_id: '12', ticket_status: 'closed' },
    ],
    ['the id as text', { ticket_id: '12' }, { ...NONE, ticket_id: '12' }],
    ['null, objects and lists', { ticket_id: null, ticket_subject: {}, ticket_created: [], ticket_status: null }, NONE],
    ['a huge subject stays whole', { ticket_subject: HUGE }, { ...NONE, ticket_subject: HUGE }],
  ])('%s', (_, sent, expected) => {
    expect(decodeTicketRow(sent)).toEqual(expected);
  });
});

describe('withComment', () => {
  // The columns after the name are the thread, the comment from the reply and the expected thread.
  // The 7 stays because `withComment` works on the ticket as sent; entries that are not records
  // are dropped only when `decodeTicket` reads it.
  it.each<[string, unknown, unknown, unknown]>([
    [
      'a comment joins the end of the thread',
      [{ description: 'a' }],
      { description: 'b' },
      [{ description: 'a' }, { description: 'b' }],
    ],
    ['a thread that is no list starts anew', 'none', { description: 'b' }, [{ description: 'b' }]],
    ['entries that are no comments stay as sent', [7], { description: 'b' }, [7, { description: 'b' }]],
    ['a reply that is no comment changes nothing', [{ description: 'a' }], 'ok', [{ description: 'a' }]],
    ['nor does a list', [{ description: 'a' }], [{ description: 'b' }], [{ description: 'a' }]],
  ])('%s', (_, thread, comment, expected) => {
    // The subject is there to show that the other fields are carried over.
    const ticket = { ticket_subject: 'S', comments: thread };
    expect(withComment(ticket, comment)).toEqual({ ticket_subject: 'S', comments: expected });
    // The ticket it was given stays as it was.
    expect(ticket.comments).toEqual(thread);
  });
});

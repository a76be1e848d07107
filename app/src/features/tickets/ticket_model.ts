import type { TicketComment, TicketDetail, TicketRow } from '@ess/contract';

import { isRecord, recordOf, rowsOf, textOf, type Sent } from '../../api/read';
import { attachmentReference } from '../attachments';
import { ticketStatusText } from './ticket_status';

/** A ticket's row: the texts "" where none was sent, the status written out ("null" without one). */
export type TicketRowView = Readonly<
  Record<keyof Pick<TicketRow, 'ticket_id' | 'ticket_subject' | 'ticket_created' | 'ticket_status'>, string>
>;

export function decodeTicketRow(value: unknown): TicketRowView {
  const row = recordOf<TicketRow>(value);
  return {
    ticket_id: textOf(row.ticket_id),
    ticket_subject: textOf(row.ticket_subject),
    ticket_created: textOf(row.ticket_created),
    ticket_status: ticketStatusText(row.ticket_status),
  };
}

/** A comment of the thread: its writer, time and words, "" where none was sent. */
export type TicketCommentView = Readonly<Record<keyof TicketComment, string>>;

export function decodeTicketComment(value: unknown): TicketCommentView {
  const comment = recordOf<TicketComment>(value);
  return {
    name: textOf(comment.name),
    timestamp: textOf(comment.timestamp),
    description: textOf(comment.description),
  };
}

type TicketTexts = 'category_name' | 'ticket_created' | 'ticket_subject' | 'ticket_description' | 'ticket_status';

/**
 * One ticket as its screen shows it: the texts "-" where none was sent, the status written out, the
 * attachment's reference (null: none), and the comments that are records, in order.
 */
export type TicketView = Readonly<
  Record<keyof Pick<TicketDetail, TicketTexts>, string> & {
    /** The status as sent is the text "open": comments may be added. */
    isOpen: boolean;
    ticket_file: string | null;
    comments: readonly TicketCommentView[];
  }
>;

export function decodeTicket(value: unknown): TicketView {
  const ticket = recordOf<TicketDetail>(value);
  return {
    category_name: textOf(ticket.category_name, '-'),
    ticket_created: textOf(ticket.ticket_created, '-'),
    ticket_subject: textOf(ticket.ticket_subject, '-'),
    ticket_description: textOf(ticket.ticket_description, '-'),
    ticket_status: ticketStatusText(ticket.ticket_status),
    isOpen: ticket.ticket_status === 'open',
    ticket_file: attachmentReference('ticket', ticket.ticket_file),
    comments: rowsOf<TicketComment>(ticket.comments).map(decodeTicketComment),
  };
}

/** The ticket as sent with `comment` at the end of its thread; a comment that is not a record changes nothing. */
export function withComment(ticket: Sent<TicketDetail>, comment: unknown): Sent<TicketDetail> {
  if (!isRecord(comment)) return ticket;
  const thread: unknown[] = Array.isArray(ticket.comments) ? ticket.comments : [];
  return { ...ticket, comments: [...thread, comment] };
}

import type { TicketComment, TicketDetail, TicketRow } from '@ess/contract';

import { decode, fieldOf, isRecord, listOf, text, type Reader, type Sent, type ViewOf } from '../../api/read';
import { attachmentReference } from '../attachments';
import { ticketStatusText } from './ticket_status';

/** A ticket's row: the texts "" where none was sent, the status written out ("null" without one). */
export type TicketRowView = Readonly<
  ViewOf<TicketRow, { ticket_id: string; ticket_subject: string; ticket_created: string; ticket_status: string }>
>;

export const decodeTicketRow: Reader<TicketRowView> = decode<TicketRowView>({
  ticket_id: text(),
  ticket_subject: text(),
  ticket_created: text(),
  ticket_status: ticketStatusText,
});

/** A comment of the thread: its writer, time and words, "" where none was sent. */
export type TicketCommentView = Readonly<
  ViewOf<TicketComment, { name: string; timestamp: string; description: string }>
>;

export const decodeTicketComment: Reader<TicketCommentView> = decode<TicketCommentView>({
  name: text(),
  timestamp: text(),
  description: text(),
});

/**
 * One ticket as its screen shows it: the texts "-" where none was sent, the status written out, the
 * attachment's reference (null: none), and the comments that are records, in order.
 */
type TicketSentView = Readonly<
  ViewOf<
    TicketDetail,
    {
      category_name: string;
      ticket_created: string;
      ticket_subject: string;
      ticket_description: string;
      ticket_status: string;
      ticket_file: string | null;
      comments: readonly TicketCommentView[];
    }
  >
>;

export type TicketView = Readonly<
  TicketSentView & {
    /** The status as sent is the text "open": comments may be added. */
    isOpen: boolean;
  }
>;

const shown = text('-');

const decodeTicketSent: Reader<TicketSentView> = decode<TicketSentView>({
  category_name: shown,
  ticket_created: shown,
  ticket_subject: shown,
  ticket_description: shown,
  ticket_status: ticketStatusText,
  ticket_file: (value) => attachmentReference('ticket', value),
  comments: listOf(decodeTicketComment),
});

export function decodeTicket(value: unknown): TicketView {
  return { ...decodeTicketSent(value), isOpen: fieldOf(value, 'ticket_status') === 'open' };
}

/** The ticket as sent with `comment` at the end of its thread; a comment that is not a record changes nothing. */
export function withComment(ticket: Sent<TicketDetail>, comment: unknown): Sent<TicketDetail> {
  if (!isRecord(comment)) return ticket;
  const thread: unknown[] = Array.isArray(ticket.comments) ? ticket.comments : [];
  return { ...ticket, comments: [...thread, comment] };
}

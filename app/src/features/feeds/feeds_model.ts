import type { AnnounceDetail, AnnounceRow, NotificationRow, TodoRow } from '@ess/contract';

import { recordOf, textOf, wholeNumber } from '../../api/read';

/** The body shown where an announcement has none. */
export const NO_DESCRIPTION = '<h1>-</h1>';

/** An announcement's row: every field as text, "" where none was sent. */
export type AnnounceRowView = Readonly<Record<keyof AnnounceRow, string>>;

export function decodeAnnounceRow(value: unknown): AnnounceRowView {
  const row = recordOf<AnnounceRow>(value);
  return {
    announce_id: textOf(row.announce_id),
    announce_title: textOf(row.announce_title),
    announce_date: textOf(row.announce_date),
  };
}

/** One announcement: its title ("-" without one) and its HTML body (a "-" heading without one). */
export type AnnounceView = Readonly<
  Record<keyof Pick<AnnounceDetail, 'announce_title' | 'announce_description'>, string>
>;

export function decodeAnnounce(value: unknown): AnnounceView {
  const record = recordOf<AnnounceDetail>(value);
  return {
    announce_title: textOf(record.announce_title, '-'),
    announce_description: textOf(record.announce_description, NO_DESCRIPTION),
  };
}

/**
 * A notification's row. The id and status as whole numbers (0 without one) for the read mark; the
 * badge reads "Read" only for the number 1 as sent, so the text "1" stays unread. The kind counts
 * only as text; the link is the request's id as text.
 */
export type NotificationRowView = Readonly<
  Record<keyof Pick<NotificationRow, 'notification_id' | 'notification_status'>, number> &
    Record<
      keyof Pick<
        NotificationRow,
        'notification_info' | 'notification_date' | 'notification_type' | 'notification_link'
      >,
      string
    > & {
      isRead: boolean;
    }
>;

export function decodeNotificationRow(value: unknown): NotificationRowView {
  const row = recordOf<NotificationRow>(value);
  return {
    notification_id: wholeNumber(row.notification_id),
    notification_status: wholeNumber(row.notification_status),
    isRead: row.notification_status === 1,
    notification_info: textOf(row.notification_info),
    notification_date: textOf(row.notification_date),
    notification_type: typeof row.notification_type === 'string' ? row.notification_type : '',
    notification_link: textOf(row.notification_link),
  };
}

/** A to-do's row: its name and date as text, "" where none was sent. */
export type TodoRowView = Readonly<Record<keyof Pick<TodoRow, 'todo_name' | 'todo_date'>, string>>;

export function decodeTodoRow(value: unknown): TodoRowView {
  const row = recordOf<TodoRow>(value);
  return { todo_name: textOf(row.todo_name), todo_date: textOf(row.todo_date) };
}

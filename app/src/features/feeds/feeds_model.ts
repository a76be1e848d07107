import type { AnnounceDetail, AnnounceRow, NotificationRow, TodoRow } from '@ess/contract';

import { decode, fieldOf, onlyText, text, whole, type Reader, type ViewOf } from '../../api/read';

/** The body shown where an announcement has none. */
export const NO_DESCRIPTION = '<h1>-</h1>';

/** An announcement's row: every field as text, "" where none was sent. */
export type AnnounceRowView = Readonly<
  ViewOf<AnnounceRow, { announce_id: string; announce_title: string; announce_date: string }>
>;

export const decodeAnnounceRow: Reader<AnnounceRowView> = decode<AnnounceRowView>({
  announce_id: text(),
  announce_title: text(),
  announce_date: text(),
});

/** One announcement: its title ("-" without one) and its HTML body (a "-" heading without one). */
export type AnnounceView = Readonly<ViewOf<AnnounceDetail, { announce_title: string; announce_description: string }>>;

export const decodeAnnounce: Reader<AnnounceView> = decode<AnnounceView>({
  announce_title: text('-'),
  announce_description: text(NO_DESCRIPTION),
});

/**
 * A notification's row. The id and status as whole numbers (0 without one) for the read mark; the
 * badge reads "Read" only for the number 1 as sent, so the text "1" stays unread. The kind counts
 * only as text; the link is the request's id as text.
 */
type NotificationSentView = Readonly<
  ViewOf<
    NotificationRow,
    {
      notification_id: number;
      notification_status: number;
      notification_info: string;
      notification_date: string;
      notification_type: string;
      notification_link: string;
    }
  >
>;

export type NotificationRowView = Readonly<NotificationSentView & { isRead: boolean }>;

const decodeNotificationSent: Reader<NotificationSentView> = decode<NotificationSentView>({
  notification_id: whole(),
  notification_status: whole(),
  notification_info: text(),
  notification_date: text(),
  notification_type: onlyText(),
  notification_link: text(),
});

export function decodeNotificationRow(value: unknown): NotificationRowView {
  return { ...decodeNotificationSent(value), isRead: fieldOf(value, 'notification_status') === 1 };
}

/** A to-do's row: its name and date as text, "" where none was sent. */
export type TodoRowView = Readonly<ViewOf<TodoRow, { todo_name: string; todo_date: string }>>;

export const decodeTodoRow: Reader<TodoRowView> = decode<TodoRowView>({ todo_name: text(), todo_date: text() });

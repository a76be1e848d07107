import { textOf } from '../../api/read';
import { StatusBadge } from '../../widgets/document_status';
import { Colors } from '../../core/colors';

export const TICKET_OPEN_COLOR = Colors.blue;
export const TICKET_OTHER_COLOR = Colors.red;

/** The status as the backend sent it, written out; a missing one reads "null". */
export function ticketStatusText(value: unknown): string {
  if (value == null) return 'null';
  return typeof value === 'string' ? value : textOf(value, 'null');
}

/** "open" on blue, anything else on red. */
export function TicketStatus({ status }: { status: string }) {
  return (
    <StatusBadge
      label={status}
      color={status === 'open' ? TICKET_OPEN_COLOR : TICKET_OTHER_COLOR}
      testID="ticket-status"
    />
  );
}

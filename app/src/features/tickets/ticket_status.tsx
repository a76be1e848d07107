import { textOf } from '../../api/read';
import { StatusBadge } from '../../widgets/document_status';

export const TICKET_OPEN_COLOR = '#1E85FF';
export const TICKET_OTHER_COLOR = '#F44336';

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

/*
 * Shows one leave request by giving the shared detail page a controller, a heading function and a
 * field builder.
 */
import { LeaveDetailController } from './leave_controller';
import { useController } from '../../core/route_scope';
import { detailText, RequestDetailPage, type Detail, type DetailField } from './request_detail';

const heading = (d: Detail) => detailText(d.leave_name);
/**
 * Entries appear under these labels; the second key (text, file or status) tells the page which
 * kind of value it gets, and a file also names its owner.
 */
const fields = (d: Detail): DetailField[] => [
  { label: 'Start Date :', text: d.leave_start },
  { label: 'End Date :', text: d.leave_end },
  { label: 'Note :', text: d.leave_note },
  { label: 'Documents :', file: d.leave_file, owner: 'leave' },
  { label: 'Status :', status: d.leave_status },
];

/** "/leave/:id". */
export function LeaveDetailScreen() {
  const controller = useController(() => new LeaveDetailController());
  return (
    <RequestDetailPage
      title="Leave Detail"
      controller={controller}
      heading={heading}
      fields={fields}
      testID="leave-detail-screen"
    />
  );
}

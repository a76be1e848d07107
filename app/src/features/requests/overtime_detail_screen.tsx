/*
 * Shows one overtime request through the shared detail page, which receives the controller and two
 * functions that read the record.
 */
import { OvertimeDetailController } from './overtime_controller';
import { useController } from '../../core/route_scope';
import { detailText, RequestDetailPage, type Detail, type DetailField } from './request_detail';

/**
 * Overtime rows have no type name to show, so the date serves as the heading and appears again as
 * the first field.
 */
const heading = (d: Detail) => detailText(d.overtime_date);
const fields = (d: Detail): DetailField[] => [
  { label: 'Date :', text: d.overtime_date },
  { label: 'Start Hours :', text: d.overtime_start },
  { label: 'End Hours :', text: d.overtime_end },
  { label: 'Note :', text: d.overtime_note },
  { label: 'Documents :', file: d.overtime_file, owner: 'overtime' },
  { label: 'Status :', status: d.overtime_status },
];

/** "/overtime/:id". */
export function OvertimeDetailScreen() {
  const controller = useController(() => new OvertimeDetailController());
  return (
    <RequestDetailPage
      title="Overtime Detail"
      controller={controller}
      heading={heading}
      fields={fields}
      testID="overtime-detail-screen"
    />
  );
}

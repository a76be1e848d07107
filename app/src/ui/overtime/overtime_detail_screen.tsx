import { OvertimeController } from '../../controllers/overtime_controller';
import { useController } from '../../core/route_scope';
import { detailText, RequestDetailPage, type DetailField } from '../leave/request_detail';

type Detail = Readonly<Record<string, unknown>>;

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
  const controller = useController(() => new OvertimeController({ detail: true }), { tag: 'detail' });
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

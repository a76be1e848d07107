/*
 * Shows one permit request through the shared detail page, using the permit's name as the heading.
 */
import { PermitDetailController } from './permit_controller';
import { useController } from '../../core/route_scope';
import { detailText, RequestDetailPage, type Detail, type DetailField } from './request_detail';

const heading = (d: Detail) => detailText(d.permit_name);
/**
 * Built from the loaded record; the labels match the leave detail's, but the values come from
 * permit fields and the file's owner is "permit".
 */
const fields = (d: Detail): DetailField[] => [
  { label: 'Start Date :', text: d.permit_start },
  { label: 'End Date :', text: d.permit_end },
  { label: 'Note :', text: d.permit_note },
  { label: 'Documents :', file: d.permit_file, owner: 'permit' },
  { label: 'Status :', status: d.permit_status },
];

/** "/permit/:id". */
export function PermitDetailScreen() {
  const controller = useController(() => new PermitDetailController());
  return (
    <RequestDetailPage
      title="Permit Detail"
      controller={controller}
      heading={heading}
      fields={fields}
      testID="permit-detail-screen"
    />
  );
}

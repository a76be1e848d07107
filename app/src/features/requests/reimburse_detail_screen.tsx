/*
 * Turns one reimbursement into the labelled rows of the shared detail page. RequestDetailPage
 * calls heading and fields only once the controller's isLoading is false, so neither guards
 * against a missing detail.
 */
import { ReimburseDetailController } from './reimburse_controller';
import { useController } from '../../core/route_scope';
import { RequestDetailPage, type Detail, type DetailField } from './request_detail';

const heading = () => 'Reimburse';
/**
 * The key beside each label (text, money, file or status) chooses how the value is drawn.
 */
const fields = (d: Detail): DetailField[] => [
  { label: 'Type :', text: 'Reimburse' },
  { label: 'Date :', text: d.reimburse_date },
  { label: 'Nilai :', money: d.reimburse_total },
  { label: 'Note :', text: d.reimburse_note },
  { label: 'Documents :', file: d.reimburse_file, owner: 'reimburse' },
  { label: 'Status :', status: d.reimburse_status },
];

/** "/reimburse/:id". */
export function ReimburseDetailScreen() {
  const controller = useController(() => new ReimburseDetailController());
  return (
    <RequestDetailPage
      title="Reimburse Detail"
      controller={controller}
      heading={heading}
      fields={fields}
      testID="reimburse-detail-screen"
    />
  );
}

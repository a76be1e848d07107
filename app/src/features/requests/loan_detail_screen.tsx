/*
 * Shows one loan through the shared detail page, with the same parts as the other request kinds.
 */
import { LoanDetailController } from './loan_controller';
import { useController } from '../../core/route_scope';
import { RequestDetailPage, type Detail, type DetailField } from './request_detail';

/**
 * The record is ignored, so each loan has the same heading.
 */
const heading = () => 'Loan';
/**
 * The total goes under money instead of text, which lets the page treat it as an amount.
 */
const fields = (d: Detail): DetailField[] => [
  { label: 'Type :', text: 'Loan' },
  { label: 'Date :', text: d.loan_date },
  { label: 'Nilai :', money: d.loan_total },
  { label: 'Note :', text: d.loan_note },
  { label: 'Documents :', file: d.loan_file, owner: 'loan' },
  { label: 'Status :', status: d.loan_status },
];

/** "/loan/:id". */
export function LoanDetailScreen() {
  const controller = useController(() => new LoanDetailController());
  return (
    <RequestDetailPage
      title="Loan Detail"
      controller={controller}
      heading={heading}
      fields={fields}
      testID="loan-detail-screen"
    />
  );
}

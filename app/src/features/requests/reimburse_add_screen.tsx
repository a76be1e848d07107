/*
 * Shows the shared amount form with a reimbursement controller from useController; the title, type
 * and test id are fixed here.
 */
import { ReimburseAddController } from './reimburse_add_controller';
import { useController } from '../../core/route_scope';
import { AmountForm } from './loan_add_screen';

export function ReimburseAddScreen() {
  const controller = useController(() => new ReimburseAddController());
  return <AmountForm controller={controller} title="Add Reimburse" type="Reimburse" testID="reimburse-add-screen" />;
}

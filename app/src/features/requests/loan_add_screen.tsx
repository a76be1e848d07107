/*
 * Draws the form shared by requests for an amount of money, and mounts it for a loan. Typing goes
 * through setAmount into the controller, and the observed value comes back into the field on the
 * next render.
 */
import { observer } from 'mobx-react-lite';

import { LoanAddController, type AmountFormController } from './loan_add_controller';
import { useController } from '../../core/route_scope';
import { AmountField, AttachmentArea, FixedTypeField, FormPage, NoteField, SubmitButton } from './request_form';

/** The loan and reimbursement forms: a fixed type, the amount, a note and a file. */
export const AmountForm = observer(function AmountForm({
  controller,
  title,
  type,
  testID,
}: {
  controller: AmountFormController;
  title: string;
  type: string;
  testID: string;
}) {
  // The type is display only: the submitted record holds the amount, note and file, so changing
  // this text doesn't change what is sent.
  return (
    <FormPage title={title} testID={testID}>
      <FixedTypeField text={type} />
      <AmountField value={controller.amount} onChange={(text) => controller.setAmount(text)} />
      <NoteField controller={controller} />
      <AttachmentArea controller={controller} />
      <SubmitButton busy={controller.isSubmitting} onSubmit={() => void controller.handleSubmit()} />
    </FormPage>
  );
});

export function LoanAddScreen() {
  const controller = useController(() => new LoanAddController());
  return <AmountForm controller={controller} title="Add Loan" type="Loan" testID="loan-add-screen" />;
}

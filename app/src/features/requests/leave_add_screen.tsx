/*
 * Draws the form shared by the leave and permit requests, and mounts it for leave. The controller
 * owns the values: fields show what they read from it and pass each pick back to a handler, and
 * the observer wrapper redraws the form when an observable it has read changes. The permit screen
 * reuses the form with its own controller and wording.
 */
import { observer } from 'mobx-react-lite';

import { LeaveAddController, type DatedFormController } from './leave_add_controller';
import { useController } from '../../core/route_scope';
import { AttachmentArea, DateField, FormPage, NoteField, SubmitButton, TypeField } from './request_form';

/** The leave and permit forms: a type, a start and an end date, a note and a file. */
export const DatedForm = observer(function DatedForm({
  controller,
  title,
  typeLabel,
  testID,
}: {
  controller: DatedFormController;
  title: string;
  typeLabel: string;
  testID: string;
}) {
  // Both date fields get the same range, so the pickers themselves don't tie the end to the chosen
  // start.
  return (
    <FormPage title={title} onBack={() => void controller.handleBack()} testID={testID}>
      <TypeField
        label={typeLabel}
        entries={controller.typeList}
        selectedLabel={controller.selectedLabel}
        onSelect={(value) => controller.handleSelectedType(value)}
      />
      <DateField
        label="Start Date"
        date={controller.startDate}
        range={controller.range}
        onPick={(date) => controller.handleStartDate(date)}
        testID="start-date"
      />
      <DateField
        label="End Date"
        date={controller.endDate}
        range={controller.range}
        onPick={(date) => controller.handleEndDate(date)}
        testID="end-date"
      />
      <NoteField controller={controller} />
      <AttachmentArea controller={controller} />
      <SubmitButton busy={controller.isSubmitting} onSubmit={() => void controller.handleSubmit()} />
    </FormPage>
  );
});

export function LeaveAddScreen() {
  const controller = useController(() => new LeaveAddController());
  return <DatedForm controller={controller} title="Add Leave" typeLabel="Leave Type" testID="leave-add-screen" />;
}

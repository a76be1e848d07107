import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/route_scope';
import {
  AttachmentArea,
  AmountField,
  DateField,
  FixedTypeField,
  FormPage,
  NoteField,
  SubmitButton,
  TimeField,
  TypeField,
} from './request_form';
import {
  AmountFormController,
  DatedFormController,
  OvertimeFormController,
  overtimeDateRange,
  type RequestFormController,
} from './request_form_controllers';
import { t } from './texts';

/** The leave and permit forms: a type, a start and an end date. */
const DatedFields = observer(function DatedFields({ controller }: { controller: DatedFormController }) {
  return (
    <>
      <TypeField
        label={controller.kind.form.typeLabel}
        entries={controller.typeList}
        selectedLabel={controller.selectedLabel}
        onSelect={(value) => controller.handleSelectedType(value)}
      />
      <DateField
        label={t('startDate')}
        date={controller.startDate}
        range={controller.range}
        onPick={(date) => controller.handleStartDate(date)}
        testID="start-date"
      />
      <DateField
        label={t('endDate')}
        date={controller.endDate}
        range={controller.range}
        onPick={(date) => controller.handleEndDate(date)}
        testID="end-date"
      />
    </>
  );
});

/** The overtime form: one day, the time from and the time to. */
const OvertimeFields = observer(function OvertimeFields({ controller }: { controller: OvertimeFormController }) {
  // The range is fixed when the form opens: the day 72 hours back up to today.
  const [range] = useState(() => overtimeDateRange());
  return (
    <>
      <DateField
        label={t('date')}
        date={controller.date}
        range={range}
        onPick={(date) => controller.handleDate(date)}
        testID="overtime-date"
      />
      <View style={styles.times}>
        <TimeField
          label={t('timeFrom')}
          time={controller.startTime}
          onPick={(time) => controller.handleStartTime(time)}
          testID="time-from"
        />
        <TimeField
          label={t('timeTo')}
          time={controller.endTime}
          onPick={(time) => controller.handleEndTime(time)}
          testID="time-to"
        />
      </View>
    </>
  );
});

/** The loan and reimbursement forms: a fixed type and the amount. */
const AmountFields = observer(function AmountFields({ controller }: { controller: AmountFormController }) {
  return (
    <>
      <FixedTypeField text={controller.kind.form.fixedType} />
      <AmountField value={controller.amount} onChange={(text) => controller.setAmount(text)} />
    </>
  );
});

function KindFields({ controller }: { controller: RequestFormController }) {
  if (controller instanceof DatedFormController) return <DatedFields controller={controller} />;
  if (controller instanceof OvertimeFormController) return <OvertimeFields controller={controller} />;
  if (controller instanceof AmountFormController) return <AmountFields controller={controller} />;
  return null;
}

/** A request form: its kind's fields, then the note, the file and "Submit"; only dated forms have a back arrow. */
const RequestFormPage = observer(function RequestFormPage({ controller }: { controller: RequestFormController }) {
  const { kind } = controller;
  const onBack = controller instanceof DatedFormController ? () => void controller.handleBack() : undefined;
  return (
    <FormPage title={kind.form.title} onBack={onBack} testID={`${kind.name}-add-screen`}>
      <KindFields controller={controller} />
      <NoteField controller={controller} />
      <AttachmentArea controller={controller} />
      <SubmitButton busy={controller.isSubmitting} onSubmit={() => void controller.handleSubmit()} />
    </FormPage>
  );
});

/** The form screen of a kind ("/<kind>/store"). */
export function requestFormScreen(Form: new () => RequestFormController) {
  return function RequestFormScreen() {
    const controller = useController(() => new Form());
    return <RequestFormPage controller={controller} />;
  };
}

const styles = StyleSheet.create({ times: { flexDirection: 'row', gap: 12 } });

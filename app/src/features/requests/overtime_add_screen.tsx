/*
 * Draws the overtime form: one day and two times, with the note, file and submit parts shared by
 * the other request forms. Values live in the controller; only the date range is kept by the
 * component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvertimeAddController, overtimeDateRange } from './overtime_add_controller';
import { useController } from '../../core/route_scope';
import { AttachmentArea, DateField, FormPage, NoteField, SubmitButton, TimeField } from './request_form';

export const OvertimeAddScreen = observer(function OvertimeAddScreen() {
  const controller = useController(() => new OvertimeAddController());
  // The range is fixed when the form opens: the day 72 hours back up to today.
  const [range] = useState(() => overtimeDateRange());
  // Opened on 10 May at 15:00, the range runs from 7 May 00:00 to 10 May 15:00. It stays that way
  // across redraws because useState runs its initializer once. The time fields don't limit each
  // other, so 22:00 to 01:00 can be picked.
  return (
    <FormPage title="Add Overtime" testID="overtime-add-screen">
      <DateField
        label="Date"
        date={controller.date}
        range={range}
        onPick={(date) => controller.handleDate(date)}
        testID="overtime-date"
      />
      <View style={styles.times}>
        <TimeField
          label="Time From"
          time={controller.startTime}
          onPick={(time) => controller.handleStartTime(time)}
          testID="time-from"
        />
        <TimeField
          label="Time To"
          time={controller.endTime}
          onPick={(time) => controller.handleEndTime(time)}
          testID="time-to"
        />
      </View>
      <NoteField controller={controller} />
      <AttachmentArea controller={controller} />
      <SubmitButton busy={controller.isSubmitting} onSubmit={() => void controller.handleSubmit()} />
    </FormPage>
  );
});

const styles = StyleSheet.create({ times: { flexDirection: 'row', gap: 12 } });

import { DatePickerModal, TimePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';
import { observer } from 'mobx-react-lite';

import { language } from '../../lib/i18n';

import { t } from './texts';
import type { TimeOfDay } from './time_of_day';

registerTranslation('en', en);
registerTranslation('id', id);

export interface DayPickerProps {
  date: Date;
  /** The first and the last day that can be picked. */
  range: { startDate: Date; endDate: Date };
  label: string;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

/** The calendar of a form's date row; loaded only when a date row is first tapped. */
// The calendar's month and day names and its buttons follow the chosen language.
export const DayPicker = observer(function DayPicker({ date, range, label, onPick, onDismiss }: DayPickerProps) {
  return (
    <DatePickerModal
      locale={language()}
      mode="single"
      visible
      date={date}
      validRange={range}
      startYear={range.startDate.getFullYear()}
      endYear={range.endDate.getFullYear()}
      label={label}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => (picked ? onPick(picked) : onDismiss())}
    />
  );
});

export interface ClockPickerProps {
  time: TimeOfDay;
  label: string;
  onPick: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/** The 24-hour clock of a form's time box; loaded only when a time box is first tapped. */
export const ClockPicker = observer(function ClockPicker({ time, label, onPick, onDismiss }: ClockPickerProps) {
  return (
    <TimePickerModal
      locale={language()}
      visible
      use24HourClock
      // The clock's buttons are the library's English unless named.
      cancelLabel={t('clockCancel')}
      confirmLabel={t('clockConfirm')}
      hours={time.hours}
      minutes={time.minutes}
      label={label}
      onDismiss={onDismiss}
      onConfirm={onPick}
    />
  );
});

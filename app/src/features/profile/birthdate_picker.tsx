/*
 * Shows a modal calendar for picking one date in the app's language. It is visible whenever it is
 * mounted, so the parent closes it by no longer rendering it.
 */
import { observer } from 'mobx-react-lite';
import { DatePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';

import { language } from '../../lib/i18n';
import { t } from './texts';

// Runs on import, so both locales are known before the first draw.
registerTranslation('en', en);
registerTranslation('id', id);

/**
 * Months count from zero: this is 1 January 1950.
 */
const FIRST = new Date(1950, 0, 1);
const LAST = new Date(2100, 0, 1);

export interface BirthdatePickerProps {
  date: Date;
  onConfirm: (date: Date | undefined) => void;
  onDismiss: () => void;
}

/** The calendar of the birthdate box; loaded only when the box is first tapped. */
export default observer(function BirthdatePicker({ date, onConfirm, onDismiss }: BirthdatePickerProps) {
  return (
    <DatePickerModal
      locale={language()}
      mode="single"
      visible
      date={date}
      validRange={{ startDate: FIRST, endDate: LAST }}
      startYear={1950}
      endYear={2100}
      label={t('selectBirthdate')}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => onConfirm(picked)}
    />
  );
});

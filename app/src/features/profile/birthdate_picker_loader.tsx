/* eslint-disable @typescript-eslint/no-require-imports */
// An inline require runs the calendar's code only when it is first drawn; on the web it stays in
// the frame's file for the reason request_pickers_loader.tsx gives.
import type { BirthdatePickerProps } from './birthdate_picker';

export function BirthdatePicker(props: BirthdatePickerProps) {
  const Picker = (require('./birthdate_picker') as typeof import('./birthdate_picker')).default;
  return <Picker {...props} />;
}

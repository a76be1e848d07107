/* eslint-disable @typescript-eslint/no-require-imports */
// An inline require runs the pickers' code only when one is first drawn. The web keeps them in the
// frame's file too: a file of their own would share the UI kit with the frame, and what two lazily
// loaded files share moves to a common file that loads at start.
import type { ClockPickerProps, DayPickerProps } from './request_pickers';

const pickers = () => require('./request_pickers') as typeof import('./request_pickers');

export function DayPicker(props: DayPickerProps) {
  const { DayPicker: Picker } = pickers();
  return <Picker {...props} />;
}

export function ClockPicker(props: ClockPickerProps) {
  const { ClockPicker: Picker } = pickers();
  return <Picker {...props} />;
}

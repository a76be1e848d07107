/* eslint-disable @typescript-eslint/no-require-imports */
// An inline require runs the pickers' code only on first use. The web keeps them in the frame's
// file too: a file of their own would share the UI kit with the frame, and what two lazily loaded
// files share moves to a common file that loads at start.
export const loadDayPicker = async () => ({
  default: (require('./request_pickers') as typeof import('./request_pickers')).DayPicker,
});
export const loadClockPicker = async () => ({
  default: (require('./request_pickers') as typeof import('./request_pickers')).ClockPicker,
});

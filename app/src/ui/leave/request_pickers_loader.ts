/* eslint-disable @typescript-eslint/no-require-imports */
// The phone has one bundle: an inline require runs the pickers' code only on first use.
export const loadDayPicker = async () => ({
  default: (require('./request_pickers') as typeof import('./request_pickers')).DayPicker,
});
export const loadClockPicker = async () => ({
  default: (require('./request_pickers') as typeof import('./request_pickers')).ClockPicker,
});

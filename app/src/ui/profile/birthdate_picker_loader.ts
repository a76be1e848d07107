/* eslint-disable @typescript-eslint/no-require-imports */
// The phone has one bundle: an inline require runs the calendar's code only on first use.
export const loadBirthdatePicker = async () => require('./birthdate_picker') as typeof import('./birthdate_picker');

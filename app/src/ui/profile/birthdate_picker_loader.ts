/* eslint-disable @typescript-eslint/no-require-imports */
// An inline require runs the calendar's code only on first use; on the web it stays in the frame's
// file for the reason request_pickers_loader.ts gives.
export const loadBirthdatePicker = async () => require('./birthdate_picker') as typeof import('./birthdate_picker');

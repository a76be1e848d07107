// The web export puts a dynamic import in a bundle of its own, fetched on first use.
export const loadDayPicker = () => import('./request_pickers').then((m) => ({ default: m.DayPicker }));
export const loadClockPicker = () => import('./request_pickers').then((m) => ({ default: m.ClockPicker }));

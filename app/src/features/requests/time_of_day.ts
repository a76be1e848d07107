/** A time of day, 24-hour. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm": "07:05", "23:40". */
export function formatTime(time: TimeOfDay): string {
  return `${two(time.hours)}:${two(time.minutes)}`;
}

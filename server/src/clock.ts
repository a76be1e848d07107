/** The server's clock, read in the employer's time zone: the authority for attendance. */
export interface Clock {
  timeZone: string;
  now(): Date;
  /** The employer's calendar date now, "yyyy-MM-dd". */
  today(): string;
  /** The employer's date and time of day now: "yyyy-MM-dd" and "HH:mm:ss". */
  wallTime(): { date: string; time: string };
}

/** Throws when the zone is not one this runtime knows. */
export function checkTimeZone(timeZone: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone });
  return timeZone;
}

export function employerClock(timeZone: string, now: () => Date = () => new Date()): Clock {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: checkTimeZone(timeZone),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const wallTime = () => {
    const p = Object.fromEntries(format.formatToParts(now()).map((x) => [x.type, x.value]));
    return { date: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` };
  };
  return { timeZone, now, wallTime, today: () => wallTime().date };
}

/** The zone of the machine the server runs on. */
export const localTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The server's clock, read in the employer's time zone: the authority for every time shown to people. */
export interface Clock {
  timeZone: string;
  now(): Date;
  /** The employer's calendar date now, "yyyy-MM-dd". */
  today(): string;
  /** The employer's date and time of day now: "yyyy-MM-dd" and "HH:mm:ss". */
  wallTime(): { date: string; time: string };
  /** The employer's date and time of day at an instant. */
  at(instant: Date): { date: string; time: string };
  /** The instant at which the employer's clock reads this date ("yyyy-MM-dd") and time ("HH:mm[:ss]"). */
  instant(date: string, time: string): Date;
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
  const at = (instant: Date) => {
    const p = Object.fromEntries(format.formatToParts(instant).map((x) => [x.type, x.value]));
    return { date: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` };
  };
  const asUtc = (date: string, time: string) => Date.parse(`${date}T${time.length === 5 ? `${time}:00` : time}Z`);
  const instant = (date: string, time: string) => {
    const wanted = asUtc(date, time);
    // Shift by the zone's offset, then once more in case that crossed a change of offset.
    let guess = wanted;
    for (let i = 0; i < 2; i++) {
      const seen = at(new Date(guess));
      guess += wanted - asUtc(seen.date, seen.time);
    }
    return new Date(guess);
  };
  const wallTime = () => at(now());
  return { timeZone, now, wallTime, at, instant, today: () => wallTime().date };
}

/** The zone of the machine the server runs on. */
export const localTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

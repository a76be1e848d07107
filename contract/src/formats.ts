// The text formats of the wire, checked without zod so that both sides can use them at run time.

/** True for a strict "yyyy-MM-dd" that names a real calendar day. */
export function isCalendarDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

/** Minutes since midnight of "HH:mm" or "HH:mm:ss"; null when it is not a time of day. */
export function minutesOf(t: string): number | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 60 + min + s / 60;
}

/**
 * The header a submission carries so that sending it again after a lost reply files it once: the
 * same key, from the same employee, within a day, gets the first reply.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A key the backend takes: 1 to 255 visible ASCII characters, no spaces. */
export function isIdempotencyKey(s: string): boolean {
  return /^[\x21-\x7e]{1,255}$/.test(s);
}

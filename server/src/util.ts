import type { Clock } from './clock.js';
import { t, type Text } from './messages/index.js';
export { minutesOf } from '@ess/contract/formats';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local calendar date as yyyy-MM-dd. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
export function addDays(d: Date, n: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + n);
  return r;
}
export function nowIso(): string {
  return new Date().toISOString();
}

/** Parses a strict yyyy-MM-dd that names a real calendar day. */
export function parseYmd(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return null;
  return d;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "15 July 2024" */
export function longDate(s: string): string {
  const d = parseYmd(s);
  return d ? `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : s;
}
/** "Monday, 15 July 2024" */
export function weekdayDate(s: string): string {
  const d = parseYmd(s);
  return d ? `${DAYS[d.getDay()]}, ${longDate(s)}` : s;
}
/** "Juli 2024" for a yyyy-MM period. */
export function periodIndonesian(period: string): string {
  const [y, m] = period.split('-').map(Number);
  return `${BULAN[m - 1]} ${y}`;
}

/** First and last day (inclusive) of the month a period names; the month of `today` when absent. */
export function monthRange(period: string | undefined, today: string): { from: string; to: string } {
  const [y, m] = (period || today).split('-').map(Number);
  const last = new Date(y, m, 0).getDate();
  return { from: `${y}-${pad(m)}-01`, to: `${y}-${pad(m)}-${pad(last)}` };
}

/** Reply bodies that carry an error: 404, 401, 422 and so on, said in the language the request asks for. */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    readonly text: Text,
  ) {
    super(text('en'));
  }
}
export const notFound = (thing: Text) => new HttpError(404, t('missing', { thing }));
export const invalid = (text: Text) => new HttpError(422, text);

/** "15 July 2024 08:30" on the employer's clock, wherever the server runs. */
export function dateTimeText(iso: string, clock: Clock): string {
  const { date, time } = clock.at(new Date(iso));
  return `${longDate(date)} ${time.slice(0, 5)}`;
}

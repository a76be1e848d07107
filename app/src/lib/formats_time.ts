import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { language } from './i18n';

/** date-fns' names of days and months for the chosen language (here, off the login's path). */
export function dateLocale(): typeof enUS {
  return language() === 'id' ? id : enUS;
}

// Dates and times of attendance, in 24-hour form; the names of days and months in the chosen language.

/** "2024-05-01": dates as the backend takes them. */
export const formatDate = (date: Date) => format(date, 'yyyy-MM-dd');
/** "07:05": hour and minute, two digits each. */
export const formatHm = (date: Date) => format(date, 'HH:mm');
/** "07:05:09": hour, minute and second, two digits each. */
export const formatHms = (date: Date) => format(date, 'HH:mm:ss');
/** "2024-05-01 07:05:09.123": the phone's local date and time, to the millisecond. */
export const localDateTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** A date as a person reads it, in `pattern` with the chosen language's names of days and months. */
export const shownDate = (date: Date, pattern: string) => format(date, pattern, { locale: dateLocale() });

/** The shortest decimal text that reads back to the same number ("-6.2", "106.8166"). */
export const decimalText = (value: number) => String(value);

/** "Wed, 1 May 2024" ("Rab, 1 Mei 2024") from a date text; the text itself when it is not a date, "" when missing. */
export function summaryDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, 'EE, d MMM yyyy', { locale: dateLocale() }) : value;
}

/**
 * A time text ("8:5", "07:55:10") as "08:05": its first two ":"-parts as hour and minute, two
 * digits each. `missing` stands in for a null time, and for one that does not read as a time.
 */
export function timeOfDay(value: unknown, missing: string): string {
  if (typeof value !== 'string') return missing;
  const [hour, minute] = value.split(':');
  if (hour === undefined || minute === undefined || !/^\s*\d+\s*$/.test(hour) || !/^\s*\d+\s*$/.test(minute)) {
    return missing;
  }
  const two = (part: string) => String(Number(part)).padStart(2, '0');
  return `${two(hour)}:${two(minute)}`;
}

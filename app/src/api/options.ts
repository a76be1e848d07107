import { rowsOf } from './read';

/** One entry of a list the backend offers to choose from: the id the form sends, and the text shown. */
export interface OptionEntry {
  value: string;
  label: string;
}

/** Which keys of each entry hold its id and its text. */
export interface OptionKeys {
  value: string;
  label: string;
}

/** The keys of the type lists (ticket categories, leave and permit types). */
export const VALUE_LABEL: OptionKeys = { value: 'value', label: 'label' };

/** An id as the text a form sends: text as sent, a finite number as digits; anything else is no id. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A label as text: text as sent, a finite number as digits, anything else as the empty text. */
function labelText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of an option list as sent, in order. A value that is not a list reads as none;
 * entries that are not records, or whose id is not text or a number, drop out, so no entry can
 * send an id the backend never gave.
 */
export function optionsOf(data: unknown, keys: OptionKeys = VALUE_LABEL): OptionEntry[] {
  const entries: OptionEntry[] = [];
  for (const row of rowsOf<Record<string, unknown>>(data)) {
    const value = idText(row[keys.value]);
    if (value !== undefined) entries.push({ value, label: labelText(row[keys.label]) });
  }
  return entries;
}

import { reference, rowsOf } from './read';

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

/**
 * The entries of an option list as sent, in order. A value that is not a list reads as none;
 * entries that are not records, or whose id is not text or a number, drop out, so no entry can
 * send an id the backend never gave.
 */
export function optionsOf(data: unknown, keys: OptionKeys = VALUE_LABEL): OptionEntry[] {
  const entries: OptionEntry[] = [];
  for (const row of rowsOf<Record<string, unknown>>(data)) {
    const value = reference(row[keys.value]);
    if (value !== null) entries.push({ value, label: reference(row[keys.label]) ?? '' });
  }
  return entries;
}

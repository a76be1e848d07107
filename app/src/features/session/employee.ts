import { textOf } from '../../api/read';
import type { LocalStore } from '../../platform/local_store';

/** The backend's employee record as it came; readers check the keys they use. */
export type Employee = Record<string, unknown>;

export function readEmployee(store: LocalStore): Employee {
  const raw = store.read('employee');
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Employee) : {};
  } catch {
    return {};
  }
}

/** A record's text value, "-" when the key is absent, empty or not a text (the safe reading of read.ts). */
export function textOr(record: Employee, key: string, fallback = '-'): string {
  return textOf(record[key], fallback);
}

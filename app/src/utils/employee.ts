import type { LocalStore } from '../platform/local_store';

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

/** A record's text value, "-" when the key is absent or empty. */
export function textOr(record: Employee, key: string, fallback = '-'): string {
  const value = record[key];
  if (value === undefined || value === null || value === '') return fallback;
  return String(value);
}

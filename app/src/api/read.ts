/**
 * The one way values from a reply or the store reach the screens. A backend other than ours may
 * send anything where the contract promises a text or a record, so nothing here trusts a type:
 * each value is checked where it is read, and no value can make a reader throw.
 */

/** A record as it was sent: the contract names its keys, every value still has to be read. */
export type Sent<T> = { readonly [K in keyof T]?: unknown };

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record whose keys the contract names; anything that is not an object reads as {}. */
export function recordOf<T>(value: unknown): Sent<T> {
  return isRecord(value) ? (value as Sent<T>) : {};
}

/** The objects of a list, in order; a value that is not a list, and entries that are not objects, drop out. */
export function rowsOf<T>(value: unknown): Sent<T>[] {
  return Array.isArray(value) ? value.filter(isRecord).map((row) => row as Sent<T>) : [];
}

/**
 * The value as text for the screen. Texts show as they are, numbers and booleans as written;
 * anything else (absent, null, an object, a list) shows `fallback`, as does the empty text.
 * `String()` is never called on an object, so `{"toString": 1}` cannot throw.
 */
export function textOf(value: unknown, fallback = ''): string {
  switch (typeof value) {
    case 'string':
      return value === '' ? fallback : value;
    case 'number':
      return Number.isFinite(value) ? String(value) : fallback;
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return fallback;
  }
}

/** A whole number as a backend may send it (a number or its decimal text); anything else is `fallback`. */
export function wholeNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

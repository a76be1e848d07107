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

// View models: a reply decoded once, where it enters its area, into the fields its screens show.

/** Reads one field of a view model from whatever the backend sent there; never throws. */
export type Reader<T> = (value: unknown) => T;

/**
 * A view model `V` whose fields the contract's record `C` names: the screen's type for each of
 * them. A field the contract does not have does not compile.
 */
export type ViewOf<C, V extends { [K in keyof V]: K extends keyof C ? unknown : never }> = V;

/** A reader per field of the view model `T`. */
export type Readers<T> = { readonly [K in keyof T]-?: Reader<T[K]> };

/** The value sent under `key` in `value`: only the record's own keys count, never one it inherits. */
export function fieldOf(value: unknown, key: string): unknown {
  if (!isRecord(value)) return undefined;
  // Read before the own-key check: an observable record then redraws its readers when the key is added.
  const sent = value[key];
  return Object.prototype.hasOwnProperty.call(value, key) ? sent : undefined;
}

/**
 * The decoder of a view model: any value in, a record of exactly the readers' fields out, each
 * field read from the value's own key of that name. A value that is not a record reads every
 * field from nothing, so the result holds each reader's default.
 */
export function decode<T>(readers: Readers<T>): Reader<T> {
  const keys = Object.keys(readers) as (keyof T & string)[];
  return (value) => {
    const model = {} as T;
    for (const key of keys) model[key] = readers[key](fieldOf(value, key));
    return model;
  };
}

/** Reads text as `textOf` does, with `fallback` for what is missing. */
export function text(fallback = ''): Reader<string> {
  return (value) => textOf(value, fallback);
}

/** Reads a whole number as `wholeNumber` does. */
export function whole(fallback = 0): Reader<number> {
  return (value) => wholeNumber(value, fallback);
}

/** Text and numbers as they write; anything else, booleans too, and the empty text read as `fallback`. */
export function plainText(fallback: string): Reader<string> {
  return (value) => (typeof value === 'boolean' ? fallback : textOf(value, fallback));
}

/** A text exactly as sent, the empty one too; anything else, a number too, reads as `fallback` ("" or null). */
export function onlyText(fallback?: string): Reader<string>;
export function onlyText<F extends string | null>(fallback: F): Reader<string | F>;
export function onlyText(fallback: string | null = ''): Reader<string | null> {
  return (value) => (typeof value === 'string' ? value : fallback);
}

/** A text exactly as sent, the empty one too; anything else reads as text would, or `fallback`. */
export function sentText(fallback: string): Reader<string> {
  return (value) => (typeof value === 'string' ? value : textOf(value, fallback));
}

/** A text or finite number as the text it writes as (an id, a file name); anything else is null. */
export function reference(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A number written in digits alone, nothing else around them but spaces; anything else is null. */
export function digits(value: unknown): number | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Each entry of a list read by `item`, the entries that are not records dropped; not a list reads as none. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => rowsOf<unknown>(value).map((entry) => item(entry));
}

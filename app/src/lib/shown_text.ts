/**
 * How long a backend text may be where it is laid out, drawn or put in an input. A reply can hold a
 * text of any length, and one of a million characters freezes the layout, the PDF or a text field;
 * no real value comes near these lengths.
 */
export const TEXT_LIMITS = {
  /** A person's, place's, bank's or job's name, or a line's label: real ones stay under 100. */
  name: 200,
  /** Identity, tax, account, phone and employee numbers, and dates as the backend words them. */
  code: 64,
  /** An e-mail address: 254 is the most a mail system takes. */
  email: 254,
  /** A pay period; it also names the saved file, which file systems keep under 255 bytes. */
  period: 80,
  /** A subject, a title or a one-line notice. */
  title: 300,
  /** A postal address: a few lines. */
  address: 1000,
  /** Free text: notes, reasons, descriptions, comments. */
  description: 5000,
  /** An HTML body, its tags included. */
  html: 100_000,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

const ELLIPSIS = '…';

/** The first `n` code units, one less where the last would split a character from its pair. */
function head(text: string, n: number): string {
  const last = text.charCodeAt(n - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}

/** The text as shown: cut to its kind's length, the cut marked with an ellipsis. */
export function shownText(text: string, kind: TextKind): string {
  const limit = TEXT_LIMITS[kind];
  return text.length <= limit ? text : head(text, limit - ELLIPSIS.length) + ELLIPSIS;
}

/** The text as an input starts with: cut to the input's own length, with nothing added that would be sent. */
export function inputText(text: string, kind: TextKind): string {
  const limit = TEXT_LIMITS[kind];
  return text.length <= limit ? text : head(text, limit);
}

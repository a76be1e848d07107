/** Rupiah as the screens show it: Indonesian grouping on payslips, US grouping on loans and reimbursements. */

/** A number format made at its first use: each costs the start of a slow phone tens of milliseconds. */
function formatOnce(locale: string, options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | undefined;
  return () => (format ??= new Intl.NumberFormat(locale, options));
}

const LIST_FORMAT = formatOnce('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
const WHOLE_FORMAT = formatOnce('id-ID', { maximumFractionDigits: 0, useGrouping: true });
const US_WHOLE_FORMAT = formatOnce('en-US', { maximumFractionDigits: 0, useGrouping: true });

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

function withSymbol(symbol: string, value: number, format: () => Intl.NumberFormat): string {
  const digits = format().format(Math.abs(value));
  // A value that rounds to zero carries no sign.
  const negative = value < 0 && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}${symbol}${digits}`;
}

/** A list card's amount, e.g. "Rp.2.750.000,50"; "-" when the backend sent no decimal number. */
export function listMoney(value: unknown): string {
  const parsed = decimalOf(value);
  return parsed === null ? '-' : withSymbol('Rp.', parsed, LIST_FORMAT);
}

/** A payslip amount on the detail screen and the document, e.g. "Rp. 1.500.000". */
export function detailMoney(amount: number): string {
  return withSymbol('Rp. ', amount, WHOLE_FORMAT);
}

/**
 * A loan or reimbursement total: "Rp." and the whole rupiah with commas between thousands
 * ("Rp.1,500,000"); "-" when the value is not a number.
 */
export function rupiah(value: unknown): string {
  const amount = decimalOf(value);
  return amount === null ? '-' : `Rp.${US_WHOLE_FORMAT().format(amount)}`;
}

/**
 * A payslip amount in whole rupiah. The backend sends numbers or decimal texts ("1500000.00");
 * decimals round to the nearest rupiah. Missing or non-numeric values count as 0.
 */
export function readAmount(value: unknown): number {
  const parsed = decimalOf(value);
  if (parsed === null) return 0;
  // Halves round away from zero, alike for deductions sent as negatives.
  return Math.sign(parsed) * Math.round(Math.abs(parsed));
}

/** A finite number, or a plain decimal text (digits, an optional point and decimals); else null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

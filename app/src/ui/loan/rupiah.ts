const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A number, or a text holding one ("1500000.00"); null for anything else. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * A loan or reimbursement total: "Rp." and the whole rupiah with commas between thousands
 * ("Rp.1,500,000"); "-" when the value is not a number.
 */
export function rupiah(value: unknown): string {
  const amount = amountOf(value);
  return amount === null ? '-' : `Rp.${GROUPED.format(amount)}`;
}

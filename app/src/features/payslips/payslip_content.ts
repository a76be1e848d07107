import { readAmount } from '../../lib/money';
import { shownText, type TextKind } from '../../lib/shown_text';

/** One line of the earnings or deductions: what the screen and the document both print. */
export interface PayslipLine {
  label: string;
  amount: number;
  total: boolean;
}

export interface PayslipContent {
  period: string;
  employeeName: string;
  /** The employee block's left and right columns: label and value. */
  employeeLeft: [string, string][];
  employeeRight: [string, string][];
  earnings: PayslipLine[];
  deductions: PayslipLine[];
  net: number;
}

export const EMPLOYER_NAME = 'PT. Quvana Tirta Sentosa';
export const PAYSLIP_TITLE = 'Slip Gaji';
export const NET_PAY_LABEL = 'GAJI BERSIH ';
export const PAYSLIP_FOOTER =
  'Slip salary ini dibuat otomatis oleh sistem QUVA dan tersedia disetiap akun Employee QUVA';

type Row = Record<string, unknown>;

/** A text value of the payslip as shown: "-" when missing, cut to its kind's length. */
export function textOf(value: unknown, kind: TextKind): string {
  if (typeof value === 'string') return value === '' ? '-' : shownText(value, kind);
  if (typeof value === 'number' || typeof value === 'bigint') return shownText(String(value), kind);
  return '-';
}

function line(label: string, value: unknown, total = false): PayslipLine {
  return { label, amount: readAmount(value), total };
}

/** The elements of a list key; a missing or malformed list has no lines. */
function listLines(value: unknown, fallbackLabel: string): PayslipLine[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Row => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map((item) =>
      line(item.label == null || item.label === '' ? fallbackLabel : textOf(item.label, 'name'), item.value),
    );
}

/** Everything the detail screen and the document print, in their order, from the backend's map. */
export function payslipContent(payslip: Row): PayslipContent {
  const period = textOf(payslip.salary_periode, 'period');
  const withTax = payslip.company_tax_status === 1;
  const earnings: PayslipLine[] = [
    line('Gaji Pokok', payslip.salary_basic),
    ...(withTax ? [line('PPh 21', payslip.salary_tax)] : []),
    ...listLines(payslip.allowance, '-'),
    line('Rapel', payslip.salary_rapel),
    line('Reimburse', payslip.salary_reimburse),
    ...listLines(payslip.overtime, 'Overtime'),
    line('Total Pendapatan', payslip.salary_earning, true),
  ];
  const deductions: PayslipLine[] = [
    ...listLines(payslip.deduction, '-'),
    line('Potongan Loan', payslip.salary_loan),
    line('Potongan Ketidakhadiran', payslip.salary_absence_deduction),
    line('PPh 21', payslip.salary_tax),
    line('Total Potongan', payslip.salary_deduction, true),
  ];
  return {
    period,
    employeeName: textOf(payslip.employee_name, 'name'),
    employeeLeft: [
      ['Nama', textOf(payslip.employee_name, 'name')],
      ['NIP', textOf(payslip.employee_nip, 'code')],
      ['Jabatan', textOf(payslip.employee_position, 'name')],
      ['Tanggal Masuk', textOf(payslip.employee_join, 'code')],
    ],
    employeeRight: [
      ['Unit Kerja', textOf(payslip.branch_name, 'name')],
      ['Gaji Bulan', period],
      ['No Rekening', textOf(payslip.employee_bank_num, 'code')],
    ],
    earnings,
    deductions,
    net: readAmount(payslip.salary_total),
  };
}

/** The saved file's name without extension; a "/" in the period would make a folder of it. */
export function payslipFileBase(payslip: Row): string {
  return `payslip-${textOf(payslip.salary_periode, 'period').replace(/[/\\]/g, '-')}`;
}

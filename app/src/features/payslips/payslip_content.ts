import { shownText } from '../../lib/shown_text';
import type { PayslipLineView, PayslipView } from './payslip_model';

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
export const EARNINGS_HEADING = 'PENDAPATAN';
export const DEDUCTIONS_HEADING = 'POTONGAN';
export const PAYSLIP_FOOTER =
  'Slip salary ini dibuat otomatis oleh sistem QUVA dan tersedia disetiap akun Employee QUVA';

function line(label: string, amount: number, total = false): PayslipLine {
  return { label, amount, total };
}

/** A list's lines; one sent without a label shows `fallbackLabel`. */
function listLines(lines: readonly PayslipLineView[], fallbackLabel: string): PayslipLine[] {
  return lines.map((item) => line(item.label === null ? fallbackLabel : shownText(item.label, 'name'), item.value));
}

/** Everything the detail screen and the document print, in their order, from the backend's map. */
export function payslipContent(payslip: PayslipView): PayslipContent {
  const period = shownText(payslip.salary_periode, 'period');
  const withTax = payslip.company_tax_status;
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
    employeeName: shownText(payslip.employee_name, 'name'),
    employeeLeft: [
      ['Nama', shownText(payslip.employee_name, 'name')],
      ['NIP', shownText(payslip.employee_nip, 'code')],
      ['Jabatan', shownText(payslip.employee_position, 'name')],
      ['Tanggal Masuk', shownText(payslip.employee_join, 'code')],
    ],
    employeeRight: [
      ['Unit Kerja', shownText(payslip.branch_name, 'name')],
      ['Gaji Bulan', period],
      ['No Rekening', shownText(payslip.employee_bank_num, 'code')],
    ],
    earnings,
    deductions,
    net: payslip.salary_total,
  };
}

/** The saved file's name without extension; a "/" in the period would make a folder of it. */
export function payslipFileBase(payslip: PayslipView): string {
  return `payslip-${shownText(payslip.salary_periode, 'period').replace(/[/\\]/g, '-')}`;
}

import type { PayslipDetail, PayslipLine, PayslipRow } from '@ess/contract';

import { decode, listOf, plainText, text, type Reader, type ViewOf } from '../../api/read';
import { decimalOf, readAmount } from '../../lib/money';

/** A payslip card: the id and period as text ("" without one), the net pay when it is a decimal number. */
export type PayslipRowView = ViewOf<
  PayslipRow,
  { payslip_id: string; payslip_period: string; payslip_amount: number | null }
>;

export const decodePayslipRow: Reader<PayslipRowView> = decode<PayslipRowView>({
  payslip_id: text(),
  payslip_period: text(),
  payslip_amount: decimalOf,
});

/** An earning or deduction line: its label, null where none was sent, and its amount in whole rupiah. */
export type PayslipLineView = ViewOf<PayslipLine, { label: string | null; value: number }>;

const shown = plainText('-');

export const decodePayslipLine: Reader<PayslipLineView> = decode<PayslipLineView>({
  // Absent, null and "" leave the line to its list's own label; anything else reads as text.
  label: (value) => (value === undefined || value === null || value === '' ? null : shown(value)),
  value: readAmount,
});

type Texts = 'salary_periode' | 'employee_name' | 'employee_nip' | 'employee_position';
type Maybes = 'employee_join' | 'branch_name' | 'employee_bank_num';
type Amounts =
  | 'salary_basic'
  | 'salary_tax'
  | 'salary_rapel'
  | 'salary_reimburse'
  | 'salary_earning'
  | 'salary_loan'
  | 'salary_absence_deduction'
  | 'salary_deduction'
  | 'salary_total';
type Lines = 'allowance' | 'overtime' | 'deduction';

/**
 * A payslip as its screen and document print it: every text "-" where none was sent (not yet cut
 * to length), every amount whole rupiah (0 where none was sent), the lines that are records.
 */
export type PayslipView = ViewOf<
  PayslipDetail,
  Record<Texts | Maybes, string> &
    Record<Amounts, number> &
    Record<Lines, PayslipLineView[]> & {
      /** True only for the number 1: the employer pays the income tax. */
      company_tax_status: boolean;
    }
>;

const lines = listOf(decodePayslipLine);

export const decodePayslip: Reader<PayslipView> = decode<PayslipView>({
  salary_periode: shown,
  employee_name: shown,
  employee_nip: shown,
  employee_position: shown,
  employee_join: shown,
  branch_name: shown,
  employee_bank_num: shown,
  company_tax_status: (value) => value === 1,
  salary_basic: readAmount,
  salary_tax: readAmount,
  salary_rapel: readAmount,
  salary_reimburse: readAmount,
  salary_earning: readAmount,
  salary_loan: readAmount,
  salary_absence_deduction: readAmount,
  salary_deduction: readAmount,
  salary_total: readAmount,
  allowance: lines,
  overtime: lines,
  deduction: lines,
});

import { z } from 'zod';
import { endpoint, envelope, fails, idParam, pageQuery } from '../common.ts';
import { ROUTES } from '../paths.ts';

export const payslipRow = z.object({
  payslip_id: z.number(),
  /** "Juli 2024" */
  payslip_period: z.string(),
  /** Net pay as a number text with the cents. */
  payslip_amount: z.string(),
});
/** One earning or deduction line; a line without a label is shown by its value alone. */
export const payslipLine = z.object({ label: z.string().optional(), value: z.number() });
/** Amounts in whole rupiah. */
export const payslipDetail = z.object({
  payslip_id: z.number(),
  salary_periode: z.string(),
  employee_name: z.string(),
  employee_nip: z.string(),
  employee_position: z.string(),
  employee_join: z.string().nullable(),
  branch_name: z.string().nullable(),
  employee_bank_num: z.string().nullable(),
  /** 1: the employer pays the income tax, which then counts as an earning too. */
  company_tax_status: z.number(),
  salary_basic: z.number(),
  salary_tax: z.number(),
  allowance: z.array(payslipLine),
  salary_rapel: z.number(),
  salary_reimburse: z.number(),
  overtime: z.array(payslipLine),
  salary_earning: z.number(),
  deduction: z.array(payslipLine),
  salary_loan: z.number(),
  salary_absence_deduction: z.number(),
  salary_deduction: z.number(),
  salary_total: z.number(),
});
export type PayslipRow = z.infer<typeof payslipRow>;
export type PayslipLine = z.infer<typeof payslipLine>;
export type PayslipDetail = z.infer<typeof payslipDetail>;

export const payslip = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.payslip.list,
    summary: "The caller's payslips, newest first, 10 a page",
    query: pageQuery,
    reply: { 200: envelope(z.array(payslipRow)), ...fails(401, 422, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.payslip.detail,
    summary: 'One payslip with its earnings and deductions (whole rupiah)',
    params: idParam,
    reply: { 200: envelope(payslipDetail), ...fails(401, 404, 422, 500) },
  }),
};

/*
 * Lists an employee's payslips and shows one in detail, with totals calculated on each request
 * from the payslip row and its lines. Both routes use the same calculation, so the amount in the
 * list agrees with the total in the detail. The calculation also needs the employee's company tax
 * status, which decides whether the tax counts as earning too.
 */
import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import type { DB } from '../db/index.js';
import { paging } from '../paging.js';
import { longDate, notFound, periodIndonesian } from '../util.js';
import { t } from '../messages/index.js';
import { area } from './serve.js';

/**
 * Does not check whose payslip it is, so callers must pass an id they already found under the
 * employee's own rows. An unknown id throws.
 */
async function computed(db: DB, payslipId: number, companyTax: number) {
  const p = await db.selectFrom('payslips').selectAll().where('id', '=', payslipId).executeTakeFirstOrThrow();
  const lines = await db
    .selectFrom('payslip_lines')
    .selectAll()
    .where('payslip_id', '=', payslipId)
    .orderBy('kind')
    .orderBy('position')
    .execute();
  // Lines keep the position order of the query. A line without a label is sent with its value
  // alone, not with a null label.
  const of = (kind: string) =>
    lines
      .filter((l) => l.kind === kind)
      .map((l) => (l.label === null ? { value: l.value } : { label: l.label, value: l.value }));
  const sum = (xs: { value: number }[]) => xs.reduce((a, x) => a + x.value, 0);
  const allowance = of('allowance');
  const overtime = of('overtime');
  const deduction = of('deduction');
  // With status 1 the tax is added here and taken off again in the deductions, so it cancels out.
  // For a basic salary of 5000, a tax of 200 and nothing else, the total is 5000 + 200 - 200 =
  // 5000; with any other status it is 5000 - 200 = 4800.
  const earning =
    p.salary_basic +
    (companyTax === 1 ? p.salary_tax : 0) +
    sum(allowance) +
    p.salary_rapel +
    p.salary_reimburse +
    sum(overtime);
  const deductions = sum(deduction) + p.salary_loan + p.salary_absence_deduction + p.salary_tax;
  return { p, allowance, overtime, deduction, earning, deductions, total: earning - deductions };
}

export default async function payslipRoutes(app: FastifyInstance) {
  const route = area(app, 'payslip');
  const { db } = app.ctx;
  // The status is read from the employee and not from the payslip, so changing it also changes the
  // totals shown for past periods.
  const companyTax = async (employeeId: number) =>
    (
      await db
        .selectFrom('employees')
        .select('company_tax_status')
        .where('id', '=', employeeId)
        .executeTakeFirstOrThrow()
    ).company_tax_status;

  route(contract.payslip.list, async (req) => {
    const { limit, offset } = paging(req.query);
    // Read once for the whole page, since all rows belong to the same employee.
    const tax = await companyTax(req.employeeId);
    const list = await db
      .selectFrom('payslips')
      .select(['id', 'period'])
      .where('employee_id', '=', req.employeeId)
      .orderBy('period', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const data = [];
    // Payslips are calculated one after the other, which keeps the period order; each costs two
    // queries, so the page limit also bounds the work.
    for (const p of list) {
      const c = await computed(db, p.id, tax);
      // The list sends the amount as text with two decimals, such as 4800.00, while the detail
      // sends the same total as a number.
      data.push({ payslip_id: p.id, payslip_period: periodIndonesian(p.period), payslip_amount: c.total.toFixed(2) });
    }
    return { message: t('payslipList'), data };
  });

  route(contract.payslip.detail, async (req) => {
    // Ownership is settled here, before the calculation, which looks at the payslip id only.
    const own = await db
      .selectFrom('payslips')
      .select('id')
      .where('id', '=', req.params.id)
      .where('employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!own) throw notFound(t('thingPayslip'));
    // The left join keeps an employee who has no branch; branch_name is then null.
    const e = await db
      .selectFrom('employees as e')
      .leftJoin('branches as b', 'b.id', 'e.branch_id')
      .select([
        'e.name',
        'e.nip',
        'e.position',
        'e.join_date',
        'e.bank_account_number',
        'e.company_tax_status',
        'b.name as branch_name',
      ])
      .where('e.id', '=', req.employeeId)
      .executeTakeFirstOrThrow();
    const c = await computed(db, own.id, e.company_tax_status);
    return {
      message: t('payslipDetail'),
      data: {
        payslip_id: own.id,
        salary_periode: periodIndonesian(c.p.period),
        employee_name: e.name,
        employee_nip: e.nip,
        employee_position: e.position,
        employee_join: e.join_date ? longDate(e.join_date) : null,
        branch_name: e.branch_name,
        employee_bank_num: e.bank_account_number,
        company_tax_status: e.company_tax_status,
        salary_basic: c.p.salary_basic,
        salary_tax: c.p.salary_tax,
        allowance: c.allowance,
        salary_rapel: c.p.salary_rapel,
        salary_reimburse: c.p.salary_reimburse,
        overtime: c.overtime,
        salary_earning: c.earning,
        deduction: c.deduction,
        salary_loan: c.p.salary_loan,
        salary_absence_deduction: c.p.salary_absence_deduction,
        salary_deduction: c.deductions,
        salary_total: c.total,
      },
    };
  });
}

import type { FastifyRequest } from 'fastify';
import type { AppContext } from './app.js';
import { longDate, notFound } from './util.js';
import { t } from './messages/index.js';

/** The employee record as the client stores it at login and shows on the profile. */
export async function employeeRecord(ctx: AppContext, req: FastifyRequest, employeeId: number) {
  const e = await ctx.db
    .selectFrom('employees as e')
    .leftJoin('branches as b', 'b.id', 'e.branch_id')
    .leftJoin('banks as k', 'k.id', 'e.bank_id')
    .leftJoin('tax_statuses as t', 't.id', 'e.tax_status_id')
    .selectAll('e')
    .select(['b.name as branch_name', 'k.name as bank_name', 't.name as tax_status_name'])
    .where('e.id', '=', employeeId)
    .executeTakeFirst();
  if (!e) throw notFound(t('thingEmployee'));
  const insurances = await ctx.db
    .selectFrom('insurances')
    .select(['name as insurance_name', 'number as employee_insurance_number'])
    .where('employee_id', '=', employeeId)
    .orderBy('id')
    .execute();
  return {
    employee_id: e.id,
    employee_name: e.name,
    employee_nip: e.nip,
    employee_position: e.position,
    branch_name: e.branch_name,
    employee_profile: (await ctx.files.link(req, e.profile_file_id)) ?? '',
    tracking: e.tracking,
    employee_ktp: e.ktp,
    employee_date_of_birth: e.birth_date ? longDate(e.birth_date) : null,
    employee_birth_date: e.birth_date,
    employee_birthplace: e.birthplace,
    employee_gender: e.gender,
    employee_religion: e.religion,
    employee_npwp: e.npwp,
    employee_start_join: e.join_date ? longDate(e.join_date) : null,
    employee_status: e.tax_status_name,
    employee_status_id: e.tax_status_id,
    employee_phone: e.phone,
    employee_email: e.email,
    employee_address: e.address,
    bank_id: e.bank_id,
    bank_name: e.bank_name,
    bank_account_name: e.bank_account_name,
    bank_account_number: e.bank_account_number,
    employee_last_study: e.last_study,
    employee_last_study_name: e.last_study_name,
    employee_last_faculty: e.last_faculty,
    employee_no_kk: e.no_kk,
    employee_mate_name: e.mate_name,
    employee_mate_nik: e.mate_nik,
    employee_ayah: e.father_name,
    employee_ibu: e.mother_name,
    insurances,
  };
}

import { z } from 'zod';
import { done, endpoint, envelope, fails, idText } from '../common.ts';
import { isCalendarDate } from '../formats.ts';
import { FormMessages } from '../messages.ts';
import { ROUTES } from '../paths.ts';

const maybe = z.string().nullable();

export const insurance = z.object({ insurance_name: z.string(), employee_insurance_number: z.string() });

/** The employee record: stored by the client at login, shown on the profile. */
export const employeeRecord = z.object({
  employee_id: z.number(),
  employee_name: z.string(),
  employee_nip: z.string(),
  employee_position: z.string(),
  branch_name: maybe,
  /** Signed link to the photo, or "" without one. */
  employee_profile: z.string(),
  /** 1: report the position in the background while logged in. */
  tracking: z.number().int(),
  employee_ktp: maybe,
  /** "15 July 1990" */
  employee_date_of_birth: maybe,
  /** "1990-07-15" */
  employee_birth_date: maybe,
  employee_birthplace: maybe,
  employee_gender: maybe,
  employee_religion: maybe,
  employee_npwp: maybe,
  employee_start_join: maybe,
  /** Name of the tax status. */
  employee_status: maybe,
  employee_status_id: z.number().nullable(),
  employee_phone: maybe,
  employee_email: maybe,
  employee_address: maybe,
  bank_id: z.number().nullable(),
  bank_name: maybe,
  bank_account_name: maybe,
  bank_account_number: maybe,
  employee_last_study: maybe,
  employee_last_study_name: maybe,
  employee_last_faculty: maybe,
  employee_no_kk: maybe,
  employee_mate_name: maybe,
  employee_mate_nik: maybe,
  employee_ayah: maybe,
  employee_ibu: maybe,
  insurances: z.array(insurance),
});
export type EmployeeRecord = z.infer<typeof employeeRecord>;
export type Insurance = z.infer<typeof insurance>;

export const bank = z.object({ bank_id: z.number(), bank_name: z.string() });
export const taxStatus = z.object({ status_id: z.number(), status_name: z.string() });
export type Bank = z.infer<typeof bank>;
export type TaxStatus = z.infer<typeof taxStatus>;

export const RELIGIONS = ['islam', 'kristen', 'katholik', 'budha', 'hindu', 'khonghucu'] as const;
export const GENDERS = ['Laki-Laki', 'Perempuan'] as const;
const text = (max = 200) => z.string().max(max);

export const changeEmployeeBody = z.object({
  name: text().trim().min(1, FormMessages.nameRequired),
  ktp: text(32).optional(),
  birthplace: text().optional(),
  birthdate: z.string().refine(isCalendarDate, 'birthdate must be yyyy-MM-dd').optional(),
  gender: z.enum(GENDERS, FormMessages.genderRequired),
  religion: z.enum(RELIGIONS, FormMessages.religionRequired),
  npwp: text(32).optional(),
  taxStatus: idText,
});
export const changeAddressBody = z.object({
  phone: text(32).optional(),
  email: z.union([z.literal(''), z.email('email is not an e-mail address')]).optional(),
  address: text(1000).optional(),
});
export const changeBankBody = z.object({
  bankId: idText,
  accountName: text().trim().min(1, FormMessages.accountNameRequired),
  accountNumber: z
    .string()
    .trim()
    .regex(/^[0-9 -]{3,40}$/, 'Account Number must be digits'),
});
export const changeEducationBody = z.object({
  lastStudy: text().optional(),
  lastStudyName: text().optional(),
  lastFaculty: text().optional(),
});
export const changeFamilyBody = z.object({
  kk: text(32).optional(),
  partner: text().optional(),
  partner_ktp: text(32).optional(),
  father: text().optional(),
  mother: text().optional(),
});
export const changePasswordBody = z.object({
  password: z.string().min(1, FormMessages.currentPasswordRequired).max(200),
  newPassword: z.string().min(8, FormMessages.newPasswordTooShort).max(200),
});
export type ChangeEmployeeBody = z.input<typeof changeEmployeeBody>;
export type ChangeAddressBody = z.input<typeof changeAddressBody>;
export type ChangeBankBody = z.input<typeof changeBankBody>;
export type ChangeEducationBody = z.input<typeof changeEducationBody>;
export type ChangeFamilyBody = z.input<typeof changeFamilyBody>;
export type ChangePasswordBody = z.input<typeof changePasswordBody>;

const change = <B extends z.ZodObject>(path: string, summary: string, body: B) =>
  endpoint({ method: 'POST', path, summary, body, reply: { 201: done, ...fails(400, 401, 413, 415, 422, 500) } });

export const employee = {
  detail: endpoint({
    method: 'GET',
    path: ROUTES.employee.detail,
    summary: "The caller's employee record",
    reply: { 200: envelope(employeeRecord), ...fails(401, 404, 500) },
  }),
  changeProfile: endpoint({
    method: 'POST',
    path: ROUTES.employee.changeProfile,
    summary: 'New profile photo: multipart with one JPEG or PNG "file"; the reply carries its link',
    encoding: 'multipart',
    body: z.object({}),
    file: 'required',
    reply: { 201: envelope(z.string()), ...fails(400, 401, 413, 415, 422, 500) },
  }),
  changeEmployee: change(ROUTES.employee.changeEmployee, 'Change the employee detail section', changeEmployeeBody),
  changeAddress: change(ROUTES.employee.changeAddress, 'Change address and contact', changeAddressBody),
  changeBank: change(ROUTES.employee.changeBank, 'Change the bank account', changeBankBody),
  changeEducation: change(ROUTES.employee.changeEducation, 'Change the education section', changeEducationBody),
  changeFamily: change(ROUTES.employee.changeFamily, 'Change the family section', changeFamilyBody),
  changePassword: endpoint({
    method: 'POST',
    path: ROUTES.employee.changePassword,
    summary: 'Change the password; other sessions are ended. Tries are limited as logins are',
    body: changePasswordBody,
    reply: { 201: done, ...fails(400, 401, 413, 415, 422, 429, 500) },
  }),
};

export const misc = {
  banks: endpoint({
    method: 'GET',
    path: ROUTES.misc.banks,
    summary: 'Banks',
    reply: { 200: envelope(z.array(bank)), ...fails(401, 500) },
  }),
  taxStatuses: endpoint({
    method: 'GET',
    path: ROUTES.misc.taxStatuses,
    summary: 'Tax statuses',
    reply: { 200: envelope(z.array(taxStatus)), ...fails(401, 500) },
  }),
};

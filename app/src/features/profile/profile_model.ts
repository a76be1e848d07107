import type { EmployeeRecord, Insurance } from '@ess/contract';

import { idText } from '../../api/options';
import { recordOf, rowsOf, textOf } from '../../api/read';

/** The record's texts the profile shows, in no particular order. */
const SHOWN_KEYS = [
  'employee_name',
  'employee_ktp',
  'employee_date_of_birth',
  'employee_gender',
  'employee_religion',
  'employee_npwp',
  'employee_nip',
  'employee_position',
  'employee_start_join',
  'employee_status',
  'employee_phone',
  'employee_email',
  'employee_address',
  'bank_name',
  'bank_account_name',
  'bank_account_number',
  'employee_last_study_name',
  'employee_last_study',
  'employee_last_faculty',
  'employee_no_kk',
  'employee_mate_name',
  'employee_mate_nik',
  'employee_ayah',
  'employee_ibu',
] as const satisfies readonly (keyof EmployeeRecord)[];

/** The record's texts the edit forms start from. */
const FILLED_KEYS = [
  'employee_name',
  'employee_ktp',
  'employee_birthplace',
  'employee_npwp',
  'employee_phone',
  'employee_email',
  'employee_address',
  'employee_last_study',
  'employee_last_study_name',
  'employee_last_faculty',
  'employee_no_kk',
  'employee_mate_name',
  'employee_mate_nik',
  'employee_ayah',
  'employee_ibu',
  'bank_account_name',
  'bank_account_number',
] as const satisfies readonly (keyof EmployeeRecord)[];

export type ProfileShownKey = (typeof SHOWN_KEYS)[number];
export type ProfileFilledKey = (typeof FILLED_KEYS)[number];

/** An insurance of the record: its name and number, "-" where none was sent. */
export type InsuranceView = Readonly<Record<keyof Insurance, string>>;

export function decodeInsurance(value: unknown): InsuranceView {
  const insurance = recordOf<Insurance>(value);
  return {
    insurance_name: textOf(insurance.insurance_name, '-'),
    employee_insurance_number: textOf(insurance.employee_insurance_number, '-'),
  };
}

/** The record as the profile shows it: each text "-" where none was sent, the insurances that are records. */
export type ProfileView = Readonly<Record<ProfileShownKey, string> & { insurances: readonly InsuranceView[] }>;

export function decodeProfile(value: unknown): ProfileView {
  const record = recordOf<EmployeeRecord>(value);
  const texts = {} as Record<ProfileShownKey, string>;
  for (const key of SHOWN_KEYS) texts[key] = textOf(record[key], '-');
  return { ...texts, insurances: rowsOf<Insurance>(record.insurances).map(decodeInsurance) };
}

/**
 * The record as the edit forms start from it: each text as sent, a number as its digits, anything
 * else ""; the gender, religion and birth date only as sent text, the two ids as text, null otherwise.
 */
export type ProfileFormView = Readonly<
  Record<ProfileFilledKey, string> &
    Record<keyof Pick<EmployeeRecord, 'employee_gender' | 'employee_religion' | 'employee_birth_date'>, string | null> &
    Record<keyof Pick<EmployeeRecord, 'employee_status_id' | 'bank_id'>, string | null>
>;

function sentText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function decodeProfileForm(value: unknown): ProfileFormView {
  const record = recordOf<EmployeeRecord>(value);
  const texts = {} as Record<ProfileFilledKey, string>;
  for (const key of FILLED_KEYS) texts[key] = idText(record[key]) ?? '';
  return {
    ...texts,
    employee_gender: sentText(record.employee_gender),
    employee_religion: sentText(record.employee_religion),
    employee_birth_date: sentText(record.employee_birth_date),
    employee_status_id: idText(record.employee_status_id) ?? null,
    bank_id: idText(record.bank_id) ?? null,
  };
}

/** What a photo change answered: its words and the new photo's address, each only as a non-empty text. */
export interface PhotoChangeView {
  message: string | null;
  photo: string | null;
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function decodePhotoChange(reply: { message?: unknown; data?: unknown }): PhotoChangeView {
  return { message: filledText(reply.message), photo: filledText(reply.data) };
}

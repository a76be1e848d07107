import type { EmployeeRecord, Insurance } from '@ess/contract';

import { decode, listOf, onlyText, reference, text, type Reader, type Readers, type ViewOf } from '../../api/read';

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
export type InsuranceView = Readonly<ViewOf<Insurance, { insurance_name: string; employee_insurance_number: string }>>;

const shown = text('-');

export const decodeInsurance: Reader<InsuranceView> = decode<InsuranceView>({
  insurance_name: shown,
  employee_insurance_number: shown,
});

/** The same reader for each of `keys`. */
function readersOf<K extends string, T>(keys: readonly K[], read: Reader<T>): Readers<Record<K, T>> {
  return Object.fromEntries(keys.map((key) => [key, read])) as Readers<Record<K, T>>;
}

/** The record as the profile shows it: each text "-" where none was sent, the insurances that are records. */
export type ProfileView = Readonly<Record<ProfileShownKey, string> & { insurances: readonly InsuranceView[] }>;

export const decodeProfile: Reader<ProfileView> = decode<ProfileView>({
  ...readersOf(SHOWN_KEYS, shown),
  insurances: listOf(decodeInsurance),
});

/**
 * The record as the edit forms start from it: each text as sent, a number as its digits, anything
 * else ""; the gender, religion and birth date only as sent text, the two ids as text, null otherwise.
 */
export type ProfileFormView = Readonly<
  Record<ProfileFilledKey, string> &
    Record<keyof Pick<EmployeeRecord, 'employee_gender' | 'employee_religion' | 'employee_birth_date'>, string | null> &
    Record<keyof Pick<EmployeeRecord, 'employee_status_id' | 'bank_id'>, string | null>
>;

const sentOnly = onlyText(null);

export const decodeProfileForm: Reader<ProfileFormView> = decode<ProfileFormView>({
  ...readersOf(FILLED_KEYS, (value) => reference(value) ?? ''),
  employee_gender: sentOnly,
  employee_religion: sentOnly,
  employee_birth_date: sentOnly,
  employee_status_id: reference,
  bank_id: reference,
});

/** What a photo change answered: its words and the new photo's address, each only as a non-empty text. */
export interface PhotoChangeView {
  message: string | null;
  photo: string | null;
}

// The empty text says nothing and names no photo.
const filledText = (value: unknown): string | null => sentOnly(value) || null;

export function decodePhotoChange(reply: { message?: unknown; data?: unknown }): PhotoChangeView {
  return { message: filledText(reply.message), photo: filledText(reply.data) };
}

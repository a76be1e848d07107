// Plain strings and functions only: the app checks its forms with these same texts before sending,
// so this module must not pull in zod.

/** What a form field that fails its check says, on the backend and on the phone alike. */
export const FormMessages = {
  selectType: (kind: 'leave' | 'permit' | 'ticket') => `Please select a ${kind} type`,
  endBeforeStart: 'End date must be greater than start date',
  noteTooLong: 'The note is too long',
  totalNotPositive: 'The total must be a positive number',
  enterSubject: 'Please enter a subject',
  subjectTooLong: 'The subject or description is too long',
  commentEmpty: 'The comment is empty',
  nameRequired: 'Name is required',
  genderRequired: 'Gender field is required',
  religionRequired: 'Religion field is required',
  accountNameRequired: 'Account Name field is required',
  currentPasswordRequired: 'Current password is required',
  newPasswordTooShort: 'The new password must be at least 8 characters',
  resetPasswordTooShort: 'Password must be at least 8 characters',
  /** A form field that must be present. */
  required: (field: string) => `${field} is required`,
  dateWritten: (field: string) => `${field} must be a date written yyyy-MM-dd`,
  timeWritten: (field: string) => `${field} must be a time written HH:mm`,
  timeWithSecondsWritten: (field: string) => `${field} must be a time written HH:mm:ss`,
  notTimeOfDay: (field: string) => `${field} is not a time of day`,
} as const;

/** The languages the backend answers in and the app offers. */
export type Language = 'en' | 'id';

/** The same messages in another language: every key, each function taking the same arguments. */
export type FormMessageTexts = {
  readonly [K in keyof typeof FormMessages]: (typeof FormMessages)[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
};

const KIND_ID = { leave: 'cuti', permit: 'izin', ticket: 'tiket' } as const;

/**
 * Bahasa Indonesia. Field names stay as the wire names them (`start`, `out_time`): they are what the
 * form sent, not words of either language.
 */
export const FormMessagesId = {
  // The kind may arrive read back from an English text, so an unknown one is shown as it came.
  selectType: (kind: 'leave' | 'permit' | 'ticket') => `Silakan pilih jenis ${KIND_ID[kind] ?? kind}`,
  endBeforeStart: 'Tanggal selesai harus setelah tanggal mulai',
  noteTooLong: 'Catatan terlalu panjang',
  totalNotPositive: 'Total harus berupa angka positif',
  enterSubject: 'Silakan isi subjek',
  subjectTooLong: 'Subjek atau keterangan terlalu panjang',
  commentEmpty: 'Komentar masih kosong',
  nameRequired: 'Nama wajib diisi',
  genderRequired: 'Jenis kelamin wajib diisi',
  religionRequired: 'Agama wajib diisi',
  accountNameRequired: 'Nama rekening wajib diisi',
  currentPasswordRequired: 'Kata sandi saat ini wajib diisi',
  newPasswordTooShort: 'Kata sandi baru minimal 8 karakter',
  resetPasswordTooShort: 'Kata sandi minimal 8 karakter',
  required: (field: string) => `${field} wajib diisi`,
  dateWritten: (field: string) => `${field} harus berupa tanggal dengan format yyyy-MM-dd`,
  timeWritten: (field: string) => `${field} harus berupa jam dengan format HH:mm`,
  timeWithSecondsWritten: (field: string) => `${field} harus berupa jam dengan format HH:mm:ss`,
  notTimeOfDay: (field: string) => `${field} bukan jam yang valid`,
} as const satisfies FormMessageTexts;

/** The form messages in one language; English for anything else. */
export function formMessagesFor(lang: Language): FormMessageTexts {
  return lang === 'id' ? FormMessagesId : FormMessages;
}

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

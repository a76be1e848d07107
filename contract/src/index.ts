// Every endpoint the client calls, grouped by area: method, path, input and the reply of each status.
// The server registers, validates, serialises and documents its routes from these; the app takes the
// inferred types with `import type` and its paths from './paths.ts', so zod stays out of its bundle.
import { attendance } from './areas/attendance.ts';
import { auth } from './areas/auth.ts';
import { document } from './areas/document.ts';
import { employee, misc } from './areas/employee.ts';
import { announce, notification, todo } from './areas/feeds.ts';
import { payslip } from './areas/payslip.ts';
import { leave, loan, overtime, permit, reimburse } from './areas/requests.ts';
import { settings, tracking } from './areas/setting.ts';
import { survey } from './areas/survey.ts';
import { ticket } from './areas/ticket.ts';

export const contract = {
  auth,
  setting: settings,
  tracking,
  notification,
  attendance,
  leave,
  permit,
  overtime,
  loan,
  reimburse,
  payslip,
  document,
  ticket,
  survey,
  announce,
  todo,
  employee,
  misc,
};
export type Contract = typeof contract;
export type Area = keyof Contract;

export * from './common.ts';
export * from './formats.ts';
export * from './messages.ts';
export * from './paths.ts';
export * from './areas/attendance.ts';
export * from './areas/auth.ts';
export * from './areas/document.ts';
export * from './areas/employee.ts';
export * from './areas/feeds.ts';
export * from './areas/payslip.ts';
export * from './areas/requests.ts';
export * from './areas/setting.ts';
export * from './areas/survey.ts';
export * from './areas/ticket.ts';

import { z } from 'zod';
import { endpoint, envelope, fails, formDate, idParam, option, periodQuery } from '../common.ts';
import { minutesOf } from '../formats.ts';
import { FormMessages } from '../messages.ts';
import { ROUTES } from '../paths.ts';

// Approval status of every request: 0 waiting, 1 checked, 2 approved.
const approval = z.number().int();
const note = z.string().nullable();
/** Download name and signed link of the attachment, both null without one. */
const file = z.string().nullable();

export const leaveRow = z.object({
  leave_id: z.number(),
  leave_name: z.string(),
  leave_start: z.string(),
  leave_end: z.string(),
  leave_note: note,
  leave_file: file,
  leave_file_url: file,
  leave_status: approval,
});
export const permitRow = z.object({
  permit_id: z.number(),
  permit_name: z.string(),
  permit_start: z.string(),
  permit_end: z.string(),
  permit_note: note,
  permit_file: file,
  permit_file_url: file,
  permit_status: approval,
});
export const overtimeRow = z.object({
  overtime_request_id: z.number(),
  overtime_date: z.string(),
  /** "HH:mm"; an end before the start runs past midnight. */
  overtime_start: z.string(),
  overtime_end: z.string(),
  overtime_note: note,
  overtime_file: file,
  overtime_file_url: file,
  overtime_status: approval,
});
const loanFields = {
  loan_id: z.number(),
  loan_date: z.string(),
  loan_note: note,
  loan_file: file,
  loan_file_url: file,
  loan_status: approval,
};
const reimburseFields = {
  reimburse_id: z.number(),
  reimburse_date: z.string(),
  reimburse_note: note,
  reimburse_file: file,
  reimburse_file_url: file,
  reimburse_status: approval,
};
/** Lists carry the total as a whole number of rupiah… */
export const loanRow = z.object({ ...loanFields, loan_total: z.number() });
export const reimburseRow = z.object({ ...reimburseFields, reimburse_total: z.number() });
/** …details as a number text with the cents, "1500000.00". */
export const loanDetail = z.object({ ...loanFields, loan_total: z.string() });
export const reimburseDetail = z.object({ ...reimburseFields, reimburse_total: z.string() });

export type LeaveRow = z.infer<typeof leaveRow>;
export type LeaveDetail = LeaveRow;
export type PermitRow = z.infer<typeof permitRow>;
export type PermitDetail = PermitRow;
export type OvertimeRow = z.infer<typeof overtimeRow>;
export type OvertimeDetail = OvertimeRow;
export type LoanRow = z.infer<typeof loanRow>;
export type LoanDetail = z.infer<typeof loanDetail>;
export type ReimburseRow = z.infer<typeof reimburseRow>;
export type ReimburseDetail = z.infer<typeof reimburseDetail>;

const noteField = z.string().max(2000, FormMessages.noteTooLong).optional();

const datedForm = (kind: 'leave' | 'permit') => {
  const pick = FormMessages.selectType(kind);
  return z
    .object({
      type: z.string({ error: pick }).refine((s) => s !== '' && Number.isInteger(Number(s)), pick),
      start: formDate('start'),
      end: formDate('end'),
      note: noteField,
    })
    .refine((f) => f.start <= f.end, { message: FormMessages.endBeforeStart, path: ['end'] });
};
export const leaveForm = datedForm('leave');
export const permitForm = datedForm('permit');

const formTime = (field: string) => {
  const message = FormMessages.timeWritten(field);
  return z.string({ error: message }).refine((s) => minutesOf(s) !== null, message);
};
export const overtimeForm = z.object({
  date: formDate('date'),
  start: formTime('start'),
  end: formTime('end'),
  note: noteField,
});

const positive = FormMessages.totalNotPositive;
export const moneyForm = z.object({
  total: z
    .string({ error: positive })
    .trim()
    .regex(/^\d+(\.\d{1,2})?$/, positive)
    .transform(Number)
    .refine((n) => n > 0 && n <= 1e12, positive),
  note: noteField,
});

export type LeaveForm = z.input<typeof leaveForm>;
export type PermitForm = z.input<typeof permitForm>;
export type OvertimeForm = z.input<typeof overtimeForm>;
export type MoneyForm = z.input<typeof moneyForm>;

const listReply = <T extends z.ZodType>(row: T) => ({ 200: envelope(z.array(row)), ...fails(401, 422, 500) });
const detailReply = <T extends z.ZodType>(row: T) => ({ 200: envelope(row), ...fails(401, 404, 422, 500) });
const addReply = <T extends z.ZodType>(data: T) => ({ 201: envelope(data), ...fails(400, 401, 413, 415, 422, 500) });
const typesReply = { 200: envelope(z.array(option)), ...fails(401, 500) };

export const leave = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.leave.list,
    summary: 'Leave requests starting in the month of "period", 10 a page',
    query: periodQuery,
    reply: listReply(leaveRow),
  }),
  types: endpoint({ method: 'GET', path: ROUTES.leave.types, summary: 'Types of leave', reply: typesReply }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.leave.add,
    summary: 'File a leave request: multipart fields type, start, end, note and an optional "file"',
    encoding: 'multipart',
    body: leaveForm,
    file: 'optional',
    reply: addReply(z.object({ leave_id: z.number() })),
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.leave.detail,
    summary: 'One leave request',
    params: idParam,
    reply: detailReply(leaveRow),
  }),
};

export const permit = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.permit.list,
    summary: 'Permit requests starting in the month of "period", 10 a page',
    query: periodQuery,
    reply: listReply(permitRow),
  }),
  types: endpoint({ method: 'GET', path: ROUTES.permit.types, summary: 'Types of permit', reply: typesReply }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.permit.add,
    summary: 'File a permit request: multipart fields type, start, end, note and an optional "file"',
    encoding: 'multipart',
    body: permitForm,
    file: 'optional',
    reply: addReply(z.object({ permit_id: z.number() })),
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.permit.detail,
    summary: 'One permit request',
    params: idParam,
    reply: detailReply(permitRow),
  }),
};

export const overtime = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.overtime.list,
    summary: 'Overtime requests of the month of "period" (yyyy-MM), 10 a page',
    query: periodQuery,
    reply: listReply(overtimeRow),
  }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.overtime.add,
    summary: 'File an overtime request: multipart fields date, start, end (HH:mm), note and an optional "file"',
    encoding: 'multipart',
    body: overtimeForm,
    file: 'optional',
    reply: addReply(z.object({ overtime_request_id: z.number() })),
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.overtime.detail,
    summary: 'One overtime request',
    params: idParam,
    reply: detailReply(overtimeRow),
  }),
};

export const loan = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.loan.list,
    summary: 'Loan requests of the month of "period" (yyyy-MM), 10 a page',
    query: periodQuery,
    reply: listReply(loanRow),
  }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.loan.add,
    summary: 'File a loan request: multipart fields total, note and an optional "file"',
    encoding: 'multipart',
    body: moneyForm,
    file: 'optional',
    reply: addReply(z.object({ loan_id: z.number() })),
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.loan.detail,
    summary: 'One loan request',
    params: idParam,
    reply: detailReply(loanDetail),
  }),
};

export const reimburse = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.reimburse.list,
    summary: 'Reimbursement requests of the month of "period" (yyyy-MM), 10 a page',
    query: periodQuery,
    reply: listReply(reimburseRow),
  }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.reimburse.add,
    summary: 'File a reimbursement request: multipart fields total, note and an optional "file"',
    encoding: 'multipart',
    body: moneyForm,
    file: 'optional',
    reply: addReply(z.object({ reimburse_id: z.number() })),
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.reimburse.detail,
    summary: 'One reimbursement request',
    params: idParam,
    reply: detailReply(reimburseDetail),
  }),
};

// Compile-time checks of the view models, run by `npm run typecheck`: each line marked here must
// fail to compile, or the unused directive fails the check. Nothing here runs.
import type { LeaveRow } from '@ess/contract';

import type { AttendanceDetailView, SummaryView } from '../features/attendance/attendance_model';
import type { PayslipRowView, PayslipView } from '../features/payslips/payslip_model';
import type { LeaveDetailView, LoanRowView } from '../features/requests/request_model';
import type { EmployeeView, SettingView } from '../features/session';
import { decode, text, type ViewOf } from '../api/read';
import type { DocumentDetailController } from '../features/documents/document_controller';
import type { DocumentRowView } from '../features/documents/document_model';
import type { AnnounceDetailController } from '../features/feeds/announce_controller';
import type { NotificationRowView, TodoRowView } from '../features/feeds/feeds_model';
import type { ProfileController } from '../features/profile/profile_controller';
import type { ProfileFormView } from '../features/profile/profile_model';
import type { SurveyDetailController } from '../features/surveys/survey_controller';
import type { SurveyRowView } from '../features/surveys/survey_model';
import type { TicketDetailController } from '../features/tickets/ticket_controller';
import type { TicketRowView } from '../features/tickets/ticket_model';

export function misspeltFields(
  leave: LeaveDetailView,
  loan: LoanRowView,
  payslip: PayslipView,
  row: PayslipRowView,
  summary: SummaryView,
  record: AttendanceDetailView,
  employee: EmployeeView,
  setting: SettingView,
): unknown[] {
  return [
    // @ts-expect-error a leave has no "leave_nmae"
    leave.leave_nmae,
    // @ts-expect-error a field of the contract's record the view leaves out
    leave.leave_file_url,
    // @ts-expect-error a loan row's field under another kind's name
    loan.reimburse_total,
    // @ts-expect-error the payslip's period is "salary_periode"
    payslip.salary_period,
    // @ts-expect-error a list row's period is "payslip_period"
    row.period,
    // @ts-expect-error the summary's check-in is "start_time"
    summary.startTime,
    // @ts-expect-error a record's note is "attendance_note"
    record.note,
    // @ts-expect-error the employee's name is "employee_name"
    employee.name,
    // @ts-expect-error the setting's value is "setting_value"
    setting.value,
  ];
}

export function typedFields(leave: LeaveDetailView, loan: LoanRowView, summary: SummaryView): void {
  // @ts-expect-error a status is a number, not a text
  const status: string = leave.leave_status;
  // @ts-expect-error a total may be missing: null
  const total: number = loan.loan_total;
  // @ts-expect-error a work location's radius may be missing: null
  const radius: number = summary.locations[0].distance;
  void [status, total, radius];
}

// @ts-expect-error a view model field the contract's record does not have
export type Stray = ViewOf<LeaveRow, { leave_nmae: string }>;

// @ts-expect-error a decoder without a reader for each field
export const partial = decode<{ leave_name: string; leave_note: string }>({ leave_name: text() });

// @ts-expect-error a reader of the wrong type for its field
export const wrongReader = decode<{ leave_status: number }>({ leave_status: text() });

export function misspeltFieldsOfOtherAreas(
  document: DocumentDetailController,
  documentRow: DocumentRowView,
  ticket: TicketDetailController,
  ticketRow: TicketRowView,
  survey: SurveyDetailController,
  surveyRow: SurveyRowView,
  announce: AnnounceDetailController,
  notification: NotificationRowView,
  todo: TodoRowView,
  profile: ProfileController,
  form: ProfileFormView,
): unknown[] {
  return [
    // @ts-expect-error the document's subject is "subject"
    document.view.subjct,
    // @ts-expect-error a row's subject is "document_header_subject", the detail's is "subject"
    documentRow.subject,
    // @ts-expect-error the ticket's status is "ticket_status"
    ticket.view.status,
    // @ts-expect-error a comment's writer is "name"
    ticket.comments[0].writer,
    // @ts-expect-error the row's id is "ticket_id"
    ticketRow.id,
    // @ts-expect-error the question's title is "survey_question_title"
    survey.questions[0].title,
    // @ts-expect-error the row's status is "survey_to_status"
    surveyRow.status,
    // @ts-expect-error the title is "announce_title"
    announce.view.title,
    // @ts-expect-error the row's text is "notification_info"
    notification.notification_text,
    // @ts-expect-error the name is "todo_name"
    todo.name,
    // @ts-expect-error the profile's father is "employee_ayah"
    profile.profile.employee_father,
    // @ts-expect-error the form's bank is "bank_id"
    form.employee_bank_id,
  ];
}

export function wrongTypes(ticket: TicketDetailController, notification: NotificationRowView, form: ProfileFormView) {
  // @ts-expect-error a ticket may have no attachment: null is not a text
  const file: string = ticket.view.ticket_file;
  // @ts-expect-error the id is a whole number, not its text
  const id: string = notification.notification_id;
  // @ts-expect-error the gender may be unset
  const gender: string = form.employee_gender;
  // @ts-expect-error the view models are read, never written
  ticket.view.ticket_subject = 'changed';
  return [file, id, gender];
}

export function rightFields(ticket: TicketDetailController, notification: NotificationRowView): unknown[] {
  return [
    ticket.view.ticket_file ?? '',
    ticket.comments.map((comment) => comment.description),
    notification.isRead,
    notification.notification_link,
  ];
}

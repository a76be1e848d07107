// Compile-time checks of the view models, run by `npm run typecheck`: each line marked here must
// fail to compile, or the unused directive fails the check. Nothing here runs.
import type { LeaveRow } from '@ess/contract';

import type { AttendanceDetailView, SummaryView } from '../features/attendance/attendance_model';
import type { PayslipRowView, PayslipView } from '../features/payslips/payslip_model';
import type { LeaveDetailView, LoanRowView } from '../features/requests/request_model';
import type { EmployeeView, SettingView } from '../features/session';
import { decode, text, type ViewOf } from '../api/read';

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

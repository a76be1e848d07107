/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { Binding } from '../core/binding';

export interface PageEntry<N extends string = string> {
  /** The pattern; a ":id" segment is the route parameter "id". */
  name: N;
  /** Screens load when first opened, so start-up carries only the splash and login. */
  screen: () => ComponentType;
  /** Loaded with the route's screen, for the same reason. */
  binding?: () => Binding;
  /** Opened without a stored session, the route gives way to the login screen. */
  needsSession: boolean;
}

function page<N extends string>(name: N, screen: () => ComponentType, binding?: () => Binding): PageEntry<N> {
  return { name, screen, binding, needsSession: true };
}

/** The routes of the employee without a session. */
function open<N extends string>(name: N, screen: () => ComponentType): PageEntry<N> {
  return { name, screen, needsSession: false };
}

const absence = (): Binding => require('../bindings/absence_bindings').AbsenceBindings;

export class AppPages {
  static readonly INITIAL = '/';

  /** Table order matters: the first match wins, so "/x/store" comes before "/x/:id". */
  static readonly pages = [
    open('/', () => require('../ui/auth/splah_screen').SplahScreen),
    open('/login', () => require('../ui/auth/login_screen').LoginScreen),
    open('/forgot-password', () => require('../ui/auth/forgot_password_screen').ForgotPasswordScreen),
    page(
      '/main',
      () => require('../ui/main_screen/main_screen').MainScreen,
      () => require('../bindings/home_binding').HomeBinding,
    ),
    page('/announce', () => require('../ui/announce/announce_screen').AnnounceScreen),
    page('/announce/:id', () => require('../ui/announce/announce_detail_screen').AnnounceDetailScreen),
    page('/attendance', () => require('../ui/attendance/attendance_screen').AttendanceScreen),
    page('/attendance/preview', () => require('../ui/attendance/attendance_preview').AttendancePreview, absence),
    page(
      '/attendance/camera',
      () => require('../ui/attendance/attendance_camera_screen').AttendanceCameraScreen,
      absence,
    ),
    page('/attendance/:id', () => require('../ui/attendance/attendance_detail_screen').AttendanceDetailScreen),
    page('/todo', () => require('../ui/todo/todo_screen').TodoScreen),
    page('/profile', () => require('../ui/profile/profile_screen').ProfileScreen),
    page('/profile/edit', () => require('../ui/profile/profile_edit_screen').ProfileEditScreen),
    page('/notification', () => require('../ui/notification/notification_screen').NotificationScreen),
    page('/overtime/store', () => require('../ui/overtime/overtime_add_screen').OvertimeAddScreen),
    page('/overtime/:id', () => require('../ui/overtime/overtime_detail_screen').OvertimeDetailScreen),
    page('/leave/store', () => require('../ui/leave/leave_add_screen').LeaveAddScreen),
    page('/leave/:id', () => require('../ui/leave/leave_detail_screen').LeaveDetailScreen),
    page('/permit/store', () => require('../ui/permit/permit_add_screen').PermitAddScreen),
    page('/permit/:id', () => require('../ui/permit/permit_detail_screen').PermitDetailScreen),
    page('/loan', () => require('../ui/loan/loan_screen').LoanScreen),
    page('/loan/store', () => require('../ui/loan/loan_add_screen').LoanAddScreen),
    page('/loan/:id', () => require('../ui/loan/loan_detail_screen').LoanDetailScreen),
    page('/reimburse', () => require('../ui/reimburse/reimburse_screen').ReimburseScreen),
    page('/reimburse/store', () => require('../ui/reimburse/reimburse_add_screen').ReimburseAddScreen),
    page('/reimburse/:id', () => require('../ui/reimburse/reimburse_detail_screen').ReimburseDetailScreen),
    page('/payslip/:id', () => require('../ui/payslip/payslip_detail_screen').PayslipDetailScreen),
    page('/ticket', () => require('../ui/ticket/ticket_screen').TicketScreen),
    page('/ticket/store', () => require('../ui/ticket/ticket_add_screen').TicketAddScreen),
    page('/ticket/:id', () => require('../ui/ticket/ticket_detail_screen').TicketDetailScreen),
    page('/document', () => require('../ui/document/document_screen').DocumentScreen),
    page('/document/:id', () => require('../ui/document/document_detail_screen').DocumentDetailScreen),
    page('/survey', () => require('../ui/survey/survey_screen').SurveyScreen),
    page('/survey/:id', () => require('../ui/survey/survey_detail_screen').SurveyDetailScreen),
    page('/attendance-summary', () => require('../ui/attendance/attendance_summary').AttendanceSummary, absence),
    page('/picker-camera', () => require('../ui/picker_camera/picker_camera').PickerCamera),
  ];

  static readonly patterns: readonly string[] = AppPages.pages.map((entry) => entry.name);

  static byName(pattern: string): PageEntry | undefined {
    return AppPages.pages.find((entry) => entry.name === pattern);
  }
}

// The table's patterns are the only route names that compile.
declare module '../core/navigation' {
  interface RouteTable {
    pattern: (typeof AppPages.pages)[number]['name'];
  }
}

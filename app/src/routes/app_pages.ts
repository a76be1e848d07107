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

/** A titled stand-in for an area that is not built yet; like the screens, required when first opened. */
function placeholder(screenName: string, title: string): ComponentType {
  return require('../ui/placeholder_screen').placeholder(screenName, title);
}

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
    page('/overtime/store', () => placeholder('OvertimeAddScreen', 'Add Overtime')),
    page('/overtime/:id', () => placeholder('OvertimeDetailScreen', 'Overtime Detail')),
    page('/leave/store', () => placeholder('LeaveAddScreen', 'Add Leave')),
    page('/leave/:id', () => placeholder('LeaveDetailScreen', 'Leave Detail')),
    page('/permit/store', () => placeholder('PermitAddScreen', 'Add Permit')),
    page('/permit/:id', () => placeholder('PermitDetailScreen', 'Permit Detail')),
    page('/loan', () => placeholder('LoanScreen', 'Loan')),
    page('/loan/store', () => placeholder('LoanAddScreen', 'Add Loan')),
    page('/loan/:id', () => placeholder('LoanDetailScreen', 'Loan Detail')),
    page('/reimburse', () => placeholder('ReimburseScreen', 'Reimburse')),
    page('/reimburse/store', () => placeholder('ReimburseAddScreen', 'Add Reimburse')),
    page('/reimburse/:id', () => placeholder('ReimburseDetailScreen', 'Reimburse Detail')),
    page('/payslip/:id', () => require('../ui/payslip/payslip_detail_screen').PayslipDetailScreen),
    page('/ticket', () => require('../ui/ticket/ticket_screen').TicketScreen),
    page('/ticket/store', () => require('../ui/ticket/ticket_add_screen').TicketAddScreen),
    page('/ticket/:id', () => require('../ui/ticket/ticket_detail_screen').TicketDetailScreen),
    page('/document', () => require('../ui/document/document_screen').DocumentScreen),
    page('/document/:id', () => require('../ui/document/document_detail_screen').DocumentDetailScreen),
    page('/survey', () => require('../ui/survey/survey_screen').SurveyScreen),
    page('/survey/:id', () => require('../ui/survey/survey_detail_screen').SurveyDetailScreen),
    page('/attendance-summary', () => require('../ui/attendance/attendance_summary').AttendanceSummary, absence),
    page('/picker-camera', () => placeholder('PickerCamera', 'Camera')),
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

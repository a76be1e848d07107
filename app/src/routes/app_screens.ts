/* eslint-disable @typescript-eslint/no-require-imports */
import type { Binding } from '../core/binding';
import type { RoutePattern } from '../core/navigation';
import type { ScreenEntry } from './app_pages';
import { StartScreens } from './start_screens';

const absence = (): Binding => require('../bindings/absence_bindings').AbsenceBindings;
const requests = (): typeof import('../features/requests/request_screens') =>
  require('../features/requests/request_screens');

/** The screen of every route, typed over the route table: a route without its screen does not compile. */
export const AppScreens: { readonly [P in RoutePattern]: ScreenEntry } = {
  ...StartScreens,
  '/forgot-password': { screen: () => require('../ui/auth/forgot_password_screen').ForgotPasswordScreen },
  '/main': {
    screen: () => require('../ui/main_screen/main_screen').MainScreen,
    binding: () => require('../bindings/home_binding').HomeBinding,
  },
  '/announce': { screen: () => require('../ui/announce/announce_screen').AnnounceScreen },
  '/announce/:id': { screen: () => require('../ui/announce/announce_detail_screen').AnnounceDetailScreen },
  '/attendance': { screen: () => require('../ui/attendance/attendance_screen').AttendanceScreen },
  '/attendance/preview': {
    screen: () => require('../ui/attendance/attendance_preview').AttendancePreview,
    binding: absence,
  },
  '/attendance/camera': {
    screen: () => require('../ui/attendance/attendance_camera_screen').AttendanceCameraScreen,
    binding: absence,
  },
  '/attendance/:id': { screen: () => require('../ui/attendance/attendance_detail_screen').AttendanceDetailScreen },
  '/todo': { screen: () => require('../ui/todo/todo_screen').TodoScreen },
  '/profile': { screen: () => require('../ui/profile/profile_screen').ProfileScreen },
  '/profile/edit': { screen: () => require('../ui/profile/profile_edit_screen').ProfileEditScreen },
  '/notification': { screen: () => require('../ui/notification/notification_screen').NotificationScreen },
  '/overtime/store': { screen: () => requests().OvertimeAddScreen },
  '/overtime/:id': { screen: () => requests().OvertimeDetailScreen },
  '/leave/store': { screen: () => requests().LeaveAddScreen },
  '/leave/:id': { screen: () => requests().LeaveDetailScreen },
  '/permit/store': { screen: () => requests().PermitAddScreen },
  '/permit/:id': { screen: () => requests().PermitDetailScreen },
  '/loan': { screen: () => requests().LoanScreen },
  '/loan/store': { screen: () => requests().LoanAddScreen },
  '/loan/:id': { screen: () => requests().LoanDetailScreen },
  '/reimburse': { screen: () => requests().ReimburseScreen },
  '/reimburse/store': { screen: () => requests().ReimburseAddScreen },
  '/reimburse/:id': { screen: () => requests().ReimburseDetailScreen },
  '/payslip/:id': { screen: () => require('../ui/payslip/payslip_detail_screen').PayslipDetailScreen },
  '/ticket': { screen: () => require('../ui/ticket/ticket_screen').TicketScreen },
  '/ticket/store': { screen: () => require('../ui/ticket/ticket_add_screen').TicketAddScreen },
  '/ticket/:id': { screen: () => require('../ui/ticket/ticket_detail_screen').TicketDetailScreen },
  '/document': { screen: () => require('../ui/document/document_screen').DocumentScreen },
  '/document/:id': { screen: () => require('../ui/document/document_detail_screen').DocumentDetailScreen },
  '/survey': { screen: () => require('../ui/survey/survey_screen').SurveyScreen },
  '/survey/:id': { screen: () => require('../ui/survey/survey_detail_screen').SurveyDetailScreen },
  '/attendance-summary': {
    screen: () => require('../ui/attendance/attendance_summary').AttendanceSummary,
    binding: absence,
  },
  '/picker-camera': { screen: () => require('../ui/picker_camera/picker_camera').PickerCamera },
};

export function screenOf(pattern: string): ScreenEntry | undefined {
  return (AppScreens as Readonly<Record<string, ScreenEntry>>)[pattern];
}

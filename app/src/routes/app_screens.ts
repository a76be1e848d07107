/* eslint-disable @typescript-eslint/no-require-imports */
import type { Binding } from '../core/binding';
import type { RoutePattern } from '../core/navigation';
import type { ScreenEntry } from './app_pages';
import { StartScreens } from './start_screens';

/**
 * The require sits inside the arrow, so importing this table does not load the clock bindings;
 * they load on the first call and come from the module cache after that. The `Binding` return type
 * is taken on trust, since a bare require is not checked against it.
 */
const absence = (): Binding => require('../features/attendance/clock_bindings').AbsenceBindings;
/**
 * Both the preview and the camera route name this function as their binding, so the two get the
 * same class. The `typeof import(...)` type is erased when the code is built and therefore loads
 * nothing by itself.
 */
const camera = (): typeof import('../features/attendance/clock_bindings').AbsenceCameraBindings =>
  require('../features/attendance/clock_bindings').AbsenceCameraBindings;
/**
 * Returns the whole module instead of one export, because many routes below take their screen from
 * it. The typed result means that a misspelled screen name fails to compile. Screens that come
 * through a bare require have no such check.
 */
const requests = (): typeof import('../features/requests/request_screens') =>
  require('../features/requests/request_screens');

/** The screen of every route, typed over the route table: a route without its screen does not compile. */
export const AppScreens: { readonly [P in RoutePattern]: ScreenEntry<P> } = {
  ...StartScreens,
  '/forgot-password': { screen: () => require('../features/session/forgot_password_screen').ForgotPasswordScreen },
  '/main': {
    // Screen and binding are separate functions, so asking for one does not load the module of the
    // other.
    screen: () => require('../features/home/main_screen').MainScreen,
    binding: () => require('../features/home/home_binding').HomeBinding,
  },
  '/announce': { screen: () => require('../features/feeds/announce_screen').AnnounceScreen },
  '/announce/:id': { screen: () => require('../features/feeds/announce_detail_screen').AnnounceDetailScreen },
  '/attendance': { screen: () => require('../features/attendance/attendance_screen').AttendanceScreen },
  '/attendance/preview': {
    screen: () => require('../features/attendance/attendance_preview').AttendancePreview,
    binding: camera,
  },
  '/attendance/camera': {
    screen: () => require('../features/attendance/attendance_camera_screen').AttendanceCameraScreen,
    binding: camera,
  },
  '/attendance/:id': {
    // The keys are separate strings, so "/attendance/camera" and this one never collide, and their
    // order in the table makes no difference to `screenOf`.
    screen: () => require('../features/attendance/attendance_detail_screen').AttendanceDetailScreen,
  },
  '/todo': { screen: () => require('../features/feeds/todo_screen').TodoScreen },
  '/profile': { screen: () => require('../features/profile/profile_screen').ProfileScreen },
  '/profile/edit': { screen: () => require('../features/profile/profile_edit_screen').ProfileEditScreen },
  '/notification': { screen: () => require('../features/feeds/notification_screen').NotificationScreen },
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
  '/payslip/:id': { screen: () => require('../features/payslips/payslip_detail_screen').PayslipDetailScreen },
  '/ticket': { screen: () => require('../features/tickets/ticket_screen').TicketScreen },
  '/ticket/store': { screen: () => require('../features/tickets/ticket_add_screen').TicketAddScreen },
  '/ticket/:id': { screen: () => require('../features/tickets/ticket_detail_screen').TicketDetailScreen },
  '/document': { screen: () => require('../features/documents/document_screen').DocumentScreen },
  '/document/:id': { screen: () => require('../features/documents/document_detail_screen').DocumentDetailScreen },
  '/survey': { screen: () => require('../features/surveys/survey_screen').SurveyScreen },
  '/survey/:id': { screen: () => require('../features/surveys/survey_detail_screen').SurveyDetailScreen },
  '/attendance-summary': {
    screen: () => require('../features/attendance/attendance_summary').AttendanceSummary,
    binding: absence,
  },
  '/picker-camera': { screen: () => require('../features/attachments/picker_camera').PickerCamera },
};

/**
 * Looks up the pattern itself and matches no addresses: "/ticket/:id" finds its entry, while
 * "/ticket/7" gives undefined. A caller has to resolve an address to its pattern first and handle
 * the undefined.
 */
export function screenOf(pattern: string): ScreenEntry | undefined {
  // The cast widens the keys to plain strings, which the exact route table would refuse. The price
  // is that the entry loses the type of its own route.
  return (AppScreens as Readonly<Record<string, ScreenEntry>>)[pattern];
}

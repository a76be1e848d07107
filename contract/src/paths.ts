// Plain strings and functions only: the app imports this module at run time, so it must not pull in zod.

/** Rows per page of every list. */
export const PAGE_SIZE = 10;

/** Route patterns as the server registers them (":name" marks a path parameter). */
export const ROUTES = {
  auth: {
    login: '/api/v1/auth/ess',
    logout: '/api/v1/ess/auth/logout',
    forgotPassword: '/api/v1/forgot-password',
    resetPassword: '/api/v1/reset-password',
  },
  setting: {
    contactAdmin: '/api/v1/ess/setting/contact_admin',
    detail: '/api/v1/ess/setting/:key',
  },
  tracking: { track: '/api/v1/ess/tracking' },
  notification: {
    count: '/api/v1/ess/notification/count',
    list: '/api/v1/ess/notification',
    read: '/api/v1/ess/notification/:id/read',
  },
  attendance: {
    summary: '/api/v1/ess/attendance/:date/:time',
    checkin: '/api/v1/ess/attendance/checkin',
    checkout: '/api/v1/ess/attendance/checkout',
    list: '/api/v1/ess/attendance',
  },
  leave: {
    list: '/api/v1/ess/leave',
    types: '/api/v1/ess/leave/type',
    add: '/api/v1/ess/leave',
    detail: '/api/v1/ess/leave/:id',
  },
  permit: {
    list: '/api/v1/ess/permit',
    types: '/api/v1/ess/permit/type',
    add: '/api/v1/ess/permit',
    detail: '/api/v1/ess/permit/:id',
  },
  overtime: { list: '/api/v1/ess/overtime', add: '/api/v1/ess/overtime', detail: '/api/v1/ess/overtime/:id' },
  loan: { list: '/api/v1/ess/loan', add: '/api/v1/ess/loan', detail: '/api/v1/ess/loan/:id' },
  reimburse: { list: '/api/v1/ess/reimburse', add: '/api/v1/ess/reimburse', detail: '/api/v1/ess/reimburse/:id' },
  payslip: { list: '/api/v1/ess/payslip', detail: '/api/v1/ess/payslip/:id' },
  document: { list: '/api/v1/ess/document', detail: '/api/v1/ess/document/:id', sign: '/api/v1/ess/document/:id/sign' },
  ticket: {
    list: '/api/v1/ess/ticket',
    categories: '/api/v1/ess/ticket/category',
    add: '/api/v1/ess/ticket',
    detail: '/api/v1/ess/ticket/:id',
    comment: '/api/v1/ess/ticket/comment/:id',
  },
  survey: { list: '/api/v1/ess/survey', detail: '/api/v1/ess/survey/:id', answer: '/api/v1/ess/survey' },
  announce: { list: '/api/v1/ess/announce', detail: '/api/v1/ess/announce/:id' },
  todo: { list: '/api/v1/ess/todo' },
  employee: {
    detail: '/api/v1/ess/employee',
    changeProfile: '/api/v1/ess/employee/change/profile',
    changeEmployee: '/api/v1/ess/employee/change/employee',
    changeAddress: '/api/v1/ess/employee/change/address',
    changeBank: '/api/v1/ess/employee/change/bank',
    changeEducation: '/api/v1/ess/employee/change/education',
    changeFamily: '/api/v1/ess/employee/change/family',
    changePassword: '/api/v1/ess/employee/change/password',
  },
  misc: { banks: '/api/v1/ess/misc/banks', taxStatuses: '/api/v1/ess/misc/taxStatuses' },
} as const;

/** Settings the client reads by key. */
export type SettingKey = 'min_version' | 'contact_admin';
/** Sections of the profile that have their own change form. */
export type ProfileSection = 'employee' | 'address' | 'bank' | 'education' | 'family' | 'password';
/** Which notifications a list holds: 0 all, 1 read only, 2 unread only. */
export type NotificationFilter = 0 | 1 | 2;

type Id = number | string;
const seg = (value: Id) => encodeURIComponent(String(value));
/** A path segment that keeps ":" as written: it is legal in a path, and "07:55" is what a backend expects. */
const timeSeg = (value: string) => seg(value).replace(/%3A/gi, ':');
/** "?pageSize=10&page=3" or "?limit=10&page=3", as each list names its page size. */
const page = (sizeKey: 'pageSize' | 'limit', n: number) => `?${sizeKey}=${PAGE_SIZE}&page=${n}`;
const month = (period: string) => `&period=${encodeURIComponent(period)}`;

/** The path and query of every call the client makes, to append to the backend base URL. */
export const paths = {
  auth: {
    login: () => ROUTES.auth.login,
    logout: () => ROUTES.auth.logout,
    forgotPassword: () => ROUTES.auth.forgotPassword,
  },
  setting: {
    detail: (key: SettingKey) => `/api/v1/ess/setting/${seg(key)}`,
  },
  tracking: { track: () => ROUTES.tracking.track },
  notification: {
    count: () => ROUTES.notification.count,
    list: (n: number, status: NotificationFilter) => `${ROUTES.notification.list}${page('limit', n)}&status=${status}`,
    read: (id: Id) => `/api/v1/ess/notification/${seg(id)}/read`,
  },
  attendance: {
    /** date "yyyy-MM-dd", time "HH:mm". */
    summary: (date: string, time: string) => `/api/v1/ess/attendance/${seg(date)}/${timeSeg(time)}`,
    checkin: () => ROUTES.attendance.checkin,
    checkout: () => ROUTES.attendance.checkout,
    /** period: a whole date "yyyy-MM-dd"; the list holds its month. */
    list: (n: number, period: string) => `${ROUTES.attendance.list}${page('limit', n)}${month(period)}`,
  },
  leave: {
    /** period "yyyy-MM-dd". */
    list: (n: number, period: string) => `${ROUTES.leave.list}${page('pageSize', n)}${month(period)}`,
    types: () => ROUTES.leave.types,
    add: () => ROUTES.leave.add,
    detail: (id: Id) => `/api/v1/ess/leave/${seg(id)}`,
  },
  permit: {
    /** period "yyyy-MM-dd". */
    list: (n: number, period: string) => `${ROUTES.permit.list}${page('pageSize', n)}${month(period)}`,
    types: () => ROUTES.permit.types,
    add: () => ROUTES.permit.add,
    detail: (id: Id) => `/api/v1/ess/permit/${seg(id)}`,
  },
  overtime: {
    /** period "yyyy-MM". */
    list: (n: number, period: string) => `${ROUTES.overtime.list}${page('pageSize', n)}${month(period)}`,
    add: () => ROUTES.overtime.add,
    detail: (id: Id) => `/api/v1/ess/overtime/${seg(id)}`,
  },
  loan: {
    /** period "yyyy-MM". */
    list: (n: number, period: string) => `${ROUTES.loan.list}${page('pageSize', n)}${month(period)}`,
    add: () => ROUTES.loan.add,
    detail: (id: Id) => `/api/v1/ess/loan/${seg(id)}`,
  },
  reimburse: {
    /** period "yyyy-MM". */
    list: (n: number, period: string) => `${ROUTES.reimburse.list}${page('pageSize', n)}${month(period)}`,
    add: () => ROUTES.reimburse.add,
    detail: (id: Id) => `/api/v1/ess/reimburse/${seg(id)}`,
  },
  payslip: {
    list: (n: number) => `${ROUTES.payslip.list}${page('limit', n)}`,
    detail: (id: Id) => `/api/v1/ess/payslip/${seg(id)}`,
  },
  document: {
    list: (n: number) => `${ROUTES.document.list}${page('limit', n)}`,
    detail: (id: Id) => `/api/v1/ess/document/${seg(id)}`,
    sign: (id: Id) => `/api/v1/ess/document/${seg(id)}/sign`,
  },
  ticket: {
    list: (n: number) => `${ROUTES.ticket.list}${page('pageSize', n)}`,
    categories: () => ROUTES.ticket.categories,
    add: () => ROUTES.ticket.add,
    detail: (id: Id) => `/api/v1/ess/ticket/${seg(id)}`,
    comment: (id: Id) => `/api/v1/ess/ticket/comment/${seg(id)}`,
  },
  survey: {
    list: (n: number) => `${ROUTES.survey.list}${page('pageSize', n)}`,
    detail: (id: Id) => `/api/v1/ess/survey/${seg(id)}`,
    answer: () => ROUTES.survey.answer,
  },
  announce: {
    list: (n: number) => `${ROUTES.announce.list}${page('pageSize', n)}`,
    detail: (id: Id) => `/api/v1/ess/announce/${seg(id)}`,
  },
  todo: { list: (n: number) => `${ROUTES.todo.list}${page('pageSize', n)}` },
  employee: {
    detail: () => ROUTES.employee.detail,
    changeProfile: () => ROUTES.employee.changeProfile,
    change: (section: ProfileSection) => `/api/v1/ess/employee/change/${section}`,
  },
  misc: {
    banks: () => ROUTES.misc.banks,
    taxStatuses: () => ROUTES.misc.taxStatuses,
  },
} as const;

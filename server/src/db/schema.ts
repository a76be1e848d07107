// Generated from the migrations by scripts/db_types.ts (npm run db:types -w server); do not edit.
import type { Generated } from 'kysely';

export interface BranchesTable {
  id: Generated<number>;
  name: string;
}

export interface WorkLocationsTable {
  id: Generated<number>;
  branch_id: number;
  name: string;
  latitude: string;
  longitude: string;
  radius: number;
}

export interface BanksTable {
  id: Generated<number>;
  name: string;
}

export interface TaxStatusesTable {
  id: Generated<number>;
  name: string;
}

export interface EmployeesTable {
  id: Generated<number>;
  username: string;
  password_hash: string;
  name: string;
  nip: string;
  position: string;
  branch_id: number | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  ktp: string | null;
  birthplace: string | null;
  birth_date: string | null;
  gender: string | null;
  religion: string | null;
  npwp: string | null;
  join_date: string | null;
  tax_status_id: number | null;
  bank_id: number | null;
  bank_account_name: string | null;
  bank_account_number: string | null;
  last_study: string | null;
  last_study_name: string | null;
  last_faculty: string | null;
  no_kk: string | null;
  mate_name: string | null;
  mate_nik: string | null;
  father_name: string | null;
  mother_name: string | null;
  profile_file_id: number | null;
  is_wfh: Generated<number>;
  tracking: Generated<number>;
  company_tax_status: Generated<number>;
}

export interface InsurancesTable {
  id: Generated<number>;
  employee_id: number;
  name: string;
  number: string;
}

export interface SchedulesTable {
  employee_id: number;
  weekday: number;
  shift_start: string;
  shift_end: string;
}

export interface WfhDaysTable {
  employee_id: number;
  date: string;
}

export interface SessionsTable {
  id: Generated<number>;
  employee_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  device_name: string | null;
  device_brand: string | null;
  device_os: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  employee_id: number;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
}

export interface FilesTable {
  id: Generated<number>;
  employee_id: number;
  stored_name: string;
  download_name: string;
  mime: string;
  size: number;
  created_at: string;
}

export interface AttendanceTable {
  id: Generated<number>;
  employee_id: number;
  date: string;
  in_time: string;
  in_server_at: string;
  in_latitude: number | null;
  in_longitude: number | null;
  in_file_id: number | null;
  out_time: string | null;
  out_server_at: string | null;
  out_latitude: number | null;
  out_longitude: number | null;
  late_minutes: Generated<number>;
  note: string | null;
  in_client_time: string | null;
  out_client_time: string | null;
}

export interface LeaveTypesTable {
  id: Generated<number>;
  name: string;
  gender: string | null;
}

export interface PermitTypesTable {
  id: Generated<number>;
  name: string;
}

export interface LeavesTable {
  id: Generated<number>;
  employee_id: number;
  type_id: number;
  start_date: string;
  end_date: string;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface PermitsTable {
  id: Generated<number>;
  employee_id: number;
  type_id: number;
  start_date: string;
  end_date: string;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface OvertimesTable {
  id: Generated<number>;
  employee_id: number;
  date: string;
  start_time: string;
  end_time: string;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface LoansTable {
  id: Generated<number>;
  employee_id: number;
  date: string;
  total: number;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface ReimbursesTable {
  id: Generated<number>;
  employee_id: number;
  date: string;
  total: number;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface PayslipsTable {
  id: Generated<number>;
  employee_id: number;
  period: string;
  salary_basic: number;
  salary_tax: number;
  salary_rapel: number;
  salary_reimburse: number;
  salary_loan: number;
  salary_absence_deduction: number;
}

export interface PayslipLinesTable {
  id: Generated<number>;
  payslip_id: number;
  kind: string;
  label: string | null;
  value: number;
  position: number;
}

export interface DocumentsTable {
  id: Generated<number>;
  subject: string;
  description: string | null;
  date: string;
}

export interface DocumentRecipientsTable {
  id: Generated<number>;
  document_id: number;
  employee_id: number;
  file_id: number;
  status: Generated<string>;
  read_at: string | null;
  signed_at: string | null;
}

export interface TicketCategoriesTable {
  id: Generated<number>;
  name: string;
}

export interface TicketsTable {
  id: Generated<number>;
  employee_id: number;
  category_id: number;
  subject: string;
  description: string;
  file_id: number | null;
  status: Generated<string>;
  created_at: string;
}

export interface TicketCommentsTable {
  id: Generated<number>;
  ticket_id: number;
  author_name: string;
  description: string;
  created_at: string;
}

export interface SurveysTable {
  id: Generated<number>;
  title: string;
  date: string;
}

export interface SurveyQuestionsTable {
  id: Generated<number>;
  survey_id: number;
  title: string;
  type: string;
  choices: string | null;
  position: number;
}

export interface SurveyRecipientsTable {
  id: Generated<number>;
  survey_id: number;
  employee_id: number;
  status: Generated<string>;
  completed_at: string | null;
}

export interface SurveyAnswersTable {
  recipient_id: number;
  question_id: number;
  answer: string;
}

export interface AnnouncementsTable {
  id: Generated<number>;
  title: string;
  description: string;
  date: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  employee_id: number;
  info: string;
  type: string;
  link: string;
  status: Generated<number>;
  created_at: string;
}

export interface TodosTable {
  id: Generated<number>;
  employee_id: number;
  name: string;
  date: string;
}

export interface SettingsTable {
  key: string;
  value: string;
}

export interface TrackingTable {
  id: Generated<number>;
  employee_id: number;
  latitude: number;
  longitude: number;
  created_at: string;
}

export interface LoginFailuresTable {
  account: string;
  failures: number;
  last_failed_at: string;
  next_at: string;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  resets_at: string;
}

export interface IdempotencyKeysTable {
  employee_id: number;
  key: string;
  fingerprint: string;
  status: number | null;
  body: string | null;
  created_at: string;
}

export interface Database {
  branches: BranchesTable;
  work_locations: WorkLocationsTable;
  banks: BanksTable;
  tax_statuses: TaxStatusesTable;
  employees: EmployeesTable;
  insurances: InsurancesTable;
  schedules: SchedulesTable;
  wfh_days: WfhDaysTable;
  sessions: SessionsTable;
  password_resets: PasswordResetsTable;
  files: FilesTable;
  attendance: AttendanceTable;
  leave_types: LeaveTypesTable;
  permit_types: PermitTypesTable;
  leaves: LeavesTable;
  permits: PermitsTable;
  overtimes: OvertimesTable;
  loans: LoansTable;
  reimburses: ReimbursesTable;
  payslips: PayslipsTable;
  payslip_lines: PayslipLinesTable;
  documents: DocumentsTable;
  document_recipients: DocumentRecipientsTable;
  ticket_categories: TicketCategoriesTable;
  tickets: TicketsTable;
  ticket_comments: TicketCommentsTable;
  surveys: SurveysTable;
  survey_questions: SurveyQuestionsTable;
  survey_recipients: SurveyRecipientsTable;
  survey_answers: SurveyAnswersTable;
  announcements: AnnouncementsTable;
  notifications: NotificationsTable;
  todos: TodosTable;
  settings: SettingsTable;
  tracking: TrackingTable;
  login_failures: LoginFailuresTable;
  rate_limits: RateLimitsTable;
  idempotency_keys: IdempotencyKeysTable;
}

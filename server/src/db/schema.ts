import type { Generated } from 'kysely';

export interface BranchTable {
  id: Generated<number>;
  name: string;
}
export interface WorkLocationTable {
  id: Generated<number>;
  branch_id: number;
  name: string;
  latitude: string;
  longitude: string;
  radius: number;
}
export interface BankTable {
  id: Generated<number>;
  name: string;
}
export interface TaxStatusTable {
  id: Generated<number>;
  name: string;
}

export interface EmployeeTable {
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

export interface InsuranceTable {
  id: Generated<number>;
  employee_id: number;
  name: string;
  number: string;
}

export interface ScheduleTable {
  employee_id: number;
  weekday: number;
  shift_start: string;
  shift_end: string;
}
export interface WfhDayTable {
  employee_id: number;
  date: string;
}

export interface SessionTable {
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

export interface PasswordResetTable {
  id: Generated<number>;
  employee_id: number;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
}

export interface FileTable {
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
  late_minutes: number;
  note: string | null;
}

export interface RequestTypeTable {
  id: Generated<number>;
  name: string;
}

export interface LeaveTable {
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
export type PermitTable = LeaveTable;

export interface OvertimeTable {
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

export interface MoneyRequestTable {
  id: Generated<number>;
  employee_id: number;
  date: string;
  total: number;
  note: string | null;
  file_id: number | null;
  status: Generated<number>;
  created_at: string;
}

export interface PayslipTable {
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
export interface PayslipLineTable {
  id: Generated<number>;
  payslip_id: number;
  kind: 'allowance' | 'overtime' | 'deduction';
  label: string | null;
  value: number;
  position: number;
}

export interface DocumentTable {
  id: Generated<number>;
  subject: string;
  description: string | null;
  date: string;
}
export interface DocumentRecipientTable {
  id: Generated<number>;
  document_id: number;
  employee_id: number;
  file_id: number;
  status: string;
  read_at: string | null;
  signed_at: string | null;
}

export interface TicketCategoryTable {
  id: Generated<number>;
  name: string;
}
export interface TicketTable {
  id: Generated<number>;
  employee_id: number;
  category_id: number;
  subject: string;
  description: string;
  file_id: number | null;
  status: string;
  created_at: string;
}
export interface TicketCommentTable {
  id: Generated<number>;
  ticket_id: number;
  author_name: string;
  description: string;
  created_at: string;
}

export interface SurveyTable {
  id: Generated<number>;
  title: string;
  date: string;
}
export interface SurveyQuestionTable {
  id: Generated<number>;
  survey_id: number;
  title: string;
  type: string;
  choices: string | null;
  position: number;
}
export interface SurveyRecipientTable {
  id: Generated<number>;
  survey_id: number;
  employee_id: number;
  status: string;
  completed_at: string | null;
}
export interface SurveyAnswerTable {
  recipient_id: number;
  question_id: number;
  answer: string;
}

export interface AnnouncementTable {
  id: Generated<number>;
  title: string;
  description: string;
  date: string;
}
export interface NotificationTable {
  id: Generated<number>;
  employee_id: number;
  info: string;
  type: string;
  link: string;
  status: Generated<number>;
  created_at: string;
}
export interface TodoTable {
  id: Generated<number>;
  employee_id: number;
  name: string;
  date: string;
}
export interface SettingTable {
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

export interface Database {
  branches: BranchTable;
  work_locations: WorkLocationTable;
  banks: BankTable;
  tax_statuses: TaxStatusTable;
  employees: EmployeeTable;
  insurances: InsuranceTable;
  schedules: ScheduleTable;
  wfh_days: WfhDayTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  files: FileTable;
  attendance: AttendanceTable;
  leave_types: RequestTypeTable;
  permit_types: RequestTypeTable;
  leaves: LeaveTable;
  permits: PermitTable;
  overtimes: OvertimeTable;
  loans: MoneyRequestTable;
  reimburses: MoneyRequestTable;
  payslips: PayslipTable;
  payslip_lines: PayslipLineTable;
  documents: DocumentTable;
  document_recipients: DocumentRecipientTable;
  ticket_categories: TicketCategoryTable;
  tickets: TicketTable;
  ticket_comments: TicketCommentTable;
  surveys: SurveyTable;
  survey_questions: SurveyQuestionTable;
  survey_recipients: SurveyRecipientTable;
  survey_answers: SurveyAnswerTable;
  announcements: AnnouncementTable;
  notifications: NotificationTable;
  todos: TodoTable;
  settings: SettingTable;
  tracking: TrackingTable;
}

import { Kysely, Migrator, sql, type Migration, type MigrationProvider } from 'kysely';

const initial = `
CREATE TABLE branches (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE work_locations (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  radius REAL NOT NULL CHECK (radius >= 0)
);
CREATE INDEX work_locations_branch ON work_locations(branch_id);
CREATE TABLE banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE tax_statuses (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  nip TEXT NOT NULL,
  position TEXT NOT NULL,
  branch_id INTEGER REFERENCES branches(id),
  email TEXT, phone TEXT, address TEXT, ktp TEXT, birthplace TEXT, birth_date TEXT,
  gender TEXT, religion TEXT, npwp TEXT, join_date TEXT,
  tax_status_id INTEGER REFERENCES tax_statuses(id),
  bank_id INTEGER REFERENCES banks(id),
  bank_account_name TEXT, bank_account_number TEXT,
  last_study TEXT, last_study_name TEXT, last_faculty TEXT,
  no_kk TEXT, mate_name TEXT, mate_nik TEXT, father_name TEXT, mother_name TEXT,
  profile_file_id INTEGER,
  is_wfh INTEGER NOT NULL DEFAULT 0,
  tracking INTEGER NOT NULL DEFAULT 0,
  company_tax_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX employees_email ON employees(email COLLATE NOCASE);
CREATE TABLE insurances (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  name TEXT NOT NULL, number TEXT NOT NULL
);
CREATE INDEX insurances_employee ON insurances(employee_id);
CREATE TABLE schedules (
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  shift_start TEXT NOT NULL, shift_end TEXT NOT NULL,
  PRIMARY KEY (employee_id, weekday)
);
CREATE TABLE wfh_days (
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  PRIMARY KEY (employee_id, date)
);
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL, revoked_at TEXT,
  device_name TEXT, device_brand TEXT, device_os TEXT
);
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL, used_at TEXT
);
CREATE TABLE files (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL UNIQUE,
  download_name TEXT NOT NULL,
  mime TEXT NOT NULL, size INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX files_employee ON files(employee_id);
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  in_time TEXT NOT NULL, in_server_at TEXT NOT NULL,
  in_latitude REAL, in_longitude REAL, in_file_id INTEGER REFERENCES files(id),
  out_time TEXT, out_server_at TEXT, out_latitude REAL, out_longitude REAL,
  late_minutes INTEGER NOT NULL DEFAULT 0,
  note TEXT
);
CREATE UNIQUE INDEX attendance_employee_date ON attendance(employee_id, date);
CREATE TABLE leave_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE permit_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE leaves (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES leave_types(id),
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, note TEXT,
  file_id INTEGER REFERENCES files(id),
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX leaves_employee_start ON leaves(employee_id, start_date, id);
CREATE TABLE permits (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES permit_types(id),
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, note TEXT,
  file_id INTEGER REFERENCES files(id),
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX permits_employee_start ON permits(employee_id, start_date, id);
CREATE TABLE overtimes (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL, note TEXT,
  file_id INTEGER REFERENCES files(id),
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX overtimes_employee_date ON overtimes(employee_id, date, id);
CREATE TABLE loans (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL, total REAL NOT NULL CHECK (total > 0), note TEXT,
  file_id INTEGER REFERENCES files(id),
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX loans_employee_date ON loans(employee_id, date, id);
CREATE TABLE reimburses (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL, total REAL NOT NULL CHECK (total > 0), note TEXT,
  file_id INTEGER REFERENCES files(id),
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX reimburses_employee_date ON reimburses(employee_id, date, id);
CREATE INDEX attendance_employee_date_id ON attendance(employee_id, date, id);
CREATE TABLE payslips (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  period TEXT NOT NULL,
  salary_basic INTEGER NOT NULL, salary_tax INTEGER NOT NULL, salary_rapel INTEGER NOT NULL,
  salary_reimburse INTEGER NOT NULL, salary_loan INTEGER NOT NULL, salary_absence_deduction INTEGER NOT NULL,
  UNIQUE (employee_id, period)
);
CREATE TABLE payslip_lines (
  id INTEGER PRIMARY KEY,
  payslip_id INTEGER NOT NULL REFERENCES payslips(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('allowance', 'overtime', 'deduction')),
  label TEXT, value INTEGER NOT NULL, position INTEGER NOT NULL
);
CREATE INDEX payslip_lines_payslip ON payslip_lines(payslip_id, kind, position);
CREATE TABLE documents (id INTEGER PRIMARY KEY, subject TEXT NOT NULL, description TEXT, date TEXT NOT NULL);
CREATE TABLE document_recipients (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  file_id INTEGER NOT NULL REFERENCES files(id),
  status TEXT NOT NULL DEFAULT 'Sent', read_at TEXT, signed_at TEXT,
  UNIQUE (document_id, employee_id)
);
CREATE INDEX document_recipients_employee ON document_recipients(employee_id, id);
CREATE TABLE ticket_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES ticket_categories(id),
  subject TEXT NOT NULL, description TEXT NOT NULL,
  file_id INTEGER REFERENCES files(id),
  status TEXT NOT NULL DEFAULT 'open', created_at TEXT NOT NULL
);
CREATE INDEX tickets_employee ON tickets(employee_id, id);
CREATE TABLE ticket_comments (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  author_name TEXT NOT NULL, description TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX ticket_comments_ticket ON ticket_comments(ticket_id, id);
CREATE TABLE surveys (id INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT NOT NULL);
CREATE TABLE survey_questions (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
  title TEXT NOT NULL, type TEXT NOT NULL, choices TEXT, position INTEGER NOT NULL
);
CREATE INDEX survey_questions_survey ON survey_questions(survey_id, position);
CREATE TABLE survey_recipients (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL REFERENCES surveys(id) ON DELETE CASCADE,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'Sent', completed_at TEXT,
  UNIQUE (survey_id, employee_id)
);
CREATE INDEX survey_recipients_employee ON survey_recipients(employee_id, id);
CREATE TABLE survey_answers (
  recipient_id INTEGER NOT NULL REFERENCES survey_recipients(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES survey_questions(id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  PRIMARY KEY (recipient_id, question_id)
);
CREATE TABLE announcements (id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, date TEXT NOT NULL);
CREATE INDEX announcements_date ON announcements(date, id);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  info TEXT NOT NULL, type TEXT NOT NULL, link TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX notifications_employee ON notifications(employee_id, status, id);
CREATE TABLE todos (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  name TEXT NOT NULL, date TEXT NOT NULL
);
CREATE INDEX todos_employee ON todos(employee_id, date, id);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE tracking (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  latitude REAL NOT NULL, longitude REAL NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX tracking_employee ON tracking(employee_id, id);
`;

function statements(script: string): string[] {
  return script
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

const migrations: Record<string, Migration> = {
  '001_initial': {
    async up(db: Kysely<any>) {
      for (const stmt of statements(initial)) await sql.raw(stmt).execute(db);
    },
  },
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrate(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}

/*
 * Builds the database schema step by step and brings a database up to the newest step. Helpers
 * near the top turn the engine behind the connection into matching column types and add the column
 * groups that many tables share. The migration functions use them to create tables, referenced
 * ones before those that point at them, and the later functions extend what the first one made. A
 * map names these functions in the order they run, and the exported function at the end hands that
 * map to Kysely's migrator and turns a reported failure into an exception.
 */
import {
  Kysely,
  Migrator,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import { engineOf } from './engine.js';

// The one source of the database schema, for SQLite and PostgreSQL alike: src/db/schema.ts is
// generated from these migrations (npm run db:types -w server), and a test fails when the two differ.
//
// Column types, chosen so that the code reads the same values from both engines:
// - instants are ISO 8601 texts in UTC ("2024-07-15T01:30:00.000Z"), calendar dates "yyyy-MM-dd" and
//   times of day "HH:mm[:ss]": fixed-width texts that sort in time order under any collation;
// - coordinates and other measures are 64-bit floats (SQLite REAL, PostgreSQL double precision);
// - money: loan and reimbursement totals are exact to the cent on PostgreSQL (numeric(15,2)), REAL on
//   SQLite; payslip amounts are whole rupiah in 64-bit integers on both;
// - switches are integers 0 and 1, as the API sends them; JSON (survey choices) is text.

type Table = CreateTableBuilder<any, any>;
/**
 * A column modifier in the shape addColumn takes as its third argument, so that one rule can be
 * passed to many columns.
 */
type Col = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

const notNull: Col = (c) => c.notNull();
/** The column types that differ between the engines. */
function kit(db: Kysely<unknown>) {
  // Asked once per migration; the choices below follow from this one flag, so a table cannot mix
  // the types of two engines.
  const pg = engineOf(db) === 'postgres';
  return {
    pg,
    /** INTEGER PRIMARY KEY: SQLite's row id, filled in on insert; an identity column on PostgreSQL. */
    withId: (t: Table) =>
      t.addColumn('id', 'integer', (c) => (pg ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey())),
    /** A 64-bit float. */
    real: pg ? 'double precision' : 'real',
    /** A sum of money with cents. */
    money: pg ? sql`numeric(15, 2)` : 'real',
    /** Whole rupiah. */
    rupiah: pg ? 'bigint' : 'integer',
  } as const;
}
/** The employee a row belongs to; it goes with the employee. */
const owned = (t: Table) =>
  t.addColumn('employee_id', 'integer', (c) => c.notNull().references('employees.id').onDelete('cascade'));
/**
 * No onDelete is given, so where foreign keys are enforced a file row cannot be deleted while
 * another row still points at it. The column stays nullable because an attachment is optional.
 */
const nullableFile = (t: Table, name = 'file_id') => t.addColumn(name, 'integer', (c) => c.references('files.id'));
/**
 * Kysely's builders are immutable: addColumn returns a new one, so reduce passes each result on to
 * the next name. Column order follows the names, and without col the columns are nullable.
 */
const texts = (t: Table, names: string[], col?: Col) => names.reduce((b, n) => b.addColumn(n, 'text', col), t);
/**
 * A plain index that allows duplicates; unique ones are built separately where they are needed.
 */
const index = (db: Kysely<unknown>, name: string, table: string, columns: string[]) =>
  db.schema.createIndex(name).on(table).columns(columns).execute();

/**
 * Every statement is awaited in turn, because a foreign key needs its target table to exist first:
 * branches before work_locations, files before attendance, surveys before their questions. Keep
 * that order when moving a block. Databases that have already recorded this step do not run it
 * again, so a change to the schema belongs in a new migration.
 */
async function initial(db: Kysely<unknown>) {
  const { pg, withId, real, money, rupiah } = kit(db);
  const s = db.schema;
  // Creates and executes a table of just id and name. Await it before creating a table that refers
  // to it.
  const lookup = (name: string) => withId(s.createTable(name)).addColumn('name', 'text', notNull).execute();

  await lookup('branches');
  // Latitude and longitude are text here, unlike the float coordinates of attendance and tracking,
  // so arithmetic on them needs a conversion first. A radius of 0 passes the check, a negative one
  // is refused.
  await withId(s.createTable('work_locations'))
    .addColumn('branch_id', 'integer', (c) => c.notNull().references('branches.id').onDelete('cascade'))
    .addColumn('name', 'text', notNull)
    .addColumn('latitude', 'text', notNull)
    .addColumn('longitude', 'text', notNull)
    .addColumn('radius', real, (c) => c.notNull().check(sql`radius >= 0`))
    .execute();
  await index(db, 'work_locations_branch', 'work_locations', ['branch_id']);
  await lookup('banks');
  await lookup('tax_statuses');

  // The builder is kept in a variable and extended in stages; nothing reaches the database until
  // execute is called on the last stage.
  let employees = withId(s.createTable('employees'))
    // User names match without regard to case: by the column's collation on SQLite, by an index on lower() on PostgreSQL.
    .addColumn('username', 'text', (c) =>
      pg
        ? c.notNull()
        : c
            .notNull()
            .unique()
            .modifyEnd(sql`COLLATE NOCASE`),
    )
    .addColumn('password_hash', 'text', notNull)
    .addColumn('name', 'text', notNull)
    .addColumn('nip', 'text', notNull)
    .addColumn('position', 'text', notNull)
    .addColumn('branch_id', 'integer', (c) => c.references('branches.id'));
  // Called without a modifier, so these profile fields may all be null and an employee can be
  // created without them.
  employees = texts(employees, [
    'email',
    'phone',
    'address',
    'ktp',
    'birthplace',
    'birth_date',
    'gender',
    'religion',
    'npwp',
    'join_date',
  ])
    .addColumn('tax_status_id', 'integer', (c) => c.references('tax_statuses.id'))
    .addColumn('bank_id', 'integer', (c) => c.references('banks.id'));
  employees = texts(employees, [
    'bank_account_name',
    'bank_account_number',
    'last_study',
    'last_study_name',
    'last_faculty',
    'no_kk',
    'mate_name',
    'mate_nik',
    'father_name',
    'mother_name',
  ]);
  // profile_file_id is a bare integer without a foreign key: files does not exist yet at this
  // point, and its own rows refer back to employees. The database therefore neither checks the
  // value nor clears it when the file row goes.
  await employees
    .addColumn('profile_file_id', 'integer')
    .addColumn('is_wfh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tracking', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('company_tax_status', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Each engine gets what its username column or email lookup still lacks. SQLite's unique
  // username already carries its own index, so only PostgreSQL needs one here.
  if (pg) {
    // With this index "Agus" and "agus" collide, as they do under NOCASE. A query has to compare
    // lower(username) to make use of it.
    await s
      .createIndex('employees_username')
      .unique()
      .on('employees')
      .expression(sql`lower(username)`)
      .execute();
    // Indexes the text as written, so on PostgreSQL it serves comparisons that respect case. It is
    // not unique: two employees may share an address.
    await index(db, 'employees_email', 'employees', ['email']);
  } else {
    // The email column itself keeps SQLite's default collation; only the index ignores case, so a
    // query must also say COLLATE NOCASE to use it.
    await s
      .createIndex('employees_email')
      .on('employees')
      .expression(sql`email COLLATE NOCASE`)
      .execute();
  }

  await owned(withId(s.createTable('insurances')))
    .addColumn('name', 'text', notNull)
    .addColumn('number', 'text', notNull)
    .execute();
  await index(db, 'insurances_employee', 'insurances', ['employee_id']);
  // The key pair allows one shift per employee and weekday, and a second insert for the same day
  // fails. Weekdays run from 0 to 6, so 7 is refused.
  await owned(s.createTable('schedules'))
    .addColumn('weekday', 'integer', (c) => c.notNull().check(sql`weekday BETWEEN 0 AND 6`))
    .addColumn('shift_start', 'text', notNull)
    .addColumn('shift_end', 'text', notNull)
    .addPrimaryKeyConstraint('schedules_pk', ['employee_id', 'weekday'])
    .execute();
  // The row's existence is the whole record; there is no flag to set.
  await owned(s.createTable('wfh_days'))
    .addColumn('date', 'text', notNull)
    .addPrimaryKeyConstraint('wfh_days_pk', ['employee_id', 'date'])
    .execute();
  // The three device columns and revoked_at are nullable, while the token hash is unique, which
  // also gives lookups by hash their index.
  await texts(
    owned(withId(s.createTable('sessions')))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', notNull)
      .addColumn('expires_at', 'text', notNull),
    ['revoked_at', 'device_name', 'device_brand', 'device_os'],
  ).execute();
  await owned(withId(s.createTable('password_resets')))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', notNull)
    .addColumn('used_at', 'text')
    .execute();
  // stored_name must be unique, while download_name may repeat, so two people can both upload
  // "scan.pdf".
  await owned(withId(s.createTable('files')))
    .addColumn('stored_name', 'text', (c) => c.notNull().unique())
    .addColumn('download_name', 'text', notNull)
    .addColumn('mime', 'text', notNull)
    .addColumn('size', 'integer', notNull)
    .addColumn('created_at', 'text', notNull)
    .execute();
  await index(db, 'files_employee', 'files', ['employee_id']);

  // A row can be inserted with only the arrival known: date, in_time and in_server_at are
  // required, whereas the out_ columns stay null until a departure is recorded.
  await nullableFile(
    owned(withId(s.createTable('attendance')))
      .addColumn('date', 'text', notNull)
      .addColumn('in_time', 'text', notNull)
      .addColumn('in_server_at', 'text', notNull)
      .addColumn('in_latitude', real)
      .addColumn('in_longitude', real),
    'in_file_id',
  )
    .addColumn('out_time', 'text')
    .addColumn('out_server_at', 'text')
    .addColumn('out_latitude', real)
    .addColumn('out_longitude', real)
    .addColumn('late_minutes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('note', 'text')
    .execute();
  // One attendance row per employee and day; a second arrival on the same date violates this index
  // instead of adding a row.
  await s.createIndex('attendance_employee_date').unique().on('attendance').columns(['employee_id', 'date']).execute();

  await lookup('leave_types');
  await lookup('permit_types');
  // Appends the columns common to every kind of request, after those the caller has already added.
  // Status starts at 0 when an insert leaves it out.
  const request = (t: Table) =>
    nullableFile(t.addColumn('note', 'text'))
      .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', notNull);
  // Leaves and permits have the same shape and differ only in the lookup table that type_id points
  // at.
  for (const [table, types] of [
    ['leaves', 'leave_types'],
    ['permits', 'permit_types'],
  ] as const) {
    await request(
      owned(withId(s.createTable(table)))
        .addColumn('type_id', 'integer', (c) => c.notNull().references(`${types}.id`))
        .addColumn('start_date', 'text', notNull)
        .addColumn('end_date', 'text', notNull),
    ).execute();
    // The id at the end gives rows with the same start date a fixed order, so a list sorted by
    // these columns can be read straight from the index.
    await index(db, `${table}_employee_start`, table, ['employee_id', 'start_date', 'id']);
  }
  await request(
    owned(withId(s.createTable('overtimes')))
      .addColumn('date', 'text', notNull)
      .addColumn('start_time', 'text', notNull)
      .addColumn('end_time', 'text', notNull),
  ).execute();
  await index(db, 'overtimes_employee_date', 'overtimes', ['employee_id', 'date', 'id']);
  for (const table of ['loans', 'reimburses']) {
    // The check refuses 0 as well as negative totals. PostgreSQL rounds to two decimals before
    // checking, so 0.004 becomes 0.00 and is refused there, while SQLite's REAL keeps 0.004 and
    // accepts it.
    await request(
      owned(withId(s.createTable(table)))
        .addColumn('date', 'text', notNull)
        .addColumn('total', money, (c) => c.notNull().check(sql`total > 0`)),
    ).execute();
    await index(db, `${table}_employee_date`, table, ['employee_id', 'date', 'id']);
  }
  await index(db, 'attendance_employee_date_id', 'attendance', ['employee_id', 'date', 'id']);

  const amounts = [
    'salary_basic',
    'salary_tax',
    'salary_rapel',
    'salary_reimburse',
    'salary_loan',
    'salary_absence_deduction',
  ];
  // Starts from a table with id, employee and period and adds one required whole-rupiah column per
  // name. The unique pair allows one payslip per employee and period.
  await amounts
    .reduce(
      (t, n) => t.addColumn(n, rupiah, notNull),
      owned(withId(s.createTable('payslips'))).addColumn('period', 'text', notNull),
    )
    .addUniqueConstraint('payslips_employee_period', ['employee_id', 'period'])
    .execute();
  // Lines go with their payslip. A label may be null, but the kind must be one of the three listed
  // words, so a new kind needs a migration as well as code.
  await withId(s.createTable('payslip_lines'))
    .addColumn('payslip_id', 'integer', (c) => c.notNull().references('payslips.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('allowance', 'overtime', 'deduction')`))
    .addColumn('label', 'text')
    .addColumn('value', rupiah, notNull)
    .addColumn('position', 'integer', notNull)
    .execute();
  // Kinds sort as text in this index: allowance, deduction, overtime. A reader who wants another
  // order of the groups has to sort by position.
  await index(db, 'payslip_lines_payslip', 'payslip_lines', ['payslip_id', 'kind', 'position']);

  await withId(s.createTable('documents'))
    .addColumn('subject', 'text', notNull)
    .addColumn('description', 'text')
    .addColumn('date', 'text', notNull)
    .execute();
  // A document reaches many employees through these rows, at most once each. Every recipient row
  // must name a file, so the file has to be saved before the row is inserted.
  await owned(
    withId(s.createTable('document_recipients')).addColumn('document_id', 'integer', (c) =>
      c.notNull().references('documents.id').onDelete('cascade'),
    ),
  )
    .addColumn('file_id', 'integer', (c) => c.notNull().references('files.id'))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('Sent'))
    .addColumn('read_at', 'text')
    .addColumn('signed_at', 'text')
    .addUniqueConstraint('document_recipients_document_employee', ['document_id', 'employee_id'])
    .execute();
  await index(db, 'document_recipients_employee', 'document_recipients', ['employee_id', 'id']);

  await lookup('ticket_categories');
  await nullableFile(
    owned(withId(s.createTable('tickets')))
      .addColumn('category_id', 'integer', (c) => c.notNull().references('ticket_categories.id'))
      .addColumn('subject', 'text', notNull)
      .addColumn('description', 'text', notNull),
  )
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('created_at', 'text', notNull)
    .execute();
  await index(db, 'tickets_employee', 'tickets', ['employee_id', 'id']);
  // The author is stored as a name, not as a reference to an employee, so a comment can come from
  // someone without an employee row.
  await withId(s.createTable('ticket_comments'))
    .addColumn('ticket_id', 'integer', (c) => c.notNull().references('tickets.id').onDelete('cascade'))
    .addColumn('author_name', 'text', notNull)
    .addColumn('description', 'text', notNull)
    .addColumn('created_at', 'text', notNull)
    .execute();
  await index(db, 'ticket_comments_ticket', 'ticket_comments', ['ticket_id', 'id']);

  await withId(s.createTable('surveys'))
    .addColumn('title', 'text', notNull)
    .addColumn('date', 'text', notNull)
    .execute();
  await withId(s.createTable('survey_questions'))
    .addColumn('survey_id', 'integer', (c) => c.notNull().references('surveys.id').onDelete('cascade'))
    .addColumn('title', 'text', notNull)
    .addColumn('type', 'text', notNull)
    .addColumn('choices', 'text')
    .addColumn('position', 'integer', notNull)
    .execute();
  await index(db, 'survey_questions_survey', 'survey_questions', ['survey_id', 'position']);
  await owned(
    withId(s.createTable('survey_recipients')).addColumn('survey_id', 'integer', (c) =>
      c.notNull().references('surveys.id').onDelete('cascade'),
    ),
  )
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('Sent'))
    .addColumn('completed_at', 'text')
    .addUniqueConstraint('survey_recipients_survey_employee', ['survey_id', 'employee_id'])
    .execute();
  await index(db, 'survey_recipients_employee', 'survey_recipients', ['employee_id', 'id']);
  // One answer per recipient and question. Deleting either side removes it, so deleting a survey
  // clears its answers through both its questions and its recipients.
  await s
    .createTable('survey_answers')
    .addColumn('recipient_id', 'integer', (c) => c.notNull().references('survey_recipients.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', (c) => c.notNull().references('survey_questions.id').onDelete('cascade'))
    .addColumn('answer', 'text', notNull)
    .addPrimaryKeyConstraint('survey_answers_pk', ['recipient_id', 'question_id'])
    .execute();

  await texts(withId(s.createTable('announcements')), ['title', 'description', 'date'], notNull).execute();
  await index(db, 'announcements_date', 'announcements', ['date', 'id']);
  await texts(owned(withId(s.createTable('notifications'))), ['info', 'type', 'link'], notNull)
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', notNull)
    .execute();
  // With status ahead of id, one employee's notifications of a given status lie together in id
  // order, which suits counting or listing them by status.
  await index(db, 'notifications_employee', 'notifications', ['employee_id', 'status', 'id']);
  await texts(owned(withId(s.createTable('todos'))), ['name', 'date'], notNull).execute();
  await index(db, 'todos_employee', 'todos', ['employee_id', 'date', 'id']);
  // notNull is stated beside primaryKey because SQLite lets nulls into a primary key that is not
  // an integer row id.
  await s
    .createTable('settings')
    .addColumn('key', 'text', (c) => c.primaryKey().notNull())
    .addColumn('value', 'text', notNull)
    .execute();
  await owned(withId(s.createTable('tracking')))
    .addColumn('latitude', real, notNull)
    .addColumn('longitude', real, notNull)
    .addColumn('created_at', 'text', notNull)
    .execute();
  await index(db, 'tracking_employee', 'tracking', ['employee_id', 'id']);
}

/** The server's clock sets the times of day of attendance; the phone's are kept beside them. */
async function clientTimes(db: Kysely<unknown>) {
  // One column per statement, since SQLite's ALTER TABLE adds only one at a time. Both are
  // nullable because existing rows have no value at the moment they are added.
  await db.schema.alterTable('attendance').addColumn('in_client_time', 'text').execute();
  await db.schema.alterTable('attendance').addColumn('out_client_time', 'text').execute();
  // Until now the recorded times were the phone's.
  await sql`UPDATE attendance SET in_client_time = in_time, out_client_time = out_time`.execute(db);
}

/** Failed logins per account, so that the delay they earn holds on every instance. */
async function loginFailures(db: Kysely<unknown>) {
  // The account is free text without a foreign key, so failures can also be counted for a name
  // that belongs to no employee.
  await db.schema
    .createTable('login_failures')
    .addColumn('account', 'text', (c) => c.primaryKey().notNull())
    .addColumn('failures', 'integer', notNull)
    .addColumn('last_failed_at', 'text', notNull)
    .addColumn('next_at', 'text', notNull)
    .execute();
  // Lets rows be found by age across all accounts, which the primary key cannot do.
  await index(db, 'login_failures_last_failed', 'login_failures', ['last_failed_at']);
}

/** Request counts of the rate limits, shared by every instance. */
async function rateLimits(db: Kysely<unknown>) {
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey().notNull())
    .addColumn('hits', 'integer', notNull)
    .addColumn('resets_at', 'text', notNull)
    .execute();
  await index(db, 'rate_limits_resets', 'rate_limits', ['resets_at']);
}

/** Leave that only one gender can take (maternity, paternity); null: everyone. */
async function leaveTypeGender(db: Kysely<unknown>) {
  await db.schema.alterTable('leave_types').addColumn('gender', 'text').execute();
}

/**
 * Submissions the phone may send again when their reply was lost: the key the client gave, per
 * employee, with what the request held and the first reply, kept for a day. The row is written in the
 * write's own transaction; the reply follows it once sent (null until then).
 */
async function idempotencyKeys(db: Kysely<unknown>) {
  // The key is unique only within an employee: two employees may send the same one, while a repeat
  // by the same employee fails on insert and so reveals the resend.
  await owned(db.schema.createTable('idempotency_keys'))
    .addColumn('key', 'text', notNull)
    .addColumn('fingerprint', 'text', notNull)
    .addColumn('status', 'integer')
    .addColumn('body', 'text')
    .addColumn('created_at', 'text', notNull)
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['employee_id', 'key'])
    .execute();
  await index(db, 'idempotency_keys_created', 'idempotency_keys', ['created_at']);
}

/**
 * The migrator runs these in alphabetical order of their names and records each name in the
 * database. Never rename or reorder an entry that has been applied; add new ones at the end with
 * the next three-digit number, since the zeros keep 010 after 009. There are no down steps, so
 * none of them can be rolled back through the migrator.
 */
export const migrations: Record<string, Migration> = {
  '001_initial': { up: initial },
  '002_attendance_client_times': { up: clientTimes },
  '003_login_failures': { up: loginFailures },
  '004_rate_limits': { up: rateLimits },
  // After the tables above: databases that already ran them move forward in order.
  '005_leave_type_gender': { up: leaveTypeGender },
  '006_idempotency_keys': { up: idempotencyKeys },
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/**
 * Applies the migrations that the database has not recorded yet; when it is up to date nothing
 * changes. Call it before any code that queries these tables.
 */
export async function migrate(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider });
  // migrateToLatest reports a failure in its result and does not throw, so both fields must be
  // looked at or a failed upgrade would pass unnoticed.
  const { error, results } = await migrator.migrateToLatest();
  // The results are undefined when the run failed before any migration was started; the message
  // below then carries an empty name and only the error.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}

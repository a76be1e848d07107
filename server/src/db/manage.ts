import crypto from 'node:crypto';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { usernameIs, type DB } from './index.js';
import type { FileStore } from '../uploads.js';
import { hashPassword } from '../auth.js';
import { accountKey, clearFailures } from '../login_limit.js';
import { minutesOf, nowIso, parseYmd } from '../util.js';

/** Operations shared by the seed and the admin command. */

export interface NewEmployee {
  username: string;
  password?: string;
  name: string;
  nip: string;
  position: string;
  branchId?: number | null;
  email?: string | null;
  phone?: string | null;
  isWfh?: boolean;
  tracking?: boolean;
  companyTaxStatus?: number;
  extra?: Partial<{
    address: string;
    ktp: string;
    birthplace: string;
    birth_date: string;
    gender: string;
    religion: string;
    npwp: string;
    join_date: string;
    tax_status_id: number;
    bank_id: number;
    bank_account_name: string;
    bank_account_number: string;
    last_study: string;
    last_study_name: string;
    last_faculty: string;
    no_kk: string;
    mate_name: string;
    mate_nik: string;
    father_name: string;
    mother_name: string;
  }>;
}

/** Creates an employee; without a password a random one is set (reset it with the admin command). */
export async function createEmployee(db: DB, e: NewEmployee): Promise<number> {
  const password = e.password ?? crypto.randomBytes(18).toString('base64url');
  const row = await db
    .insertInto('employees')
    .values({
      username: e.username,
      password_hash: await hashPassword(password),
      name: e.name,
      nip: e.nip,
      position: e.position,
      branch_id: e.branchId ?? null,
      email: e.email ?? null,
      phone: e.phone ?? null,
      address: null,
      ktp: null,
      birthplace: null,
      birth_date: null,
      gender: null,
      religion: null,
      npwp: null,
      join_date: null,
      tax_status_id: null,
      bank_id: null,
      bank_account_name: null,
      bank_account_number: null,
      last_study: null,
      last_study_name: null,
      last_faculty: null,
      no_kk: null,
      mate_name: null,
      mate_nik: null,
      father_name: null,
      mother_name: null,
      profile_file_id: null,
      is_wfh: e.isWfh ? 1 : 0,
      tracking: e.tracking ? 1 : 0,
      company_tax_status: e.companyTaxStatus ?? 0,
      ...e.extra,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function employeeId(db: DB, username: string): Promise<number> {
  const row = await db.selectFrom('employees').select('id').where(usernameIs(db, username)).executeTakeFirst();
  if (!row) throw new Error(`No employee with user name "${username}"`);
  return row.id;
}

export async function resetPassword(db: DB, username: string, password: string): Promise<void> {
  const id = await employeeId(db, username);
  await db
    .updateTable('employees')
    .set({ password_hash: await hashPassword(password) })
    .where('id', '=', id)
    .execute();
  await clearFailures(db, accountKey(username));
  await db
    .updateTable('sessions')
    .set({ revoked_at: nowIso() })
    .where('employee_id', '=', id)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function setSchedule(db: DB, empId: number, weekday: number, start: string, end: string): Promise<void> {
  if (!(weekday >= 0 && weekday <= 6)) throw new Error('weekday must be 0 (Sunday) to 6 (Saturday)');
  const s = minutesOf(start);
  const e = minutesOf(end);
  if (s === null || e === null || s >= e) throw new Error('shift times must be HH:mm with the start before the end');
  await db
    .insertInto('schedules')
    .values({ employee_id: empId, weekday, shift_start: start, shift_end: end })
    .onConflict((oc) => oc.columns(['employee_id', 'weekday']).doUpdateSet({ shift_start: start, shift_end: end }))
    .execute();
}

export async function addLocation(
  db: DB,
  branchId: number,
  name: string,
  latitude: string,
  longitude: string,
  radius: number,
): Promise<number> {
  if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude)) || !(radius > 0))
    throw new Error('latitude and longitude must be decimal numbers, radius positive');
  const row = await db
    .insertInto('work_locations')
    .values({ branch_id: branchId, name, latitude, longitude, radius })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export type RequestKind = 'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse';
const TABLES = {
  leave: 'leaves',
  permit: 'permits',
  overtime: 'overtimes',
  loan: 'loans',
  reimburse: 'reimburses',
} as const;

export async function notify(
  db: DB,
  empId: number,
  info: string,
  type: string,
  link: string,
  at = nowIso(),
): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({ employee_id: empId, info, type, link, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Sets a request's approval status (1 checked, 2 approved) and tells the employee. */
export async function setRequestStatus(db: DB, kind: RequestKind, id: number, status: 1 | 2): Promise<void> {
  const table = TABLES[kind];
  const row = await db
    .selectFrom(table as 'loans')
    .select(['id', 'employee_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) throw new Error(`No ${kind} request ${id}`);
  await db
    .updateTable(table as 'loans')
    .set({ status })
    .where('id', '=', id)
    .execute();
  await notify(
    db,
    row.employee_id,
    `Your ${kind} request has been ${status === 2 ? 'approved' : 'checked'}`,
    kind,
    String(id),
  );
}

/** `date` is the employer's calendar day, "yyyy-MM-dd". */
export async function publishAnnouncement(db: DB, title: string, html: string, date: string): Promise<number> {
  if (!parseYmd(date)) throw new Error('date must be yyyy-MM-dd');
  const row = await db
    .insertInto('announcements')
    .values({ title, description: html, date })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function makePdf(title: string, paragraphs: string[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor('PT. Quvana Tirta Sentosa');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage([595, 842]);
  page.drawText('PT. Quvana Tirta Sentosa', { x: 50, y: 790, size: 12, font: bold, color: rgb(0.12, 0.52, 1) });
  page.drawText(title, { x: 50, y: 750, size: 18, font: bold });
  let y = 710;
  for (const p of paragraphs) {
    for (const line of wrap(p, 90)) {
      page.drawText(line, { x: 50, y, size: 11, font });
      y -= 16;
    }
    y -= 10;
  }
  return Buffer.from(await pdf.save());
}

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if ((line + ' ' + word).trim().length > width) {
      out.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) out.push(line);
  return out;
}

/** Addresses a document with its own PDF copy to each employee; `date` is the employer's calendar day. */
export async function sendDocument(
  db: DB,
  files: FileStore,
  employeeIds: number[],
  subject: string,
  description: string,
  opts: { date: string; pdf?: Buffer; status?: 'Sent' | 'Read' | 'Sign' },
): Promise<number> {
  if (!parseYmd(opts.date)) throw new Error('date must be yyyy-MM-dd');
  const doc = await db
    .insertInto('documents')
    .values({ subject, description, date: opts.date })
    .returning('id')
    .executeTakeFirstOrThrow();
  const pdf =
    opts.pdf ??
    (await makePdf(subject, [description, 'Please read this document carefully and sign it in the ESS app.']));
  for (const emp of employeeIds) {
    const fileId = await files.save(emp, pdf, 'pdf', subject);
    const status = opts.status ?? 'Sent';
    await db
      .insertInto('document_recipients')
      .values({
        document_id: doc.id,
        employee_id: emp,
        file_id: fileId,
        status,
        read_at: status === 'Sent' ? null : nowIso(),
        signed_at: status === 'Sign' ? nowIso() : null,
      })
      .execute();
  }
  return doc.id;
}

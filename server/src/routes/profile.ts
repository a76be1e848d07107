/*
 * Lets employees read and change their own record: photo, personal data, address, bank account,
 * education, family and password. Each change is written under the employee id of the request, so
 * no route takes the id of someone else. Address, education and family go through a shared partial
 * update, while the photo and password routes need several steps in a fixed order. The bank and
 * tax status choices those forms refer to are served here as well.
 */
import type { FastifyInstance } from 'fastify';
import type { Updateable } from 'kysely';
import { contract } from '@ess/contract';
import type { EmployeesTable } from '../db/schema.js';
import { hashPassword, verifyPassword } from '../auth.js';
import { employeeRecord } from '../employee.js';
import { readForm, requireKind } from '../uploads.js';
import { invalid, nowIso } from '../util.js';
import { t } from '../messages/index.js';
import { area } from './serve.js';

export async function employeeRoutes(app: FastifyInstance) {
  const route = area(app, 'employee');
  const { ctx } = app;
  const { db } = ctx;
  /** Writes the fields the form sent; a form that sent none changes nothing. */
  const update = async (employeeId: number, changes: Updateable<EmployeesTable>) => {
    // Only undefined counts as not sent; null is kept and clears the column. For { phone:
    // undefined, email: null } the phone stays as it is and the email is emptied.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // An UPDATE with nothing to set is not valid SQL, so this return is needed and not just a
    // shortcut.
    if (Object.keys(given).length === 0) return;
    await db.updateTable('employees').set(given).where('id', '=', employeeId).execute();
  };

  route(contract.employee.detail, async (req) => ({
    message: t('employeeDetail'),
    data: await employeeRecord(ctx, req, req.employeeId),
  }));
  route(contract.employee.changeProfile, async (req) => {
    const { file } = await readForm(req, contract.employee.changeProfile);
    if (!file) throw invalid(t('photoRequired'));
    // The result of this check, and not a name sent with the upload, is what is passed on as the
    // file's kind.
    const kind = requireKind(file, ['jpeg', 'png'], t('photoKind'));
    // The callback points the employee at the new file within the transaction it is given, and its
    // result comes back from store. The replaced file is passed out this way so that it can be
    // dealt with afterwards.
    const { fileId, replaced } = await ctx.files.store(
      req.employeeId,
      { buffer: file.buffer, kind, name: 'profile' },
      async (trx, id) => {
        // Must come before the update below, which overwrites the only reference to the old photo
        // used here.
        const before = await trx
          .selectFrom('employees')
          .select('profile_file_id')
          .where('id', '=', req.employeeId)
          .executeTakeFirstOrThrow();
        await trx.updateTable('employees').set({ profile_file_id: id }).where('id', '=', req.employeeId).execute();
        // The photo it replaces is no longer referred to by anything.
        const replaced = before.profile_file_id ? await ctx.files.forget(trx, before.profile_file_id) : null;
        return { fileId: id!, replaced };
      },
    );
    // Stands after store and not in the callback: if storing fails, this line is not reached and
    // the old photo, still in use, is left alone. For a first photo the value is null.
    await ctx.files.unlink(replaced);
    return { message: t('photoChanged'), data: (await ctx.files.link(req, fileId))! };
  });

  route(contract.employee.changeEmployee, async (req) => {
    const b = req.body;
    // An unknown tax status is refused before anything is written, so the other fields of the form
    // are not saved either.
    if (!(await db.selectFrom('tax_statuses').select('id').where('id', '=', b.taxStatus).executeTakeFirst()))
      throw invalid(t('taxStatusUnknown'));
    await db
      .updateTable('employees')
      .set({
        name: b.name,
        ktp: b.ktp,
        birthplace: b.birthplace,
        birth_date: b.birthdate,
        gender: b.gender,
        religion: b.religion,
        npwp: b.npwp,
        tax_status_id: b.taxStatus,
      })
      .where('id', '=', req.employeeId)
      .execute();
    return { message: t('employeeUpdated'), data: null };
  });

  route(contract.employee.changeAddress, async (req) => {
    const b = req.body;
    // An empty email is a request to remove it and becomes null. An email that was not sent stays
    // undefined, which the shared update skips.
    await update(req.employeeId, { phone: b.phone, email: b.email === '' ? null : b.email, address: b.address });
    return { message: t('addressUpdated'), data: null };
  });

  route(contract.employee.changeBank, async (req) => {
    const b = req.body;
    // The bank is looked up first so that an unknown id gets a clear message and the account name
    // and number stay unchanged.
    if (!(await db.selectFrom('banks').select('id').where('id', '=', b.bankId).executeTakeFirst()))
      throw invalid(t('bankUnknown'));
    await db
      .updateTable('employees')
      .set({ bank_id: b.bankId, bank_account_name: b.accountName, bank_account_number: b.accountNumber })
      .where('id', '=', req.employeeId)
      .execute();
    return { message: t('bankUpdated'), data: null };
  });

  route(contract.employee.changeEducation, async (req) => {
    const b = req.body;
    await update(req.employeeId, {
      last_study: b.lastStudy,
      last_study_name: b.lastStudyName,
      last_faculty: b.lastFaculty,
    });
    return { message: t('educationUpdated'), data: null };
  });

  route(contract.employee.changeFamily, async (req) => {
    const b = req.body;
    await update(req.employeeId, {
      no_kk: b.kk,
      mate_name: b.partner,
      mate_nik: b.partner_ktp,
      father_name: b.father,
      mother_name: b.mother,
    });
    return { message: t('familyUpdated'), data: null };
  });

  route(
    contract.employee.changePassword,
    async (req) => {
      const emp = await db
        .selectFrom('employees')
        .select('password_hash')
        .where('id', '=', req.employeeId)
        .executeTakeFirstOrThrow();
      // The current password is required although the caller is already signed in, so a session
      // alone is not enough to change it.
      if (!(await verifyPassword(req.body.password, emp.password_hash))) throw invalid(t('currentPasswordWrong'));
      // Hashing is slow on purpose, so it is done before the transaction opens and does not hold
      // it up.
      const hash = await hashPassword(req.body.newPassword);
      await db.transaction().execute(async (trx) => {
        // Only over the password just checked: of parallel changes the first wins and the others fail.
        const changed = await trx
          .updateTable('employees')
          .set({ password_hash: hash })
          .where('id', '=', req.employeeId)
          .where('password_hash', '=', emp.password_hash)
          .executeTakeFirst();
        // Throwing rolls the transaction back, so a change that lost the race does not end any
        // sessions.
        if (!changed.numUpdatedRows) throw invalid(t('currentPasswordWrong'));
        // Signs the employee out everywhere except in the session that made the change. Sessions
        // revoked earlier are left out so that they keep their original time.
        await trx
          .updateTable('sessions')
          .set({ revoked_at: nowIso() })
          .where('employee_id', '=', req.employeeId)
          .where('id', '!=', req.sessionId)
          .where('revoked_at', 'is', null)
          .execute();
      });
      return { message: t('passwordChanged'), data: null };
    },
    // The current-password check is a password guess like a login: limited alike, per account.
    { rateLimit: { max: ctx.loginRateLimit, timeWindow: 60_000, keyGenerator: (req) => `password:${req.employeeId}` } },
  );
}

export async function miscRoutes(app: FastifyInstance) {
  const route = area(app, 'misc');
  const { db } = app.ctx;

  // Banks are sorted by name, whereas the tax statuses below follow their id.
  route(contract.misc.banks, async () => ({
    message: t('banks'),
    data: await db.selectFrom('banks').select(['id as bank_id', 'name as bank_name']).orderBy('name').execute(),
  }));
  route(contract.misc.taxStatuses, async () => ({
    message: t('taxStatuses'),
    data: await db
      .selectFrom('tax_statuses')
      .select(['id as status_id', 'name as status_name'])
      .orderBy('id')
      .execute(),
  }));
}

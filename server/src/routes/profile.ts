import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { hashPassword, verifyPassword } from '../auth.js';
import { employeeRecord } from '../employee.js';
import { readForm, requireKind } from '../uploads.js';
import { envelope, invalid, nowIso, parseYmd } from '../util.js';

const sec = [{ bearer: [] }];
const RELIGIONS = ['islam', 'kristen', 'katholik', 'budha', 'hindu', 'khonghucu'] as const;
const text = (max = 200) => z.string().max(max);
const idText = z.union([z.string().regex(/^\d+$/), z.number().int()]).transform((v) => Number(v));
const created = { 201: envelope(), 422: envelope() };

export default function profileRoutes(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  r.get(
    '/employee',
    {
      schema: {
        tags: ['profile'],
        summary: "The caller's employee record",
        security: sec,
        response: { 200: envelope(z.record(z.string(), z.any())) },
      },
    },
    async (req) => ({ message: 'Employee detail', data: await employeeRecord(ctx, req, req.employeeId) }),
  );
  r.get(
    '/misc/banks',
    {
      schema: {
        tags: ['profile'],
        summary: 'Banks',
        security: sec,
        response: { 200: envelope(z.array(z.object({ bank_id: z.number(), bank_name: z.string() }))) },
      },
    },
    async () => ({
      message: 'Banks',
      data: await db.selectFrom('banks').select(['id as bank_id', 'name as bank_name']).orderBy('name').execute(),
    }),
  );
  r.get(
    '/misc/taxStatuses',
    {
      schema: {
        tags: ['profile'],
        summary: 'Tax statuses',
        security: sec,
        response: { 200: envelope(z.array(z.object({ status_id: z.number(), status_name: z.string() }))) },
      },
    },
    async () => ({
      message: 'Tax statuses',
      data: await db
        .selectFrom('tax_statuses')
        .select(['id as status_id', 'name as status_name'])
        .orderBy('id')
        .execute(),
    }),
  );

  r.post(
    '/employee/change/profile',
    {
      schema: {
        tags: ['profile'],
        summary: 'New profile photo: multipart with one JPEG or PNG "file"',
        consumes: ['multipart/form-data'],
        security: sec,
        response: { 201: envelope(z.string()), 422: envelope() },
      },
    },
    async (req, reply) => {
      const { file } = await readForm(req);
      if (!file) throw invalid('Please choose a photo');
      const kind = requireKind(file, ['jpeg', 'png'], 'The photo must be a JPEG or PNG image');
      const fileId = await ctx.files.save(req.employeeId, file.buffer, kind, 'profile');
      await db.updateTable('employees').set({ profile_file_id: fileId }).where('id', '=', req.employeeId).execute();
      return reply
        .code(201)
        .send({ message: 'Profile photo changed successfully', data: (await ctx.files.link(req, fileId))! });
    },
  );

  r.post(
    '/employee/change/employee',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change the employee detail section',
        security: sec,
        body: z.object({
          name: text().trim().min(1, 'Name is required'),
          ktp: text(32).optional(),
          birthplace: text().optional(),
          birthdate: z
            .string()
            .refine((s) => parseYmd(s) !== null, 'birthdate must be yyyy-MM-dd')
            .optional(),
          gender: z.enum(['Laki-Laki', 'Perempuan'], 'Gender field is required'),
          religion: z.enum(RELIGIONS, 'Religion field is required'),
          npwp: text(32).optional(),
          taxStatus: idText,
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const b = req.body;
      if (!(await db.selectFrom('tax_statuses').select('id').where('id', '=', b.taxStatus).executeTakeFirst()))
        throw invalid('Unknown tax status');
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
      return reply.code(201).send({ message: 'Employee detail updated successfully', data: null });
    },
  );

  r.post(
    '/employee/change/address',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change address and contact',
        security: sec,
        body: z.object({
          phone: text(32).optional(),
          email: z.union([z.literal(''), z.email('email is not an e-mail address')]).optional(),
          address: text(1000).optional(),
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const b = req.body;
      await db
        .updateTable('employees')
        .set({ phone: b.phone, email: b.email === '' ? null : b.email, address: b.address })
        .where('id', '=', req.employeeId)
        .execute();
      return reply.code(201).send({ message: 'Address and contact updated successfully', data: null });
    },
  );

  r.post(
    '/employee/change/bank',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change the bank account',
        security: sec,
        body: z.object({
          bankId: idText,
          accountName: text().trim().min(1, 'Account Name field is required'),
          accountNumber: z
            .string()
            .trim()
            .regex(/^[0-9 -]{3,40}$/, 'Account Number must be digits'),
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const b = req.body;
      if (!(await db.selectFrom('banks').select('id').where('id', '=', b.bankId).executeTakeFirst()))
        throw invalid('Unknown bank');
      await db
        .updateTable('employees')
        .set({ bank_id: b.bankId, bank_account_name: b.accountName, bank_account_number: b.accountNumber })
        .where('id', '=', req.employeeId)
        .execute();
      return reply.code(201).send({ message: 'Bank account updated successfully', data: null });
    },
  );

  r.post(
    '/employee/change/education',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change the education section',
        security: sec,
        body: z.object({
          lastStudy: text().optional(),
          lastStudyName: text().optional(),
          lastFaculty: text().optional(),
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const b = req.body;
      await db
        .updateTable('employees')
        .set({ last_study: b.lastStudy, last_study_name: b.lastStudyName, last_faculty: b.lastFaculty })
        .where('id', '=', req.employeeId)
        .execute();
      return reply.code(201).send({ message: 'Education updated successfully', data: null });
    },
  );

  r.post(
    '/employee/change/family',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change the family section',
        security: sec,
        body: z.object({
          kk: text(32).optional(),
          partner: text().optional(),
          partner_ktp: text(32).optional(),
          father: text().optional(),
          mother: text().optional(),
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const b = req.body;
      await db
        .updateTable('employees')
        .set({
          no_kk: b.kk,
          mate_name: b.partner,
          mate_nik: b.partner_ktp,
          father_name: b.father,
          mother_name: b.mother,
        })
        .where('id', '=', req.employeeId)
        .execute();
      return reply.code(201).send({ message: 'Family updated successfully', data: null });
    },
  );

  r.post(
    '/employee/change/password',
    {
      schema: {
        tags: ['profile'],
        summary: 'Change the password; other sessions are ended',
        security: sec,
        body: z.object({
          password: z.string().min(1, 'Current password is required').max(200),
          newPassword: z.string().min(8, 'The new password must be at least 8 characters').max(200),
        }),
        response: created,
      },
    },
    async (req, reply) => {
      const emp = await db
        .selectFrom('employees')
        .select('password_hash')
        .where('id', '=', req.employeeId)
        .executeTakeFirstOrThrow();
      if (!(await verifyPassword(req.body.password, emp.password_hash))) throw invalid('The current password is wrong');
      const hash = await hashPassword(req.body.newPassword);
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('employees').set({ password_hash: hash }).where('id', '=', req.employeeId).execute();
        await trx
          .updateTable('sessions')
          .set({ revoked_at: nowIso() })
          .where('employee_id', '=', req.employeeId)
          .where('id', '!=', req.sessionId)
          .where('revoked_at', 'is', null)
          .execute();
      });
      return reply.code(201).send({ message: 'Password changed successfully', data: null });
    },
  );
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import { createSession, dummyPasswordHash, hashPassword, newToken, sha256, verifyPassword } from '../auth.js';
import { usernameIs } from '../db/index.js';
import { employeeRecord } from '../employee.js';
import { accountKey, claimAttempt, clearFailures } from '../login_limit.js';
import { HttpError, invalid, nowIso } from '../util.js';
import { area } from './serve.js';

const c = contract.auth;

export default async function authRoutes(app: FastifyInstance) {
  const route = area(app, 'auth');
  const { ctx } = app;
  const { db } = ctx;

  route(
    c.login,
    async (req, reply) => {
      const { username, password } = req.body;
      const account = accountKey(username);
      const wait = await claimAttempt(db, account, ctx.clock.now(), ctx.loginAccountLimit);
      if (wait > 0) {
        // The password is not checked while the account waits: a right guess must look like a wrong one.
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        throw new HttpError(429, 'Too many attempts, please try again later');
      }
      const emp = await db
        .selectFrom('employees')
        .select(['id', 'password_hash'])
        .where(usernameIs(db, username))
        .executeTakeFirst();
      const ok = await verifyPassword(password, emp?.password_hash ?? (await dummyPasswordHash()));
      if (!emp || !ok) {
        reply.code(422);
        return { message: 'Invalid username or password', data: null };
      }
      await clearFailures(db, account);
      const token = await createSession(db, emp.id, ctx.tokenTtlHours, {
        device_name: req.body.deviceName,
        device_brand: req.body.deviceBrand,
        device_os: req.body.deviceOs,
      });
      return {
        status: true as const,
        message: 'Login successful',
        data: { token, employeeData: await employeeRecord(ctx, req, emp.id) },
      };
    },
    { rateLimit: { max: ctx.loginRateLimit, timeWindow: 60_000 } },
  );

  route(
    c.forgotPassword,
    async (req) => {
      const email = req.body.email.trim();
      const emp = email
        ? await db.selectFrom('employees').select(['id', 'name', 'email']).where('email', '=', email).executeTakeFirst()
        : undefined;
      if (emp && emp.email) {
        const token = newToken();
        await db
          .insertInto('password_resets')
          .values({
            employee_id: emp.id,
            token_hash: sha256(token),
            expires_at: new Date(Date.now() + 3600_000).toISOString(),
            used_at: null,
          })
          .execute();
        const outbox = path.join(ctx.dataDir, 'outbox');
        await fs.promises.mkdir(outbox, { recursive: true });
        const file = path.join(outbox, `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.txt`);
        await fs.promises.writeFile(
          file,
          `To: ${emp.email}\nSubject: Reset your ESS password\n\nHello ${emp.name},\n\n` +
            `Use this code within one hour to choose a new password: ${token}\n` +
            `(POST /api/v1/reset-password with "token" and "password").\n\nIf you did not ask for this, ignore this mail.\n`,
          { mode: 0o600 },
        );
      }
      // Same answer whether or not the address is known.
      return { message: 'If the email address is registered, a password reset link has been sent to it', data: null };
    },
    { rateLimit: { max: ctx.forgotRateLimit, timeWindow: 60_000 } },
  );

  route(
    c.resetPassword,
    async (req) => {
      const row = await db
        .selectFrom('password_resets')
        .selectAll()
        .where('token_hash', '=', sha256(req.body.token))
        .executeTakeFirst();
      if (!row || row.used_at || row.expires_at <= nowIso()) throw invalid('This reset code is invalid or has expired');
      const hash = await hashPassword(req.body.password);
      await db.transaction().execute(async (trx) => {
        // Spend the code only if no parallel request spent it first: a code changes one password.
        const spent = await trx
          .updateTable('password_resets')
          .set({ used_at: nowIso() })
          .where('id', '=', row.id)
          .where('used_at', 'is', null)
          .where('expires_at', '>', nowIso())
          .executeTakeFirst();
        if (!spent.numUpdatedRows) throw invalid('This reset code is invalid or has expired');
        await trx.updateTable('employees').set({ password_hash: hash }).where('id', '=', row.employee_id).execute();
        await trx
          .updateTable('sessions')
          .set({ revoked_at: nowIso() })
          .where('employee_id', '=', row.employee_id)
          .where('revoked_at', 'is', null)
          .execute();
        const emp = await trx
          .selectFrom('employees')
          .select('username')
          .where('id', '=', row.employee_id)
          .executeTakeFirstOrThrow();
        // The new password is the employee's own: no wait earned by someone else's guesses.
        await trx.deleteFrom('login_failures').where('account', '=', accountKey(emp.username)).execute();
      });
      return { message: 'Password changed, please log in', data: null };
    },
    { rateLimit: { max: ctx.forgotRateLimit, timeWindow: 60_000 } },
  );

  route(c.logout, async (req) => {
    const res = await db
      .updateTable('sessions')
      .set({ revoked_at: nowIso() })
      .where('id', '=', req.sessionId)
      .executeTakeFirst();
    if (!res.numUpdatedRows) throw new HttpError(401, 'Unauthenticated');
    return { message: 'Logout successful', data: null };
  });
}

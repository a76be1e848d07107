/*
 * Handles login, logout and the two steps of a password reset. Login first claims an attempt on
 * the account, then checks the password, and only a success clears the count and opens a session.
 * A reset request mails a link, whose token the reset route later spends. Apart from logout, the
 * routes also carry a request limit per minute.
 */
import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import { createSession, dummyPasswordHash, verifyPassword } from '../auth.js';
import { mailResetLink, ResetTokenInvalid, spendResetToken } from '../password_reset.js';
import { usernameIs } from '../db/index.js';
import { employeeRecord } from '../employee.js';
import { accountKey, claimAttempt, clearFailures } from '../login_limit.js';
import { HttpError, invalid, nowIso } from '../util.js';
import { languageOf, t } from '../messages/index.js';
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
      // This already counts the attempt as a failure, so it must come before the password check,
      // and a success must clear it again.
      const wait = await claimAttempt(db, account, ctx.clock.now(), ctx.loginAccountLimit);
      // Retry-After is in whole seconds and rounded up, so 1500 ms is sent as 2 and a client that
      // obeys it does not return early.
      if (wait > 0) {
        // The password is not checked while the account waits: a right guess must look like a wrong one.
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        throw new HttpError(429, t('tooManyAttempts'));
      }
      const emp = await db
        .selectFrom('employees')
        .select(['id', 'password_hash'])
        .where(usernameIs(db, username))
        .executeTakeFirst();
      // An unknown name is checked against a dummy hash, so it costs a verification as a known one
      // does and the response time does not tell them apart.
      const ok = await verifyPassword(password, emp?.password_hash ?? (await dummyPasswordHash()));
      if (!emp || !ok) {
        reply.code(422);
        return { message: t('loginFailed'), data: null };
      }
      // Removes the failure claimed above together with any earlier ones.
      await clearFailures(db, account);
      const token = await createSession(db, emp.id, ctx.tokenTtlHours, {
        device_name: req.body.deviceName,
        device_brand: req.body.deviceBrand,
        device_os: req.body.deviceOs,
      });
      return {
        status: true as const,
        message: t('loginDone'),
        data: { token, employeeData: await employeeRecord(ctx, req, emp.id) },
      };
    },
    { rateLimit: { max: ctx.loginRateLimit, timeWindow: 60_000 } },
  );

  route(
    c.forgotPassword,
    async (req) => {
      const email = req.body.email.trim();
      // A blank address skips the query, so it cannot match an employee whose stored address is
      // empty.
      const emp = email
        ? await db
            .selectFrom('employees')
            .select(['id', 'name', 'username', 'email'])
            .where('email', '=', email)
            .executeTakeFirst()
        : undefined;
      // The link names the configured address, never the Host the request came with.
      if (emp && emp.email)
        await mailResetLink(db, ctx.dataDir, ctx.publicUrl(), { ...emp, email: emp.email }, languageOf(req));
      // Same answer whether or not the address is known.
      return { message: t('resetMailSent'), data: null };
    },
    { rateLimit: { max: ctx.forgotRateLimit, timeWindow: 60_000 } },
  );

  route(
    c.resetPassword,
    async (req) => {
      try {
        await spendResetToken(db, req.body.token, req.body.password);
      } catch (err) {
        // Only a token that is unknown, spent or expired becomes a refusal the user can read;
        // other errors pass through unchanged.
        if (err instanceof ResetTokenInvalid) throw invalid(t('resetCodeInvalid'));
        throw err;
      }
      return { message: t('resetDone'), data: null };
    },
    { rateLimit: { max: ctx.forgotRateLimit, timeWindow: 60_000 } },
  );

  route(c.logout, async (req) => {
    // Ends just the session this request came with; the employee's other sessions stay open.
    const res = await db
      .updateTable('sessions')
      .set({ revoked_at: nowIso() })
      .where('id', '=', req.sessionId)
      .executeTakeFirst();
    if (!res.numUpdatedRows) throw new HttpError(401, t('unauthenticated'));
    return { message: t('logoutDone'), data: null };
  });
}

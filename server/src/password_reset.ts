import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db/index.js';
import { hashPassword, newToken, sha256 } from './auth.js';
import { accountKey } from './login_limit.js';
import { t, type Language } from './messages/index.js';

/** How long a reset link works. */
export const RESET_TTL_MS = 3600_000;
export const RESET_PAGE_PATH = '/reset-password';
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 200;

/** Thrown when a reset token is unknown, spent or past its time. */
export class ResetTokenInvalid extends Error {}

/**
 * Starts a reset: keeps only the token's hash, and writes the mail with the link to the reset page
 * into the development outbox (DATA_DIR/outbox), one file per mail, in the language the request asked for.
 */
export async function mailResetLink(
  db: DB,
  dataDir: string,
  publicUrl: string,
  emp: { id: number; name: string; username: string; email: string },
  lang: Language = 'en',
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('password_resets')
    .values({
      employee_id: emp.id,
      token_hash: sha256(token),
      expires_at: new Date(Date.now() + RESET_TTL_MS).toISOString(),
      used_at: null,
    })
    .execute();
  const link = `${publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  const outbox = path.join(dataDir, 'outbox');
  await fs.promises.mkdir(outbox, { recursive: true });
  const file = path.join(outbox, `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.txt`);
  await fs.promises.writeFile(
    file,
    `To: ${emp.email}\nSubject: ${t('resetMailSubject')(lang)}\n\n` +
      t('resetMailBody', { name: emp.name, username: emp.username, link })(lang),
    { mode: 0o600 },
  );
  return file;
}

/** The account a live token resets, or null. */
export async function resetTarget(db: DB, token: string): Promise<{ name: string; username: string } | null> {
  const row = await db
    .selectFrom('password_resets as r')
    .innerJoin('employees as e', 'e.id', 'r.employee_id')
    .select(['e.name', 'e.username', 'r.used_at', 'r.expires_at'])
    .where('r.token_hash', '=', sha256(token))
    .executeTakeFirst();
  if (!row || row.used_at || row.expires_at <= new Date().toISOString()) return null;
  return { name: row.name, username: row.username };
}

/**
 * Spends a token on a new password, ends every session of its employee and clears the account's
 * failed logins. A token changes one password: of parallel uses, on any instance, the first wins and
 * the others fail.
 */
export async function spendResetToken(db: DB, token: string, password: string): Promise<void> {
  const row = await db
    .selectFrom('password_resets')
    .select(['id', 'employee_id', 'used_at', 'expires_at'])
    .where('token_hash', '=', sha256(token))
    .executeTakeFirst();
  if (!row || row.used_at || row.expires_at <= new Date().toISOString()) throw new ResetTokenInvalid();
  const hash = await hashPassword(password);
  await db.transaction().execute(async (trx) => {
    const now = new Date().toISOString();
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    if (!spent.numUpdatedRows) throw new ResetTokenInvalid();
    await trx.updateTable('employees').set({ password_hash: hash }).where('id', '=', row.employee_id).execute();
    await trx
      .updateTable('sessions')
      .set({ revoked_at: now })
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
}

import type { DB } from './db/index.js';

/**
 * Wrong passwords per account, whatever address they come from. After `freeFailures` in a row, each
 * further attempt must wait a delay that doubles from `firstDelayMs` up to `maxDelayMs`: it slows a
 * guesser down without a lock that a stranger could use to shut the employee out for good. A
 * successful login clears the count; so does a quiet day.
 */
export interface AccountLimit {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** A count whose last failure is this old starts again from zero. */
  forgetAfterMs: number;
}

export const DEFAULT_ACCOUNT_LIMIT: AccountLimit = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 24 * 3600_000,
};

/** The wait before the attempt after `failures` failures. */
export function delayAfter(failures: number, limit: AccountLimit): number {
  if (failures < limit.freeFailures) return 0;
  return Math.min(limit.firstDelayMs * 2 ** (failures - limit.freeFailures), limit.maxDelayMs);
}

/** User names match without regard to case, and so do their counts; unknown names count alike. */
export const accountKey = (username: string) => username.toLowerCase();

/** A lost race is read again; this many times before the attempt is refused. */
const CLAIM_TRIES = 5;

/**
 * Counts an attempt as a failure before its password is checked, so that parallel attempts, on this
 * instance or another, cannot slip past the delay together. Returns 0 when the attempt may go on,
 * otherwise the milliseconds still to wait.
 */
export async function claimAttempt(db: DB, account: string, now: Date, limit: AccountLimit): Promise<number> {
  const at = now.getTime();
  for (let i = 0; i < CLAIM_TRIES; i++) {
    const row = await db
      .selectFrom('login_failures')
      .select(['failures', 'last_failed_at', 'next_at'])
      .where('account', '=', account)
      .executeTakeFirst();
    if (row) {
      const wait = Date.parse(row.next_at) - at;
      if (wait > 0) return wait;
    }
    const before = row && Date.parse(row.last_failed_at) + limit.forgetAfterMs > at ? row.failures : 0;
    const values = {
      failures: before + 1,
      last_failed_at: now.toISOString(),
      next_at: new Date(at + delayAfter(before + 1, limit)).toISOString(),
    };
    if (!row) {
      await pruneFailures(db, now, limit);
      const res = await db
        .insertInto('login_failures')
        .values({ account, ...values })
        .onConflict((oc) => oc.column('account').doNothing())
        .executeTakeFirst();
      if (Number(res.numInsertedOrUpdatedRows ?? 0) > 0) return 0;
    } else {
      // Only over the row just read: of parallel attempts one moves the count, the others read again.
      const res = await db
        .updateTable('login_failures')
        .set(values)
        .where('account', '=', account)
        .where('failures', '=', row.failures)
        .where('next_at', '=', row.next_at)
        .executeTakeFirst();
      if (Number(res.numUpdatedRows) > 0) return 0;
    }
  }
  return limit.firstDelayMs;
}

/** The right password was given: the account starts again from zero. */
export async function clearFailures(db: DB, account: string): Promise<void> {
  await db.deleteFrom('login_failures').where('account', '=', account).execute();
}

/** Drops counts that have been forgotten anyway, so names tried once do not pile up. */
export async function pruneFailures(db: DB, now: Date, limit: AccountLimit): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('last_failed_at', '<', new Date(now.getTime() - limit.forgetAfterMs).toISOString())
    .execute();
}

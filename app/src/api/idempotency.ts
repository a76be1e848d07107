import { IDEMPOTENCY_HEADER } from '@ess/contract/formats';
import { ROUTES } from '@ess/contract/paths';

import { Settings } from '../config/settings';
import { randomUuid } from '../platform/random_uuid';

export { IDEMPOTENCY_HEADER };

/**
 * The submissions the backend files once per key: sent again under the same key (the reply was
 * lost, the employee taps again), the backend answers with its first reply instead of filing twice.
 */
const KEYED: readonly (readonly [method: string, route: string])[] = [
  ['POST', ROUTES.leave.add],
  ['POST', ROUTES.permit.add],
  ['POST', ROUTES.overtime.add],
  ['POST', ROUTES.loan.add],
  ['POST', ROUTES.reimburse.add],
  ['POST', ROUTES.ticket.add],
  ['POST', ROUTES.ticket.comment],
  ['POST', ROUTES.survey.answer],
  ['GET', ROUTES.document.sign],
  ['POST', ROUTES.attendance.checkin],
  ['POST', ROUTES.attendance.checkout],
];

const MATCHERS = KEYED.map(([method, route]) => {
  const pattern = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]+/g, '[^/?#]+');
  return { method, pattern: new RegExp(`^${pattern}$`) };
});

export function isKeyedSubmission(method: string, path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return MATCHERS.some((m) => m.method === method && m.pattern.test(bare));
}

/** Per endpoint (method and path), the last submission that has not gone through, with its key. */
const unsettled = new Map<string, { content: string; key: string }>();

/**
 * The key to send with this request, or null when it needs none. A submission sent again with the
 * same content keeps its key; new content is a new submission and takes a fresh one, since the
 * backend refuses a known key with another body.
 */
export function submissionKey(method: string, path: string, content: string): string | null {
  if (!Settings.sendIdempotencyKey || !isKeyedSubmission(method, path)) return null;
  const slot = `${method} ${path}`;
  const kept = unsettled.get(slot);
  if (kept?.content === content) return kept.key;
  const key = randomUuid();
  if (key === null) return null;
  unsettled.set(slot, { content, key });
  return key;
}

/** The submission under `key` went through: the next one on its endpoint is a new one. */
export function settleSubmission(method: string, path: string, key: string): void {
  const slot = `${method} ${path}`;
  if (unsettled.get(slot)?.key === key) unsettled.delete(slot);
}

/** Forgets every kept key (the end of a session, and tests). */
export function forgetSubmissionKeys(): void {
  unsettled.clear();
}

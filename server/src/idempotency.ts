import crypto from 'node:crypto';
import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Transaction } from 'kysely';
import { contract, IDEMPOTENCY_HEADER, isIdempotencyKey, type Endpoint } from '@ess/contract';
import type { DB } from './db/index.js';
import type { Database } from './db/schema.js';
import { HttpError } from './util.js';
import { t } from './messages/index.js';

/**
 * The submissions the phone may send again after losing the reply. A repeat under the same key
 * within `KEY_TTL_MS` is answered with the first reply instead of being filed twice.
 */
export const KEYED_ENDPOINTS: ReadonlySet<Endpoint> = new Set<Endpoint>([
  contract.leave.add,
  contract.permit.add,
  contract.overtime.add,
  contract.loan.add,
  contract.reimburse.add,
  contract.ticket.add,
  contract.ticket.comment,
  contract.survey.answer,
  contract.document.sign,
  contract.attendance.checkin,
  contract.attendance.checkout,
]);

export const KEY_TTL_MS = 24 * 3600_000;
/** How often expired keys are cleared. */
const SWEEP_EVERY_MS = 60_000;
/** How long a repeat waits for the reply of a twin whose write has just committed. */
const PENDING_WAIT_MS = 5_000;
const PENDING_POLL_MS = 20;

interface KeyState {
  db: DB;
  now: () => Date;
  employeeId: number;
  key: string;
  /** What the request holds; known once its body has been read. */
  fingerprint?: string;
  /** The key went in with this request's write. */
  recorded?: boolean;
}

const current = new AsyncLocalStorage<KeyState>();
const states = new WeakMap<FastifyRequest, KeyState>();

/** A stored first reply, sent again in place of the handler's. */
export class Replay extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super('replay');
  }
}

/** A refusal about the key itself, which no twin's reply replaces. */
class KeyRefusal extends HttpError {}

/** The key a request carries: undefined without the header; a refusal when it is malformed. */
function keyOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !isIdempotencyKey(raw))
    throw new KeyRefusal(422, t('keyMalformed', { header: IDEMPOTENCY_HEADER }));
  return raw;
}

/** Object keys sorted, so that the same content gives the same text whatever order it came in. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value))
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  return value;
}

function fingerprintOf(req: FastifyRequest, content: unknown): string {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([req.method, req.url, canonical(content)]))
    .digest('hex');
}

const sweptAt = new WeakMap<DB, number>();
async function sweep(state: KeyState): Promise<void> {
  const at = state.now().getTime();
  if (Math.abs(at - (sweptAt.get(state.db) ?? -Infinity)) < SWEEP_EVERY_MS) return;
  sweptAt.set(state.db, at);
  await state.db
    .deleteFrom('idempotency_keys')
    .where('created_at', '<', new Date(at - KEY_TTL_MS).toISOString())
    .execute();
}

const cutoff = (state: KeyState) => new Date(state.now().getTime() - KEY_TTL_MS).toISOString();

const stored = (state: KeyState) =>
  state.db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status', 'body'])
    .where('employee_id', '=', state.employeeId)
    .where('key', '=', state.key)
    .where('created_at', '>=', cutoff(state))
    .executeTakeFirst();

/**
 * The first reply under the request's key, waiting while a twin that has written is still sending it;
 * undefined when the key is new.
 */
async function firstReply(state: KeyState): Promise<Replay | undefined> {
  const deadline = Date.now() + PENDING_WAIT_MS;
  for (;;) {
    const row = await stored(state);
    if (!row) return undefined;
    if (row.fingerprint !== state.fingerprint)
      throw new KeyRefusal(422, t('keyReused', { header: IDEMPOTENCY_HEADER }));
    if (row.status !== null && row.body !== null) return new Replay(row.status, row.body);
    if (Date.now() >= deadline) throw new KeyRefusal(409, t('replyLost'));
    await new Promise((resolve) => setTimeout(resolve, PENDING_POLL_MS));
  }
}

/**
 * Notes what the request holds and stops it with the first reply when its key was already used.
 * Bodies read by the route itself (multipart forms) call this once they have read them.
 */
export async function checkContent(req: FastifyRequest, content: unknown): Promise<void> {
  const state = states.get(req);
  if (!state || state.fingerprint) return;
  state.fingerprint = fingerprintOf(req, content);
  const replay = await firstReply(state);
  if (replay) throw replay;
}

/**
 * Runs a keyed endpoint's handler: without the header as it is; with one, a repeat gets the first
 * reply, and a failure that a parallel twin's write explains gets that twin's reply.
 */
export async function runKeyed<T>(
  e: Endpoint,
  db: DB,
  now: () => Date,
  req: FastifyRequest,
  handler: () => Promise<T>,
): Promise<T> {
  const key = keyOf(req);
  if (key === undefined) return handler();
  const state: KeyState = { db, now, employeeId: req.employeeId, key };
  states.set(req, state);
  await sweep(state);
  // Multipart forms are read by the handler, which notes them then.
  if (e.encoding !== 'multipart') await checkContent(req, req.body ?? null);
  try {
    return await current.run(state, handler);
  } catch (err) {
    if (err instanceof Replay || err instanceof KeyRefusal || state.recorded || !state.fingerprint) throw err;
    // A twin with another body under the key is refused as such; any other trouble here leaves the failure as it was.
    const replay = await firstReply(state).catch((e: unknown) => (e instanceof KeyRefusal ? e : undefined));
    throw replay ?? err;
  }
}

/**
 * Adds the request's key to the write's transaction, after the write itself: the key exists exactly
 * when the write does. A twin that wrote first makes this fail (on PostgreSQL once that twin commits),
 * which undoes this write. Writes outside a keyed request pass through.
 */
export async function recordKey(trx: Transaction<Database>): Promise<void> {
  const state = current.getStore();
  if (!state) return;
  if (!state.fingerprint) throw new Error('A keyed write ran before its request was read');
  // An expired row the sweep has not reached yet is a finished story.
  await trx
    .deleteFrom('idempotency_keys')
    .where('employee_id', '=', state.employeeId)
    .where('key', '=', state.key)
    .where('created_at', '<', cutoff(state))
    .execute();
  await trx
    .insertInto('idempotency_keys')
    .values({
      employee_id: state.employeeId,
      key: state.key,
      fingerprint: state.fingerprint,
      created_at: state.now().toISOString(),
    })
    .execute();
  state.recorded = true;
}

/** A write of a keyed route in a transaction of its own, with the request's key. */
export function keyedWrite<T>(db: DB, write: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  return db.transaction().execute(async (trx) => {
    const result = await write(trx);
    await recordKey(trx);
    return result;
  });
}

/** Keeps the reply of a request whose write took its key, for the repeats. */
export async function keepReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<void> {
  const state = states.get(req);
  if (!state?.recorded) return;
  const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
  if (body === null) return;
  try {
    await state.db
      .updateTable('idempotency_keys')
      .set({ status: reply.statusCode, body })
      .where('employee_id', '=', state.employeeId)
      .where('key', '=', state.key)
      .where('status', 'is', null)
      .execute();
  } catch (err) {
    // The write stands; a repeat will say it was received.
    req.log.error({ err }, 'could not keep the reply of a keyed submission');
  }
}

/** Sends a stored first reply as it was, in the language it was first written in. */
export function sendReplay(reply: FastifyReply, replay: Replay) {
  return reply.code(replay.status).type('application/json; charset=utf-8').send(replay.body);
}

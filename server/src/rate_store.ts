import type { DB } from './db/index.js';

interface Hits {
  current: number;
  ttl: number;
}
/** What the plugin passes to a store and its children; only the route is read. */
type RouteParams = object & { routeInfo?: { method?: unknown; url?: unknown } };

/** How often an instance clears windows that ended long ago. */
const PRUNE_EVERY_MS = 60_000;

/**
 * A store for @fastify/rate-limit that keeps its counts in the database, so that a limit holds across
 * every instance on it: one fixed window per key, counted by a single atomic upsert.
 */
export function databaseRateStore(db: DB, now: () => Date) {
  let prunedAt = 0;
  const prune = async (at: number) => {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    await db.deleteFrom('rate_limits').where('resets_at', '<', new Date(at).toISOString()).execute();
  };

  async function hit(key: string, windowMs: number): Promise<Hits> {
    const at = now().getTime();
    const nowIso = new Date(at).toISOString();
    const resets = new Date(at + windowMs).toISOString();
    await prune(at);
    const row = await db
      .insertInto('rate_limits')
      .values({ key, hits: 1, resets_at: resets })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => {
          const ended = eb('rate_limits.resets_at', '<=', nowIso);
          return {
            hits: eb
              .case()
              .when(ended)
              .then(1)
              .else(eb('rate_limits.hits', '+', 1))
              .end(),
            resets_at: eb.case().when(ended).then(resets).else(eb.ref('rate_limits.resets_at')).end(),
          };
        }),
      )
      .returning(['hits', 'resets_at'])
      .executeTakeFirstOrThrow();
    return { current: row.hits, ttl: Math.max(0, Date.parse(row.resets_at) - at) };
  }

  return class DatabaseRateStore {
    private prefix: string;
    constructor(params: RouteParams = {}) {
      // Each route counts on its own, as with the plugin's memory store.
      const info = params.routeInfo ?? {};
      this.prefix = typeof info.url === 'string' ? `${[info.method].flat().join(',')} ${info.url}|` : '';
    }
    child(params: RouteParams) {
      return new DatabaseRateStore(params);
    }
    incr(key: string, cb: (err: Error | null, res?: Hits) => void, timeWindow: number) {
      hit(this.prefix + key, timeWindow).then(
        (res) => cb(null, res),
        (err: Error) => cb(err),
      );
    }
  };
}

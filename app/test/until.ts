/**
 * Waits until `check` holds, letting real I/O, timers and promise chains run in between; fails
 * once `ms` have passed without it.
 */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  await poll(check, ms, () => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * `until` for tests that fake the timers but not setImmediate: it looks again after every turn of
 * the event loop, so real I/O still gets through while the faked clock stands still.
 */
export async function untilEachTurn(check: () => boolean, ms = 5000): Promise<void> {
  await poll(check, ms, () => new Promise((resolve) => setImmediate(resolve)));
}

/** Under fake timers, the clock included: looks again after every turn, a bounded number of times. */
export async function spinUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error('condition not met');
}

async function poll(check: () => boolean, ms: number, pause: () => Promise<unknown>): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await pause();
  }
}

import type { AppClockAdapter } from './adapters';

// main.tsx imports this module first, so the count starts as the bundle starts to run.
const startedAt = performance.now();

export const appClockAdapter: AppClockAdapter = {
  sinceStart: () => performance.now() - startedAt,
};

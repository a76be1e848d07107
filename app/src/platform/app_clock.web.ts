import type { AppClockAdapter } from './adapters';

// The page's own clock starts when the employee opened the address, before any file arrived.
export const appClockAdapter: AppClockAdapter = {
  sinceStart: () => performance.now(),
};

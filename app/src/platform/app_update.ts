import type { AppUpdateAdapter } from './adapters';

// A phone build updates through its store.
export const appUpdateAdapter: AppUpdateAdapter = {
  watch() {
    return { remove: () => undefined };
  },
};

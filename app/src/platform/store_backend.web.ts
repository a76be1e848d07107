import type { StoreBackend, StoreKey } from './local_store_types';

const PREFIX = 'ess.';
const KEYS: StoreKey[] = ['token', 'employee', 'disabledPermissions', 'language'];

// Browsers have no app-private encrypted store; the origin's storage is the closest equivalent.
export const storeBackend: StoreBackend = {
  async loadAll() {
    const out: Partial<Record<StoreKey, string>> = {};
    for (const key of KEYS) {
      const value = globalThis.localStorage?.getItem(PREFIX + key);
      if (value != null) out[key] = value;
    }
    return out;
  },
  async save(key, raw) {
    globalThis.localStorage?.setItem(PREFIX + key, raw);
  },
  async erase(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};

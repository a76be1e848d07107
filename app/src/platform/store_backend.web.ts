import type { StoreBackend, StoreKey } from './local_store_types';

export const STORE_PREFIX = 'ess.';
const KEYS: StoreKey[] = ['token', 'employee', 'disabledPermissions', 'language'];

// Browsers have no app-private encrypted store; the origin's storage is the closest equivalent.
export const storeBackend: StoreBackend = {
  async loadAll() {
    const out: Partial<Record<StoreKey, string>> = {};
    for (const key of KEYS) {
      const value = globalThis.localStorage?.getItem(STORE_PREFIX + key);
      if (value != null) out[key] = value;
    }
    return out;
  },
  async save(key, raw) {
    globalThis.localStorage?.setItem(STORE_PREFIX + key, raw);
  },
  async erase(key) {
    globalThis.localStorage?.removeItem(STORE_PREFIX + key);
  },
};

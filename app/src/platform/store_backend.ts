import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoreBackend, StoreKey } from './local_store_types';

const PREFIX = 'ess.';
const SECRET: ReadonlySet<StoreKey> = new Set(['token']);
const KEYS: StoreKey[] = ['token', 'employee', 'disabledPermissions', 'language'];

// The session token goes to the platform's encrypted store; everything else to plain storage.
export const storeBackend: StoreBackend = {
  async loadAll() {
    const out: Partial<Record<StoreKey, string>> = {};
    for (const key of KEYS) {
      const value = SECRET.has(key)
        ? await SecureStore.getItemAsync(PREFIX + key)
        : await AsyncStorage.getItem(PREFIX + key);
      if (value != null) out[key] = value;
    }
    return out;
  },
  save(key, raw) {
    return SECRET.has(key) ? SecureStore.setItemAsync(PREFIX + key, raw) : AsyncStorage.setItem(PREFIX + key, raw);
  },
  erase(key) {
    return SECRET.has(key) ? SecureStore.deleteItemAsync(PREFIX + key) : AsyncStorage.removeItem(PREFIX + key);
  },
};

import { MemoryLocalStore, type LocalStore, type StoreBackend } from './local_store_types';
import { storeBackend } from './store_backend';

let opened: LocalStore | null = null;

/** Opens the store once, before the first screen; later calls return the same store. */
export async function openLocalStore(backend: StoreBackend = storeBackend): Promise<LocalStore> {
  if (!opened) opened = await MemoryLocalStore.open(backend);
  return opened;
}

/** The store opened at start-up. */
export function localStore(): LocalStore {
  if (!opened) throw new Error('LocalStore is not open yet');
  return opened;
}

/** Tests put their own store in place. */
export function setLocalStore(store: LocalStore | null): void {
  opened = store;
}

export type { LocalStore };

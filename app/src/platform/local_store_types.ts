/** The values the client keeps on the device; the language outlives the session. */
export interface StoreValues {
  token: string;
  employee: string;
  disabledPermissions: boolean;
  language: string;
}
export type StoreKey = keyof StoreValues;

/** Reads are synchronous from memory once opened; writes are visible at once and persist behind. */
export interface LocalStore {
  read<K extends StoreKey>(key: K): StoreValues[K] | null;
  write<K extends StoreKey>(key: K, value: StoreValues[K]): void;
  remove(key: StoreKey): void;
  has(key: StoreKey): boolean;
}

/** Where the values actually live: a secret store for the token, plain storage for the rest. */
export interface StoreBackend {
  loadAll(): Promise<Partial<Record<StoreKey, string>>>;
  save(key: StoreKey, raw: string): Promise<void>;
  erase(key: StoreKey): Promise<void>;
}

export class MemoryLocalStore implements LocalStore {
  private values = new Map<StoreKey, unknown>();

  constructor(
    private backend?: StoreBackend,
    initial: Partial<StoreValues> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as StoreKey, value);
  }

  static async open(backend: StoreBackend): Promise<MemoryLocalStore> {
    const store = new MemoryLocalStore(backend);
    let raw: Partial<Record<StoreKey, string>> = {};
    try {
      raw = await backend.loadAll();
    } catch {
      // An unreadable store is an empty one: the employee logs in again.
    }
    for (const [key, text] of Object.entries(raw)) {
      if (text == null) continue;
      store.values.set(key as StoreKey, key === 'disabledPermissions' ? text === 'true' : text);
    }
    return store;
  }

  read<K extends StoreKey>(key: K): StoreValues[K] | null {
    return this.values.has(key) ? (this.values.get(key) as StoreValues[K]) : null;
  }

  write<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    this.values.set(key, value);
    this.backend?.save(key, String(value)).catch(() => undefined);
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.backend?.erase(key).catch(() => undefined);
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }
}

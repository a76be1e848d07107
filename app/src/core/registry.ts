import { Controller } from './controller';

/** A controller type as a registry key; any constructor signature will do. */
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  owner?: string;
}

interface RegisterOptions {
  tag?: string;
  permanent?: boolean;
}

function slot(tag?: string): string {
  return tag ?? '';
}

/**
 * One live instance per key (class + optional tag). Registrations made while a route is being
 * built are owned by that route and removed when it leaves the navigation stack.
 */
class Registry {
  private entries = new Map<ControllerClass, Map<string, Entry>>();
  private scopes: string[] = [];
  /** The route each instance was registered under; kept after disposal, so a late reply still knows it. */
  private owners = new WeakMap<Controller, string>();

  /** Runs `fn` with registrations owned by `owner` (a route instance key). */
  runInScope<R>(owner: string, fn: () => R): R {
    this.scopes.push(owner);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** The route being built right now, if any. */
  get currentScope(): string | undefined {
    return this.scopes[this.scopes.length - 1];
  }

  /** Register now: an existing live instance stays and `instance` is dropped without onInit. */
  put<T extends Controller>(instance: T, options: RegisterOptions = {}): T {
    const cls = instance.constructor as ControllerClass<T>;
    const existing = this.entry(cls, options.tag);
    if (existing?.instance) return existing.instance as T;
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : this.currentScope,
    };
    this.table(cls).set(slot(options.tag), entry);
    if (entry.owner) this.owners.set(instance, entry.owner);
    this.init(instance);
    return instance;
  }

  /** Register lazily: the factory runs at the first `find`. Keeps a registration already there. */
  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.entry(cls, options.tag)) return;
    this.table(cls).set(slot(options.tag), {
      factory,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : this.currentScope,
    });
  }

  /** Replace lazily: whatever is registered under the key goes first (its onClose runs). */
  lazyReplace<T extends Controller>(cls: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.delete(cls, options.tag, { force: true });
    this.lazyPut(cls, factory, options);
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    const entry = this.entry(cls, tag);
    if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`);
    if (!entry.instance && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.factory = undefined;
      if (entry.owner) this.owners.set(instance, entry.owner);
      this.init(instance);
    }
    return entry.instance as T;
  }

  /** The route that `instance` was registered under, also after it was disposed; none for permanent ones. */
  ownerOf(instance: Controller): string | undefined {
    return this.owners.get(instance);
  }

  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  /** Removes the registration; permanent ones only with `force`. Returns whether one went. */
  delete(cls: ControllerClass, tag?: string, options: { force?: boolean } = {}): boolean {
    const table = this.entries.get(cls);
    const entry = table?.get(slot(tag));
    if (!table || !entry) return false;
    if (entry.permanent && !options.force) return false;
    table.delete(slot(tag));
    if (table.size === 0) this.entries.delete(cls);
    entry.instance?.onClose();
    return true;
  }

  /** Removes everything `owner` registered, newest first. */
  disposeOwner(owner: string): void {
    const owned: [ControllerClass, string][] = [];
    for (const [cls, table] of this.entries) {
      for (const [tag, entry] of table) if (entry.owner === owner) owned.push([cls, tag]);
    }
    for (const [cls, tag] of owned.reverse()) this.delete(cls, tag || undefined);
  }

  /** Forget everything, permanent ones included (tests only). */
  reset(): void {
    const all: [ControllerClass, string][] = [];
    for (const [cls, table] of this.entries) for (const tag of table.keys()) all.push([cls, tag]);
    for (const [cls, tag] of all.reverse()) this.delete(cls, tag || undefined, { force: true });
    this.scopes = [];
  }

  private init(instance: Controller): void {
    const result = instance.onInit();
    if (result && typeof (result as Promise<void>).catch === 'function') {
      // onInit failures are the controller's to show; never an unhandled rejection.
      (result as Promise<void>).catch(() => undefined);
    }
  }

  private table(cls: ControllerClass): Map<string, Entry> {
    let table = this.entries.get(cls);
    if (!table) {
      table = new Map();
      this.entries.set(cls, table);
    }
    return table;
  }

  private entry(cls: ControllerClass, tag?: string): Entry | undefined {
    return this.entries.get(cls)?.get(slot(tag));
  }
}

export const registry = new Registry();
export type { Registry };

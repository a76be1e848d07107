/**
 * State that screens follow without MobX: the splash and the login load before MobX does, so the
 * stores they read (the language, the notices, the dialogs, the session) tell their readers of a
 * change themselves. Each getter that reads such state calls `observe()`, each change `changed()`.
 * Once the app's frame loads, a bridge links every such store to a MobX atom, and the frame's
 * observers follow it as they follow MobX's own observables.
 */

/** The MobX side of one store. */
export interface ObservedLink {
  observed(): void;
  changed(): void;
}

export interface ObservedBridge {
  link(name: string): ObservedLink;
  /** Runs a batch of changes as one MobX action. */
  batch<T>(run: () => T): T;
}

let bridge: ObservedBridge | null = null;
// Stores made before the bridge, linked when it comes: the language, the notices, the dialogs and a
// session controller for each start before the frame loaded, so few enough to keep.
const unlinked = new Set<Observed>();
let depth = 0;
const dirty = new Set<Observed>();

export class Observed {
  private link: ObservedLink | null = null;
  private readonly listeners = new Set<() => void>();
  private count = 0;

  constructor(readonly name: string) {
    if (bridge) this.link = bridge.link(name);
    else unlinked.add(this);
  }

  /** Grows by one at each notified change: what `useSyncExternalStore` compares. */
  get version(): number {
    return this.count;
  }

  observe(): void {
    this.link?.observed();
  }

  changed(): void {
    if (depth > 0) dirty.add(this);
    else this.notify();
  }

  /** Bound, so that React keeps one subscription while the store stays the same. */
  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper of its own, so that the same function subscribed twice is two subscriptions.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** @internal */
  linkTo(next: ObservedBridge): void {
    this.link = next.link(this.name);
  }

  /** @internal */
  notify(): void {
    this.count += 1;
    this.link?.changed();
    for (const listener of [...this.listeners]) listener();
  }
}

/** Changes made inside `run` reach each reader once, when the outermost batch ends. */
export function batch<T>(run: () => T): T {
  if (depth > 0) return run();
  const outer = (): T => {
    depth += 1;
    try {
      return run();
    } finally {
      depth -= 1;
      for (const store of [...dirty]) {
        dirty.delete(store);
        store.notify();
      }
    }
  };
  return bridge ? bridge.batch(outer) : outer();
}

/** Links every store, those made already included, to MobX. Once: a second bridge is refused. */
export function installObservedBridge(next: ObservedBridge): void {
  if (bridge === next) return;
  if (bridge) throw new Error('The observed stores are linked already');
  bridge = next;
  for (const store of unlinked) store.linkTo(next);
  unlinked.clear();
}

import { registry } from './registry';
import { resolveRoute } from './route_match';

/** One route instance on the stack. `key` also owns the registrations made while it was built. */
export interface RouteEntry {
  key: string;
  name: string;
  pattern: string;
  params: Record<string, string>;
  arguments?: unknown;
}

/** What actually moves screens: React Navigation in the app, an array in tests. */
export interface NavDriver {
  push(entry: RouteEntry): void;
  replace(entry: RouteEntry): void;
  reset(entry: RouteEntry): void;
  pop(count: number): void;
  /** Keys of the stack, bottom first. */
  stackKeys(): string[];
}

export interface NavigateOptions {
  arguments?: unknown;
}

let counter = 0;
function newKey(pattern: string): string {
  counter += 1;
  return `${pattern}#${counter}`;
}

class Navigation {
  private patterns: readonly string[] = [];
  private driver: NavDriver | null = null;
  private entries = new Map<string, RouteEntry>();
  private results = new Map<string, (value: unknown) => void>();
  private known = new Set<string>();

  /** The route table's patterns, in table order. */
  setPatterns(patterns: readonly string[]): void {
    this.patterns = patterns;
  }

  attach(driver: NavDriver): void {
    this.driver = driver;
  }

  /** Builds the entry of a concrete name; throws for a name the table does not know. */
  makeEntry(name: string, options: NavigateOptions = {}): RouteEntry {
    const match = resolveRoute(this.patterns, name);
    if (!match) throw new Error(`No route matches ${name}`);
    const entry: RouteEntry = {
      key: newKey(match.pattern),
      name,
      pattern: match.pattern,
      params: match.params,
      arguments: options.arguments,
    };
    this.entries.set(entry.key, entry);
    return entry;
  }

  /** Opens `name` on top; resolves with what `back(result)` passes, or undefined when it leaves otherwise. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.makeEntry(name, options);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
    this.requireDriver().push(entry);
    return result;
  }

  /** Replaces the current route by `name`. */
  offNamed(name: string, options: NavigateOptions = {}): void {
    this.requireDriver().replace(this.makeEntry(name, options));
  }

  /** Clears the whole stack and opens `name`. */
  offAllNamed(name: string, options: NavigateOptions = {}): void {
    this.requireDriver().reset(this.makeEntry(name, options));
  }

  /** Closes the current route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const keys = this.stackKeys();
    if (keys.length < 2) return;
    const top = keys[keys.length - 1];
    this.results.get(top)?.(result);
    this.results.delete(top);
    this.requireDriver().pop(1);
  }

  /** Closes routes from the top until `name` (a concrete name or a pattern) is on top. */
  until(name: string): void {
    const keys = this.stackKeys();
    for (let i = keys.length - 1; i >= 0; i--) {
      const entry = this.entries.get(keys[i]);
      if (entry && (entry.name === name || entry.pattern === name)) {
        const count = keys.length - 1 - i;
        if (count > 0) this.requireDriver().pop(count);
        return;
      }
    }
  }

  stackKeys(): string[] {
    return this.driver ? this.driver.stackKeys() : [];
  }

  /** The route being built right now, else the one on top. */
  get current(): RouteEntry | undefined {
    const building = registry.currentScope;
    if (building && this.entries.has(building)) return this.entries.get(building);
    const keys = this.stackKeys();
    return this.entries.get(keys[keys.length - 1]);
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  get params(): Record<string, string> {
    return this.current?.params ?? {};
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** The names on the stack, bottom first. */
  get stackNames(): string[] {
    return this.stackKeys().map((key) => this.entries.get(key)?.name ?? key);
  }

  /** Drivers call this after every change of the stack; routes that left are disposed. */
  stackChanged(): void {
    const now = new Set(this.stackKeys());
    for (const key of this.known) {
      if (now.has(key)) continue;
      registry.disposeOwner(key);
      this.results.get(key)?.(undefined);
      this.results.delete(key);
      this.entries.delete(key);
    }
    this.known = now;
  }

  private requireDriver(): NavDriver {
    if (!this.driver) throw new Error('Navigation is not attached');
    return this.driver;
  }
}

export const Nav = new Navigation();
export type { Navigation };

/** A driver over a plain array: used by tests and by anything that runs without a screen. */
export class MemoryNavDriver implements NavDriver {
  stack: RouteEntry[] = [];

  /** `build` stands in for the screen: it runs when a route is opened (bindings, registrations). */
  constructor(
    private build?: (entry: RouteEntry) => void,
    private nav: Navigation = Nav,
  ) {}

  push(entry: RouteEntry): void {
    this.stack.push(entry);
    this.built(entry);
  }
  replace(entry: RouteEntry): void {
    this.stack.pop();
    this.stack.push(entry);
    this.built(entry);
  }
  reset(entry: RouteEntry): void {
    this.stack = [entry];
    this.built(entry);
  }
  pop(count: number): void {
    this.stack.splice(Math.max(1, this.stack.length - count));
    this.changed();
  }
  stackKeys(): string[] {
    return this.stack.map((entry) => entry.key);
  }
  private built(entry: RouteEntry): void {
    this.build?.(entry);
    this.changed();
  }
  private changed(): void {
    this.nav.stackChanged();
  }
}

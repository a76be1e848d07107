import type { Controller } from './controller';
import { registry } from './registry';
import { queryOf, resolveRoute } from './route_match';

/** One route instance on the stack. `key` also owns the registrations made while it was built. */
export interface RouteEntry {
  key: string;
  name: string;
  pattern: string;
  params: Record<string, string>;
  arguments?: unknown;
  /** The session the route was opened in (see `Navigation.endSession`). */
  session: number;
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

/**
 * The route table registers the type of its patterns here (routes/app_pages.ts), so that a name the
 * table does not have, or a route opened without its parameters, does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteTable {}

/** Every pattern of the table ("/leave/store", "/leave/:id", ...). */
export type RoutePattern = RouteTable extends { pattern: infer P extends string } ? P : string;

/** The parameter names of a pattern: "id" for "/leave/:id". */
export type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type RouteParams<P extends string> = { readonly [K in ParamNames<P>]: string };

/** Patterns without parameters or arguments: the ones a caller can open by name alone. */
export type PlainPattern = { [P in RoutePattern]: NeedsOptions<P> extends true ? never : P }[RoutePattern];

/**
 * What the route is opened with, as the route table declares it (`args<T>()` beside its pattern);
 * undefined for a route that takes none.
 */
export type RouteArguments<P extends string> = RouteTable extends { arguments: infer M }
  ? P extends keyof M
    ? M[P]
    : undefined
  : unknown;

/** Whether opening the route needs an options argument: for its parameters or its arguments. */
type NeedsOptions<P extends string> = [ParamNames<P>] extends [never]
  ? [RouteArguments<P>] extends [undefined]
    ? false
    : true
  : true;

type ParamsOption<P extends string> = [ParamNames<P>] extends [never]
  ? { params?: undefined }
  : { params: RouteParams<P> };

type ArgumentsOption<P extends string> = [RouteArguments<P>] extends [undefined]
  ? { arguments?: undefined }
  : { arguments: RouteArguments<P> };

/** `query` rides on the name ("/attendance/:id?id=81"), so an address keeps it where arguments are lost. */
export type NavigateOptions<P extends string> = ParamsOption<P> &
  ArgumentsOption<P> & { query?: Readonly<Record<string, string>> };

/** The options argument: required exactly when the pattern has parameters or arguments. */
type OptionsArg<P extends string> =
  NeedsOptions<P> extends true ? [options: NavigateOptions<P>] : [options?: NavigateOptions<P>];

/** One route as its screen, binding and controllers receive it, typed for its pattern. */
export interface RouteData<P extends string> {
  readonly key: string;
  readonly pattern: P;
  readonly params: RouteParams<P>;
  /** Absent where the route came back without them: a reload, the browser's history, an address. */
  readonly arguments: RouteArguments<P> | undefined;
  /** The query its name carries. */
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The stack as one route sees it: what the route, its screen's taps and the controllers registered
 * under it may do. A reply that comes after the employee left the route, or a second tap while the
 * screen the first one opened is coming in, finds the route gone or covered and does nothing.
 */
export interface RouteNav {
  /** The route's key; none for what belongs to no route, which acts on whatever is on top. */
  readonly key: string | undefined;
  readonly isOnStack: boolean;
  readonly isOnTop: boolean;
  /** Opens a route above this one, only while this one is on top; otherwise resolves undefined at once. */
  toNamed<P extends RoutePattern>(pattern: P, ...options: OptionsArg<P>): Promise<unknown>;
  /** Closes this route and whatever lies above it, handing `result` to its opener; nothing once it has gone. */
  back(result?: unknown): void;
  /** Closes routes from the top down to one of `pattern`, only while this route is still on the stack. */
  until(pattern: RoutePattern): void;
}

/** A parameter as one path segment: a "/" in it is escaped, a ":" may stand as it is. */
function segment(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':');
}

/** The concrete name of a pattern with its parameters filled in ("/leave/15"), then its query. */
function nameOf(
  pattern: string,
  params: Readonly<Record<string, string>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const path = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? segment(params[part.slice(1)] ?? '') : part))
    .join('/');
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search === '' ? path : `${path}?${search}`;
}

/** A route's entry as a route of its own pattern: the table made its arguments of that pattern's type. */
function dataOf(entry: RouteEntry): RouteData<RoutePattern> {
  return {
    key: entry.key,
    pattern: entry.pattern as RoutePattern,
    params: entry.params as RouteParams<RoutePattern>,
    arguments: entry.arguments as RouteArguments<RoutePattern> | undefined,
    query: queryOf(entry.name),
  };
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
  private onStack: (() => void)[] = [];
  private session = 0;
  private readonly topRoute: RouteNav = new TopRoute(this);

  /** The route table's patterns, in table order. */
  setPatterns(patterns: readonly string[]): void {
    this.patterns = patterns;
  }

  attach(driver: NavDriver): void {
    this.driver = driver;
  }

  /**
   * Builds the entry of a concrete name ("/leave/15"), resolved by first match in table order, so
   * "/leave/store" is the form even when it comes from a row whose id is "store". Null when nothing
   * matches, as for a detail opened with an empty id.
   */
  makeEntry(name: string, args?: unknown): RouteEntry | null {
    const match = resolveRoute(this.patterns, name);
    if (!match) return null;
    const entry: RouteEntry = {
      key: newKey(match.pattern),
      name,
      pattern: match.pattern,
      params: match.params,
      arguments: args,
      session: this.session,
    };
    this.entries.set(entry.key, entry);
    return entry;
  }

  /**
   * The stack for one route (by its key, or a controller registered under it): see `RouteNav`.
   * Without a route (a permanent controller, a screen drawn outside the navigator) it acts on the top.
   */
  of(owner: string | Controller | undefined): RouteNav {
    const key = typeof owner === 'object' ? registry.ownerOf(owner) : owner;
    return key === undefined ? this.topRoute : new OwnRoute(this, key);
  }

  /**
   * A session ended: the routes opened so far belong to it, and one that the browser's history
   * brings back later (`isOfEndedSession`) is not drawn again.
   */
  endSession(): void {
    this.session += 1;
  }

  /** Whether a route of this session number belongs to a session that has ended. */
  isOfEndedSession(session: number): boolean {
    return session !== this.session;
  }

  /**
   * Opens a route on top; resolves with what `back(result)` passes, or undefined when it leaves
   * otherwise. A pattern with parameters needs them: `toNamed('/leave/:id', { params: { id } })`.
   * Parameters that make a name no route matches (an empty id) open nothing.
   */
  toNamed<P extends RoutePattern>(pattern: P, ...[options]: OptionsArg<P>): Promise<unknown> {
    const entry = this.entryFor(pattern, options);
    if (!entry) return Promise.resolve(undefined);
    const result = new Promise<unknown>((resolve) => {
      this.results.set(entry.key, resolve);
    });
    this.requireDriver().push(entry);
    return result;
  }

  /** Replaces the current route. */
  offNamed<P extends RoutePattern>(pattern: P, ...[options]: OptionsArg<P>): void {
    const entry = this.entryFor(pattern, options);
    if (entry) this.requireDriver().replace(entry);
  }

  /** Clears the whole stack and opens the route. */
  offAllNamed<P extends RoutePattern>(pattern: P, ...[options]: OptionsArg<P>): void {
    const entry = this.entryFor(pattern, options);
    if (entry) this.requireDriver().reset(entry);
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

  /** Closes `key` and every route above it, handing `result` to its opener; nothing when it is not there. */
  closeRoute(key: string, result?: unknown): void {
    const keys = this.stackKeys();
    const index = keys.indexOf(key);
    // The bottom route has nothing to go back to.
    if (index < 1) return;
    this.results.get(key)?.(result);
    this.results.delete(key);
    this.requireDriver().pop(keys.length - index);
  }

  /** Closes routes from the top until one of `pattern` is on top. */
  until(pattern: RoutePattern): void {
    const keys = this.stackKeys();
    for (let i = keys.length - 1; i >= 0; i--) {
      const entry = this.entries.get(keys[i]);
      if (entry && entry.pattern === pattern) {
        const count = keys.length - 1 - i;
        if (count > 0) this.requireDriver().pop(count);
        return;
      }
    }
  }

  stackKeys(): string[] {
    return this.driver ? this.driver.stackKeys() : [];
  }

  /**
   * The entry of a route the stack brought back after its entry went (the browser's back and
   * forward buttons replay old states): rebuilt from its key, concrete name and session.
   */
  restore(key: string, name: string, session: number = this.session): RouteEntry | undefined {
    const known = this.entries.get(key);
    if (known) return known;
    const match = resolveRoute(this.patterns, name);
    if (!match) return undefined;
    const entry: RouteEntry = { key, name, pattern: match.pattern, params: match.params, session };
    this.entries.set(key, entry);
    return entry;
  }

  /**
   * The route `key` (without one: the route being built, else the one on top) as a route of
   * `pattern`. A route of another pattern is a wiring fault, not something to draw around.
   */
  route<P extends RoutePattern>(pattern: P, key?: string): RouteData<P> {
    const entry = key === undefined ? this.current : this.entries.get(key);
    if (!entry || entry.pattern !== pattern) {
      throw new Error(`${entry ? `"${entry.name}"` : 'No route'} is not a route of ${pattern}`);
    }
    return dataOf(entry) as RouteData<P>;
  }

  /** The route `key` as its binding receives it, whatever its pattern; undefined once it has left. */
  routeOf(key: string): RouteData<RoutePattern> | undefined {
    const entry = this.entries.get(key);
    return entry && dataOf(entry);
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

  /** The query the current route's name carries. */
  get query(): Record<string, string> {
    return queryOf(this.current?.name ?? '');
  }

  /** The names on the stack, bottom first. */
  get stackNames(): string[] {
    return this.stackKeys().map((key) => this.entries.get(key)?.name ?? key);
  }

  /**
   * Runs `fn` once the stack is there: at once, or at the first change the driver reports (the
   * navigator becomes ready after the first screens have mounted).
   */
  whenStackReady(fn: () => void): void {
    if (this.stackKeys().length > 0) fn();
    else this.onStack.push(fn);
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
    if (now.size > 0 && this.onStack.length > 0) {
      const waiting = this.onStack;
      this.onStack = [];
      for (const fn of waiting) fn();
    }
  }

  private entryFor(
    pattern: string,
    options?: {
      params?: Readonly<Record<string, string>>;
      query?: Readonly<Record<string, string>>;
      arguments?: unknown;
    },
  ) {
    return this.makeEntry(nameOf(pattern, options?.params, options?.query), options?.arguments);
  }

  private requireDriver(): NavDriver {
    if (!this.driver) throw new Error('Navigation is not attached');
    return this.driver;
  }
}

/** What belongs to no route acts on the route on top, as plain `Nav` calls do. */
class TopRoute implements RouteNav {
  readonly key = undefined;
  readonly isOnStack = true;
  readonly isOnTop = true;

  constructor(private readonly nav: Navigation) {}

  toNamed<P extends RoutePattern>(pattern: P, ...options: OptionsArg<P>): Promise<unknown> {
    return this.nav.toNamed(pattern, ...options);
  }

  back(result?: unknown): void {
    this.nav.back(result);
  }

  until(pattern: RoutePattern): void {
    this.nav.until(pattern);
  }
}

/** The stack as one route sees it. */
class OwnRoute implements RouteNav {
  constructor(
    private readonly nav: Navigation,
    readonly key: string,
  ) {}

  get isOnStack(): boolean {
    return this.nav.stackKeys().includes(this.key);
  }

  get isOnTop(): boolean {
    return this.nav.stackKeys().at(-1) === this.key;
  }

  toNamed<P extends RoutePattern>(pattern: P, ...options: OptionsArg<P>): Promise<unknown> {
    if (!this.isOnTop) return Promise.resolve(undefined);
    return this.nav.toNamed(pattern, ...options);
  }

  back(result?: unknown): void {
    this.nav.closeRoute(this.key, result);
  }

  until(pattern: RoutePattern): void {
    if (this.isOnStack) this.nav.until(pattern);
  }
}

export const Nav = new Navigation();
export type { Navigation };

/**
 * A driver over a plain array: used by tests, and by start-up while it draws the routes itself
 * (`onChange` hears every change of the stack, after the routes that left are disposed).
 */
export class MemoryNavDriver implements NavDriver {
  stack: RouteEntry[];
  private onChange?: (stack: readonly RouteEntry[]) => void;

  /** `build` stands in for the screen: it runs when a route is opened (bindings, registrations). */
  constructor(
    private build?: (entry: RouteEntry) => void,
    private nav: Navigation = Nav,
    options: { initial?: readonly RouteEntry[]; onChange?: (stack: readonly RouteEntry[]) => void } = {},
  ) {
    this.stack = [...(options.initial ?? [])];
    this.onChange = options.onChange;
  }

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
    this.onChange?.(this.stack);
  }
}

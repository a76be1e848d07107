import { Nav, type RouteEntry } from './navigation';
import { resolveRoute } from './route_match';

/**
 * What each React Navigation route carries: its instance key, its concrete name ("/leave/15") and
 * the session it was opened in, which the browser's history keeps with it.
 */
export type RouteParams = { navKey: string; path: string; session: number };

export function routeParams(entry: RouteEntry): RouteParams {
  return { navKey: entry.key, path: entry.name, session: entry.session };
}

/** What an address needs to know of the route table and the session. */
export interface LinkTable {
  patterns: readonly string[];
  needsSession: (pattern: string) => boolean;
  hasSession: () => boolean;
}

/**
 * The stack an address opens, bottom first, as concrete names. A screen of the session sits on
 * "/main", so back leads home; the forgotten password sits on the login. Without a session, a
 * screen that needs one gives way to the login; an address the table does not know is a fresh start.
 */
export function stackFor(path: string, table: LinkTable): string[] {
  const name = decodePath(path);
  const match = resolveRoute(table.patterns, name);
  if (!match || match.pattern === '/') return ['/'];
  if (table.needsSession(match.pattern)) {
    if (!table.hasSession()) return ['/login'];
    return match.pattern === '/main' ? ['/main'] : ['/main', name];
  }
  return match.pattern === '/login' ? ['/login'] : ['/login', name];
}

/** React Navigation's state for a stack of names, each route a new entry of the navigation service. */
export function stateFor(names: readonly string[]): NavState {
  return stateOf(entriesFor(names));
}

/** A new entry of the navigation service for each name a route matches, in order. */
export function entriesFor(names: readonly string[]): RouteEntry[] {
  return names.map((name) => Nav.makeEntry(name)).filter((entry): entry is RouteEntry => entry !== null);
}

export type NavState = { index: number; routes: { name: string; params: RouteParams }[] };

/** React Navigation's state for entries made already (the stack start-up hands over). */
export function stateOf(entries: readonly RouteEntry[]): NavState {
  return {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: entry.pattern, params: routeParams(entry) })),
  };
}

interface StateLike {
  index?: number;
  routes: readonly { params?: object }[];
}

/** The address of a state: the concrete name of its focused route. */
export function pathOf(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const params = route?.params as Partial<RouteParams> | undefined;
  return typeof params?.path === 'string' ? params.path : '/';
}

/** The path of an address without its query and fragment, with "/main/" read as "/main". */
function decodePath(path: string): string {
  const bare = path.split(/[?#]/)[0] || '/';
  const trimmed = bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

import { createContext, useContext, useEffect, useState } from 'react';

import type { Controller } from './controller';
import { Nav, type PlainPattern, type RouteData, type RouteNav, type RoutePattern } from './navigation';
import { registry, type ControllerClass } from './registry';

/** The key of the route a screen belongs to; registrations made while it builds are owned by it. */
export const RouteScope = createContext<string | undefined>(undefined);

function inScope<R>(scope: string | undefined, fn: () => R): R {
  return scope ? registry.runInScope(scope, fn) : fn();
}

/** Registers the screen's controller now, once per route instance, owned by that route. */
export function useController<T extends Controller>(factory: () => T, options: { tag?: string } = {}): T {
  const scope = useContext(RouteScope);
  const [instance] = useState(() => inScope(scope, () => registry.put(factory(), options)));
  return instance;
}

/** Looks up a registered controller once per mount (lazy factories run in the route's scope). */
export function useFind<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
  const scope = useContext(RouteScope);
  const [instance] = useState(() => inScope(scope, () => registry.find(cls, tag)));
  return instance;
}

/**
 * The screen's route, typed for the pattern the screen draws; read once per mount, so a screen
 * leaving the stack keeps what it was opened with. A screen on a route of another pattern throws.
 */
export function useRoute<P extends RoutePattern>(pattern: P): RouteData<P> {
  const scope = useContext(RouteScope);
  const [route] = useState(() => Nav.route(pattern, scope));
  return route;
}

/**
 * What a screen needs that only the screen before it hands over (its arguments, a controller of the
 * route below). Opened by address without it (a reload, the browser's forward button), the screen
 * gets null and its route gives way to `fallback`, rather than drawing a page without its data.
 * `read` runs once, in the route's own scope.
 */
export function useGivenOr<T>(read: () => T | null, fallback: PlainPattern): T | null {
  const scope = useContext(RouteScope);
  const [given] = useState(() => inScope(scope, read));
  useEffect(() => {
    if (given !== null) return;
    let live = true;
    Nav.whenStackReady(() => {
      const keys = Nav.stackKeys();
      // Only the route itself gives way: never a screen opened above it meanwhile.
      if (live && (scope === undefined || keys[keys.length - 1] === scope)) Nav.offNamed(fallback);
    });
    return () => {
      live = false;
    };
  }, [given, scope, fallback]);
  return given;
}

/**
 * The stack as this screen's route sees it: a tap opens a screen only while the route is on top
 * and closes it only while it is still there, so two quick taps (or a tap and the back key) act once.
 */
export function useNav(): RouteNav {
  return Nav.of(useContext(RouteScope));
}

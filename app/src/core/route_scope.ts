import { createContext, useContext, useState } from 'react';

import type { Controller } from './controller';
import { Nav, type RouteNav } from './navigation';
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
 * The stack as this screen's route sees it: a tap opens a screen only while the route is on top
 * and closes it only while it is still there, so two quick taps (or a tap and the back key) act once.
 */
export function useNav(): RouteNav {
  return Nav.of(useContext(RouteScope));
}

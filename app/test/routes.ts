import { Nav, type PlainPattern, type RouteData, type RouteParams, type RoutePattern } from '../src/core/navigation';
import type { Controller } from '../src/core/controller';
import { registry } from '../src/core/registry';

/** A route of `pattern` for a controller built away from the stack: nothing handed over, no query. */
export function routeData<P extends RoutePattern>(pattern: P, params: RouteParams<P>): RouteData<P> {
  return { key: `${pattern}#away`, pattern, params, arguments: undefined, query: {} };
}

/**
 * Opens `route` above "/main" with its controller put in the new page's scope, as a screen's
 * binding would: the controller and what its push resolves to when the page is left.
 */
export function openForm<T extends Controller>(route: PlainPattern, make: () => T) {
  void Nav.toNamed('/main');
  const result = Nav.toNamed(route);
  const keys = Nav.stackKeys();
  const controller = registry.runInScope(keys[keys.length - 1], () => registry.put(make()));
  return { controller, result };
}

import type { RouteData, RouteParams, RoutePattern } from '../src/core/navigation';

/** A route of `pattern` for a controller built away from the stack: nothing handed over, no query. */
export function routeData<P extends RoutePattern>(pattern: P, params: RouteParams<P>): RouteData<P> {
  return { key: `${pattern}#away`, pattern, params, arguments: undefined, query: {} };
}

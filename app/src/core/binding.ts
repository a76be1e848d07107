/**
 * Registers the controllers a route needs, before its screen builds. `route` is the route it is
 * built for, typed for the routes the binding serves; a binding that needs nothing of it ignores it.
 */
export interface Binding<Route = unknown> {
  dependencies(route: Route): void;
}

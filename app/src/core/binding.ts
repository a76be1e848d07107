/** Registers the controllers a route needs, before its screen builds. */
export interface Binding {
  dependencies(): void;
}

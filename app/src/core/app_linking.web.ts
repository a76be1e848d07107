import type { LinkingOptions } from '@react-navigation/native';

import { pathOf, stackFor, stateFor, type LinkTable, type RouteParams } from './route_links';

/**
 * In a browser the address bar shows the top route's name and the back and forward buttons move
 * through the stack; an address opened directly builds the stack it stands for.
 */
export function appLinking(table: LinkTable): LinkingOptions<Record<string, RouteParams>> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateFor(stackFor(path, table)),
    getPathFromState: (state) => pathOf(state),
  };
}

export function openedAddress(): string {
  return window.location.pathname;
}

/** The routes start-up draws replace one another, so the address is replaced rather than pushed. */
export function showAddress(name: string): void {
  if (window.location.pathname !== name) window.history.replaceState(window.history.state, '', name);
}

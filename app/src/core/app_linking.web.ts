import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './react_nav_driver';
import { pathOf, stackFor, stateFor, type LinkTable } from './route_links';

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

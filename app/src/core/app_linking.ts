import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './react_nav_driver';
import type { LinkTable } from './route_links';

/** On a phone the stack has no address: no linking. */
export function appLinking(_table: LinkTable): LinkingOptions<Record<string, RouteParams>> | undefined {
  return undefined;
}

import type { LinkingOptions } from '@react-navigation/native';

import type { LinkTable, RouteParams } from './route_links';

/** On a phone the stack has no address: no linking. */
export function appLinking(_table: LinkTable): LinkingOptions<Record<string, RouteParams>> | undefined {
  return undefined;
}

/** The address the app was opened at: a phone has none, so it starts at the splash. */
export function openedAddress(): string {
  return '/';
}

/** Shows a route's name in the address bar while start-up draws it; a phone has none. */
export function showAddress(_name: string): void {}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NavDriver, RouteEntry } from './navigation';

/** What each React Navigation route carries: its instance key and its concrete name ("/leave/15"). */
export type RouteParams = { navKey: string; path: string };
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export function routeParams(entry: RouteEntry): RouteParams {
  return { navKey: entry.key, path: entry.name };
}

/** Drives React Navigation's stack; route names are the table's patterns. */
export class ReactNavDriver implements NavDriver {
  push(entry: RouteEntry): void {
    navigationRef.dispatch(StackActions.push(entry.pattern, routeParams(entry)));
  }
  replace(entry: RouteEntry): void {
    navigationRef.dispatch(StackActions.replace(entry.pattern, routeParams(entry)));
  }
  reset(entry: RouteEntry): void {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: entry.pattern, params: routeParams(entry) }] }),
    );
  }
  pop(count: number): void {
    navigationRef.dispatch(StackActions.pop(count));
  }
  stackKeys(): string[] {
    if (!navigationRef.isReady()) return [];
    const state = navigationRef.getRootState();
    return (state?.routes ?? []).map((route) => (route.params as RouteParams | undefined)?.navKey ?? route.key);
  }
}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NavDriver, RouteEntry } from './navigation';
import { routeParams, type RouteParams } from './route_links';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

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

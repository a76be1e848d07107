import * as Location from 'expo-location';

import type { Position, Subscription, WatchOptions } from './adapters';

/** Continuous positions at navigation grade; the distance filter and interval as given. */
export function watchPositions(options: WatchOptions, onPosition: (position: Position) => void): Promise<Subscription> {
  return Location.watchPositionAsync(
    {
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: options.distanceFilterM,
      timeInterval: options.intervalMs,
    },
    (location) =>
      onPosition({
        lat: location.coords.latitude,
        lng: location.coords.longitude,
        mocked: location.mocked === true,
        accuracy: location.coords.accuracy,
      }),
  );
}

import * as Location from 'expo-location';

import type { Position, Subscription, TrackingOptions } from './adapters';

/** Browsers have no background service: report while the page is open. */
export async function startBackgroundTracking(
  options: TrackingOptions,
  onPosition: (position: Position) => void,
): Promise<Subscription> {
  return Location.watchPositionAsync(
    {
      accuracy: Location.Accuracy.Highest,
      distanceInterval: options.distanceFilterM,
      timeInterval: options.intervalMs,
    },
    (location) => onPosition({ lat: location.coords.latitude, lng: location.coords.longitude, mocked: false }),
  );
}

import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { Position, Subscription, TrackingOptions } from './adapters';

const TASK = 'ess-background-location';
let listener: ((position: Position) => void) | null = null;

// Background tasks must be defined when the bundle loads, before any screen.
if (typeof TaskManager.defineTask === 'function') {
  TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
    if (error || !data?.locations) return;
    for (const location of data.locations) {
      listener?.({ lat: location.coords.latitude, lng: location.coords.longitude, mocked: location.mocked === true });
    }
  });
}

/** Starts reporting under a foreground service; at most one stream runs, a new start replaces the old. */
export async function startBackgroundTracking(
  options: TrackingOptions,
  onPosition: (position: Position) => void,
): Promise<Subscription> {
  listener = onPosition;
  if (await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => false)) {
    await Location.stopLocationUpdatesAsync(TASK).catch(() => undefined);
  }
  await Location.startLocationUpdatesAsync(TASK, {
    accuracy: Location.Accuracy.BestForNavigation,
    distanceInterval: options.distanceFilterM,
    timeInterval: options.intervalMs,
    showsBackgroundLocationIndicator: true,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: options.notificationTitle,
      notificationBody: options.notificationText,
      killServiceOnDestroy: false,
    },
  });
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      if (listener === onPosition) listener = null;
      Location.stopLocationUpdatesAsync(TASK).catch(() => undefined);
    },
  };
}

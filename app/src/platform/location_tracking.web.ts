import { haversineDistance } from '../lib/geo';
import type { Position, Subscription, TrackingOptions } from './adapters';
import { watchPositions } from './position_watch.web';

/**
 * Browsers have no background service: report while the page is open, through the same browser
 * watch as the attendance check (expo-location's web watch goes silent once the camera has been
 * open). The browser has no distance filter, so positions too close to the last one reported are
 * skipped here.
 */
export function startBackgroundTracking(
  options: TrackingOptions,
  onPosition: (position: Position) => void,
): Promise<Subscription> {
  let last: Position | null = null;
  return watchPositions(options, (position) => {
    if (last && haversineDistance(last.lat, last.lng, position.lat, position.lng) < options.distanceFilterM) return;
    last = position;
    onPosition(position);
  });
}

import type { Position, Subscription, WatchOptions } from './adapters';

/**
 * The browser's own watch. expo-location's web watch routes updates by its own counter and drops
 * them once the browser's watch ids drift from it (seen after the camera had been open), so the
 * attendance check would wait for ever. Browsers have no distance filter: every update counts.
 */
export async function watchPositions(
  _options: WatchOptions,
  onPosition: (position: Position) => void,
): Promise<Subscription> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) throw new Error('This browser has no geolocation');
  const id = geolocation.watchPosition(
    (position) =>
      onPosition({
        lat: position.coords.latitude,
        lng: position.coords.longitude,
        // Browsers do not flag mocked positions.
        mocked: false,
        accuracy: position.coords.accuracy,
      }),
    // Errors of a running watch are ignored: the browser keeps the watch and may deliver again.
    () => undefined,
    // A fix of the last seconds may come first: Chromium never answers a fresh high-accuracy watch
    // right after a high-accuracy reading served from its cache (seen headless, emulated position).
    { enableHighAccuracy: true, maximumAge: 10_000 },
  );
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      geolocation.clearWatch(id);
    },
  };
}

import { haversineDistance } from '../lib/geo';
import type { Position } from './adapters';
import { startBackgroundTracking } from './location_tracking.web';

const OPTIONS = {
  distanceFilterM: 500,
  intervalMs: 3000,
  notificationTitle: 'Location Tracking Active',
  notificationText: 'tracking',
};

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;

/** The browser's geolocation: watch ids of its own choosing, as after the camera had its turn. */
class FakeGeolocation {
  watches = new Map<number, { success: Success; error: (e: unknown) => void; options: unknown }>();
  cleared: number[] = [];
  private nextId = 41;

  watchPosition(success: Success, error: (e: unknown) => void, options: unknown): number {
    const id = this.nextId++;
    this.watches.set(id, { success, error, options });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  move(latitude: number, longitude: number): void {
    for (const watch of this.watches.values()) watch.success({ coords: { latitude, longitude, accuracy: 8 } });
  }

  fail(): void {
    for (const watch of this.watches.values()) watch.error({ code: 2, message: 'Position unavailable' });
  }
}

let geolocation: FakeGeolocation;
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setGeolocation(value: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: value }, configurable: true });
}

beforeEach(() => {
  geolocation = new FakeGeolocation();
  setGeolocation(geolocation);
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// About 0.0045 degrees of latitude make 500 m.
const START = { lat: -6.2, lng: 106.8166 };

describe('background reporting on the web', () => {
  it.each<[string, [number, number][], [number, number][]]>([
    ['the first position is reported at once', [[START.lat, START.lng]], [[START.lat, START.lng]]],
    [
      'moves under 500 m from the last report are skipped, the next one past it is reported',
      [
        [START.lat, START.lng],
        [START.lat - 0.002, START.lng],
        [START.lat - 0.0044, START.lng],
        [START.lat - 0.0046, START.lng],
        [START.lat - 0.0047, START.lng],
      ],
      [
        [START.lat, START.lng],
        [START.lat - 0.0046, START.lng],
      ],
    ],
    [
      'going back to the start after a report counts as a move',
      [
        [START.lat, START.lng],
        [START.lat + 0.01, START.lng],
        [START.lat, START.lng],
      ],
      [
        [START.lat, START.lng],
        [START.lat + 0.01, START.lng],
        [START.lat, START.lng],
      ],
    ],
  ])('%s', async (_, moves, reported) => {
    const seen: Position[] = [];
    await startBackgroundTracking(OPTIONS, (position) => seen.push(position));
    expect(geolocation.watches.size).toBe(1);
    for (const [lat, lng] of moves) geolocation.move(lat, lng);
    expect(seen.map((p) => [p.lat, p.lng])).toEqual(reported);
    expect(seen.every((p) => p.mocked === false)).toBe(true);
    for (let i = 1; i < seen.length; i += 1) {
      expect(haversineDistance(seen[i - 1].lat, seen[i - 1].lng, seen[i].lat, seen[i].lng)).toBeGreaterThanOrEqual(500);
    }
  });

  it('keeps watching through errors; remove clears the browser watch once', async () => {
    const seen: Position[] = [];
    const subscription = await startBackgroundTracking(OPTIONS, (position) => seen.push(position));
    const [id] = [...geolocation.watches.keys()];
    geolocation.fail();
    geolocation.move(START.lat, START.lng);
    expect(seen).toHaveLength(1);
    subscription.remove();
    subscription.remove();
    expect(geolocation.cleared).toEqual([id]);
    geolocation.move(START.lat + 1, START.lng);
    expect(seen).toHaveLength(1);
  });

  it('a browser without geolocation refuses the start', async () => {
    setGeolocation(undefined);
    await expect(startBackgroundTracking(OPTIONS, () => undefined)).rejects.toThrow();
  });
});

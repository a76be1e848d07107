/** Device services, each behind a small interface; start-up puts the real ones, tests put fakes. */

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface Position {
  lat: number;
  lng: number;
  mocked: boolean;
  accuracy?: number | null;
}

export interface Subscription {
  remove(): void;
}

export interface WatchOptions {
  distanceFilterM: number;
  intervalMs: number;
}

export interface TrackingOptions extends WatchOptions {
  notificationTitle: string;
  notificationText: string;
}

export interface LocationAdapter {
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  requestAlwaysPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  currentPosition(): Promise<Position>;
  watchPosition(options: WatchOptions, onPosition: (position: Position) => void): Promise<Subscription>;
  /** Position reporting that goes on with the app in the background, under a foreground notification. */
  startTracking(options: TrackingOptions, onPosition: (position: Position) => void): Promise<Subscription>;
}

export interface DeviceInfo {
  /** Platform of the device: "android", "ios" or "web". */
  platform: string;
  product: string | null;
  brand: string | null;
  osName: string | null;
  release: string | null;
}

export interface DeviceAdapter {
  info(): Promise<DeviceInfo>;
}

export interface LinkingAdapter {
  /** True when the platform opened the link. */
  open(url: string): Promise<boolean>;
}

export interface AppAdapter {
  exit(): void;
  lockPortrait(): Promise<void>;
  requestNotificationPermission(): Promise<void>;
}

/** A file handed back by a system picker. */
export interface PickedFile {
  uri: string;
  /** The file's own name where the picker tells it, else null. */
  name: string | null;
  size: number | null;
  mimeType: string | null;
}

export interface PickersAdapter {
  /** One image from the gallery as it is stored (no resizing, no recompression); null when backed out. */
  pickGalleryImage(): Promise<PickedFile | null>;
  /** One file whose extension is among `extensions`, its content not loaded; null when backed out. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** The whole content of a local file, or null when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array | null>;
}

export interface Adapters {
  location: LocationAdapter;
  device: DeviceAdapter;
  linking: LinkingAdapter;
  app: AppAdapter;
  pickers: PickersAdapter;
}

let current: Partial<Adapters> = {};

export function putAdapters(adapters: Partial<Adapters>): void {
  current = { ...current, ...adapters };
}

export function adapter<K extends keyof Adapters>(name: K): Adapters[K] {
  const found = current[name];
  if (!found) throw new Error(`No ${name} adapter registered`);
  return found as Adapters[K];
}

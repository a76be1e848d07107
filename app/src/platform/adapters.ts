/** Device services, each behind a small interface; start-up puts the real ones, tests put fakes. */

import type { ComponentType } from 'react';

import type { NetworkTimeAdapter } from '../lib/sntp';

export type { NetworkTimeAdapter, UdpTransport } from '../lib/sntp';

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

export type CameraFacing = 'front' | 'back';
/** Picture size, as the phone's camera presets name them (about 240p, 480p and 720p). */
export type CameraResolution = 'low' | 'medium' | 'high';

export interface CameraOpenOptions {
  facing: CameraFacing;
  resolution?: CameraResolution;
}

/** A photo on its way to an upload: where it is, and the file name it goes by. */
export interface CapturedPhoto {
  /** A file URI on the phone; a data: URI in the browser. */
  uri: string;
  /** The last segment of the path it was saved to. */
  name: string;
}

export interface CameraPreviewProps {
  style?: unknown;
}

/** One opened camera. Its live picture shows wherever `Preview` is drawn. */
export interface CameraSession {
  readonly facing: CameraFacing;
  /** Settles once the live picture runs; rejects when the camera cannot be opened. */
  readonly ready: Promise<void>;
  readonly Preview: ComponentType<CameraPreviewProps>;
  /** Takes a picture and saves it at `path` (a folder of `folders` and a file name). */
  takePicture(path: string): Promise<CapturedPhoto>;
  /** Gives the camera up; later pictures fail. */
  release(): void;
}

export interface CameraAdapter {
  /** Asks for the camera permission where it is missing; true when the app holds it. */
  requestPermission(): Promise<boolean>;
  open(options: CameraOpenOptions): CameraSession;
  /** The app's folder for files that may go at any time, without a trailing "/". */
  temporaryDirectory(): string;
}

/** The app's own folders. */
export type AppFolder = 'temporary' | 'documents';

/** What the save dialog saves: a file of the app, or a link it fetches (plain GET, no session headers). */
export type SaveSource = { file: string } | { link: string };

export interface SaveRequest {
  /** The suggested name; the dialog may change it. */
  name: string;
  /** The extension, with or without its dot ("pdf", ".pdf"). */
  extension: string;
  mimeType: string;
  source: SaveSource;
}

export interface FilesAdapter {
  /** Writes the bytes to `name` in the folder, replacing any file there; resolves with the file's path. */
  writeFile(folder: AppFolder, name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a bundled asset (a `require`d module). */
  readAsset(asset: number): Promise<Uint8Array>;
  /** The save-as dialog: resolves with the saved location, or null when the user cancels; rejects on failure. */
  saveAs(request: SaveRequest): Promise<string | null>;
  hasStoragePermission(): Promise<boolean>;
  /** Asks the user once; true when granted. */
  requestStoragePermission(): Promise<boolean>;
}

export interface ConnectivityAdapter {
  /** Calls back at once with whether the device is online, then on every change. */
  watch(onChange: (online: boolean) => void): Subscription;
}

export interface AppUpdateAdapter {
  /**
   * Looks for new builds of the app while it is open; calls back when one is ready, with what makes
   * it take over (the app then reloads). Builds that cannot update themselves never call back.
   */
  watch(onReady: (takeOver: () => void) => void): Subscription;
}

export interface AppClockAdapter {
  /** Milliseconds since the app started: since the page's navigation on the web, since the bundle ran on a phone. */
  sinceStart(): number;
}

export interface Adapters {
  appClock: AppClockAdapter;
  location: LocationAdapter;
  device: DeviceAdapter;
  linking: LinkingAdapter;
  app: AppAdapter;
  pickers: PickersAdapter;
  networkTime: NetworkTimeAdapter;
  camera: CameraAdapter;
  files: FilesAdapter;
  connectivity: ConnectivityAdapter;
  appUpdate: AppUpdateAdapter;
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

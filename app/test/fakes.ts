import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type {
  AppAdapter,
  AppClockAdapter,
  AppUpdateAdapter,
  CameraAdapter,
  CameraOpenOptions,
  CameraPreviewProps,
  CameraSession,
  CapturedPhoto,
  AppFolder,
  ConnectivityAdapter,
  DeviceAdapter,
  DeviceInfo,
  FilesAdapter,
  LinkingAdapter,
  LocationAdapter,
  LocationPermission,
  PickedFile,
  PickersAdapter,
  NetworkTimeAdapter,
  Position,
  SaveRequest,
  Subscription,
  TrackingOptions,
  WatchOptions,
} from '../src/platform/adapters';
import { putAdapters } from '../src/platform/adapters';

/** A location service whose answers a test sets, recording what was asked of it. */
export class FakeLocation implements LocationAdapter {
  state: LocationPermission = 'whileInUse';
  /** What the system prompt answers. */
  promptAnswer: LocationPermission = 'whileInUse';
  alwaysAnswer: LocationPermission = 'always';
  enabled = true;
  positions: Position[] = [{ lat: -6.2, lng: 106.8166, mocked: false }];
  /** Set for a phone that gets no fix: a reading then never answers. */
  silent = false;
  readings = 0;
  requests = 0;
  watchers: { options: WatchOptions; onPosition: (p: Position) => void; removed: boolean }[] = [];
  trackers: { options: TrackingOptions; onPosition: (p: Position) => void; removed: boolean }[] = [];

  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.requests += 1;
    this.state = this.promptAnswer;
    return this.state;
  }
  async requestAlwaysPermission() {
    this.state = this.alwaysAnswer;
    return this.state;
  }
  async servicesEnabled() {
    return this.enabled;
  }
  async currentPosition() {
    this.readings += 1;
    if (this.silent) return new Promise<Position>(() => undefined);
    return this.positions.length > 1 ? this.positions.shift()! : this.positions[0];
  }
  async watchPosition(options: WatchOptions, onPosition: (p: Position) => void): Promise<Subscription> {
    const watcher = { options, onPosition, removed: false };
    this.watchers.push(watcher);
    return { remove: () => (watcher.removed = true) };
  }
  async startTracking(options: TrackingOptions, onPosition: (p: Position) => void): Promise<Subscription> {
    const tracker = { options, onPosition, removed: false };
    this.trackers.push(tracker);
    return { remove: () => (tracker.removed = true) };
  }
  /** Streams that are still running. */
  get liveTrackers() {
    return this.trackers.filter((t) => !t.removed);
  }
}

/** The time since the app started, as the test sets it: 0 unless said otherwise. */
export class FakeAppClock implements AppClockAdapter {
  elapsedMs = 0;
  sinceStart() {
    return this.elapsedMs;
  }
}

export class FakeDevice implements DeviceAdapter {
  value: DeviceInfo = {
    platform: 'android',
    product: 'sdk_gphone64',
    brand: 'google',
    osName: 'Android',
    release: '14',
  };
  async info() {
    return this.value;
  }
}

export class FakeLinking implements LinkingAdapter {
  opened: string[] = [];
  result = true;
  async open(url: string) {
    this.opened.push(url);
    return this.result;
  }
}

export class FakeApp implements AppAdapter {
  exits = 0;
  notificationRequests = 0;
  exit() {
    this.exits += 1;
  }
  async lockPortrait() {}
  async requestNotificationPermission() {
    this.notificationRequests += 1;
  }
}

/** System pickers whose answers a test queues; an empty queue is the employee backing out. */
export class FakePickers implements PickersAdapter {
  galleryAnswers: (PickedFile | null)[] = [];
  fileAnswers: (PickedFile | null)[] = [];
  /** Readable files by URI; any other URI cannot be read. */
  files = new Map<string, Uint8Array>();
  galleryCalls = 0;
  fileCalls: (readonly string[])[] = [];

  async pickGalleryImage() {
    this.galleryCalls += 1;
    return this.galleryAnswers.shift() ?? null;
  }
  async pickFile(extensions: readonly string[]) {
    this.fileCalls.push(extensions);
    return this.fileAnswers.shift() ?? null;
  }
  async readBytes(uri: string) {
    return this.files.get(uri) ?? null;
  }
}

/** Network time that a test sets: a fixed instant, or null for "cannot be had". */
export class FakeNetworkTime implements NetworkTimeAdapter {
  time: Date | null = new Date(2024, 4, 1, 7, 5, 9);
  lookups = 0;
  async now() {
    this.lookups += 1;
    return this.time;
  }
}

/** A promise a test settles by hand. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class FakeCameraSession implements CameraSession {
  readonly opened = deferred();
  readonly ready = this.opened.promise;
  /** Every path a picture was asked for. */
  shots: string[] = [];
  released = false;
  /** Set to hold the next captures until the test settles them. */
  hold: ReturnType<typeof deferred<void>> | null = null;
  failCapture = false;
  readonly Preview = (props: CameraPreviewProps) =>
    createElement(View, { testID: 'camera-preview', style: props.style as ViewStyle });

  constructor(readonly options: CameraOpenOptions) {}

  get facing() {
    return this.options.facing;
  }

  async takePicture(path: string): Promise<CapturedPhoto> {
    this.shots.push(path);
    if (this.hold) await this.hold.promise;
    if (this.failCapture || this.released) throw new Error('capture failed');
    const name = path.slice(path.lastIndexOf('/') + 1);
    return { uri: `file://${path}`, name };
  }

  release() {
    this.released = true;
  }
}

export class FakeCamera implements CameraAdapter {
  permission = true;
  /** When set, opened sessions are ready at once. */
  readyAtOnce = true;
  sessions: FakeCameraSession[] = [];
  async requestPermission() {
    return this.permission;
  }
  open(options: CameraOpenOptions) {
    const session = new FakeCameraSession(options);
    if (this.readyAtOnce) session.opened.resolve();
    this.sessions.push(session);
    return session;
  }
  temporaryDirectory() {
    return '/data/cache';
  }
}

/**
 * App folders in memory and a save dialog whose answer a test sets. A save of a link fetches it with
 * the test's `fetchLink`, as the real dialog fetches it itself.
 */
export class FakeFiles implements FilesAdapter {
  /** Written files by path ("temporary/payslip-Januari 2024.pdf"). */
  written = new Map<string, Uint8Array>();
  saves: SaveRequest[] = [];
  /** What each saved file held, in the order saved. */
  savedBytes: Uint8Array[] = [];
  /** The dialog's answer: a location, null for a cancel, 'never' for no answer, or an error to throw. */
  answer: string | null | 'never' | Error = 'content://documents/saved.pdf';
  /** Set to keep the dialog in front until the test settles it; `answer` then applies. */
  dialog: ReturnType<typeof deferred<void>> | null = null;
  assetBytes: Uint8Array | Error = new Uint8Array();
  writeError: Error | null = null;
  permission = false;
  promptAnswer = true;
  permissionRequests = 0;
  fetchLink: (link: string) => Promise<Uint8Array> = async () => new Uint8Array();

  async writeFile(folder: AppFolder, name: string, bytes: Uint8Array) {
    if (this.writeError) throw this.writeError;
    const path = `${folder}/${name}`;
    this.written.set(path, bytes);
    return path;
  }
  async readAsset() {
    if (this.assetBytes instanceof Error) throw this.assetBytes;
    return this.assetBytes;
  }
  async saveAs(request: SaveRequest): Promise<string | null> {
    this.saves.push(request);
    if (this.dialog) await this.dialog.promise;
    const { answer } = this;
    if (answer === 'never') return new Promise<never>(() => undefined);
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    const source = request.source;
    const bytes = 'file' in source ? this.written.get(source.file) : await this.fetchLink(source.link);
    if (!bytes) throw new Error(`No file at ${'file' in source ? source.file : source.link}`);
    this.savedBytes.push(bytes);
    return answer;
  }
  async hasStoragePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.permissionRequests += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }
}

export function fakeAdapters() {
  const fakes = {
    appClock: new FakeAppClock(),
    location: new FakeLocation(),
    device: new FakeDevice(),
    linking: new FakeLinking(),
    app: new FakeApp(),
    pickers: new FakePickers(),
    networkTime: new FakeNetworkTime(),
    camera: new FakeCamera(),
    files: new FakeFiles(),
  };
  putAdapters(fakes);
  return fakes;
}

/** A network connection a test turns off and on; the bar sees each change as the device reports it. */
export class FakeConnectivity implements ConnectivityAdapter {
  private listeners = new Set<(online: boolean) => void>();
  constructor(public online = true) {}
  watch(onChange: (online: boolean) => void) {
    this.listeners.add(onChange);
    onChange(this.online);
    return { remove: () => void this.listeners.delete(onChange) };
  }
  set(online: boolean) {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
  get watchers() {
    return this.listeners.size;
  }
}

/** New builds announced by the test; records each take-over the app asks for. */
export class FakeAppUpdate implements AppUpdateAdapter {
  takeOvers = 0;
  private listeners = new Set<(takeOver: () => void) => void>();
  watch(onReady: (takeOver: () => void) => void) {
    this.listeners.add(onReady);
    return { remove: () => void this.listeners.delete(onReady) };
  }
  announce() {
    for (const listener of [...this.listeners]) listener(() => (this.takeOvers += 1));
  }
}

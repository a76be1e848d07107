import type {
  AppAdapter,
  DeviceAdapter,
  DeviceInfo,
  LinkingAdapter,
  LocationAdapter,
  LocationPermission,
  PickedFile,
  PickersAdapter,
  Position,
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

export function fakeAdapters() {
  const fakes = {
    location: new FakeLocation(),
    device: new FakeDevice(),
    linking: new FakeLinking(),
    app: new FakeApp(),
    pickers: new FakePickers(),
  };
  putAdapters(fakes);
  return fakes;
}

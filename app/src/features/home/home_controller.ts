import { action, makeObservable, observable } from 'mobx';

import { Settings } from '../../config/settings';
import { Controller } from '../../core/controller';
import { dialogLocationPermission, dialogs } from '../../core/dialogs';
import { hidePleaseWait } from '../../core/notices';
import type { PagedListController } from '../../core/paged_list_controller';
import { registry, type ControllerClass } from '../../core/registry';
import { adapter, type LocationPermission, type Position, type Subscription } from '../../platform/adapters';
import { localStore, type LocalStore } from '../../platform/local_store';
import { decodeSetting, SettingApi } from '../session';
import { TrackingApi } from './tracking_api';
import { WidgetController } from './widget_controller';
import { t } from './texts';

export const TRACKING_OPTIONS = {
  distanceFilterM: 500,
  intervalMs: 3000,
  // Worded in the language of the moment tracking starts.
  get notificationTitle() {
    return t('trackingTitle');
  },
  get notificationText() {
    return t('trackingText');
  },
};

/**
 * The parts of a version ("2.10.1" → ["2", "10", "1"]) with leading zeros dropped, or null unless
 * it is whole numbers joined by single points. Parts stay digit texts, so no length overflows.
 */
function versionParts(value: unknown): string[] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two versions part by part as whole numbers, a missing part counting as 0 ("2.3" > "2.2.1",
 * "2.10" > "2.9", "2.2" = "2.2.0"); null when either is not a version.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

function granted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The update dialog; completes when it closes (a tap outside, or the app going away). */
export async function dialogUpdateApplication(): Promise<void> {
  const { result } = dialogs.show('updateApplication', {}, { outsideValue: { value: undefined } });
  await result;
}

/** The "Allow Location Always" dialog; true when the app holds the location permission afterwards. */
export async function dialogLocationBackgroundPermission(): Promise<boolean> {
  const { result } = dialogs.show<'backgroundLocation', boolean>(
    'backgroundLocation',
    {},
    { outsideValue: { value: false } },
  );
  return (await result) === true;
}

/** What the frame needs of a tab of "/main": the list it shows, if it shows one. */
export interface TabList {
  readonly list?: ControllerClass<PagedListController<unknown>>;
}

/** The main screen's frame: the tabs (declared once, in the main screen's tab table) and the start-of-session tasks. */
export class HomeController extends Controller {
  readonly store: LocalStore = localStore();
  /** Each tab's list controller, by tab index; null for the home tab. */
  readonly lists: readonly (PagedListController<unknown> | null)[];
  readonly widget = registry.find(WidgetController);
  currentTab = 0;
  trackingSubscription: Subscription | null = null;

  private closed = false;
  /** Bumped whenever a stream starts or stops; positions of an older run are dropped. */
  private trackingRun = 0;
  private trackingStarting = false;

  constructor(tabs: readonly TabList[]) {
    super();
    this.lists = tabs.map((tab) => (tab.list ? registry.find(tab.list) : null));
    makeObservable(this, { currentTab: observable, setCurrentTab: action });
  }

  override async onInit(): Promise<void> {
    await this.checkMinimumVersion();
    await this.startApp();
    if (this.closed) return;
    try {
      await adapter('app').requestNotificationPermission();
    } catch {
      // The answer is not used.
    }
    if (this.closed) return;
    void this.widget.loadNotificationCount();
  }

  override onClose(): void {
    this.closed = true;
    this.stopTracking();
  }

  /** A list tab loads its first page on its first visit, and again after a failed one. */
  setCurrentTab(index: number): void {
    const list = this.lists[index];
    if (list) {
      if (list.isLoading) void list.loadFirstPage();
    } else {
      void this.widget.loadNotificationCount();
    }
    hidePleaseWait();
    this.currentTab = index;
  }

  async checkMinimumVersion(): Promise<void> {
    const reply = await SettingApi.detailSetting('min_version');
    // The setting counts whatever the reply's status. A reply without a value, or one that is not a
    // version (a typo on the backend), gates nothing rather than lock every employee out.
    const order = compareVersions(decodeSetting(reply.data).setting_value, Settings.appVersion);
    if (order === null || order <= 0) return;
    if (this.closed) return;
    await dialogUpdateApplication();
  }

  async startApp(retried = false): Promise<void> {
    return this.startAppRun(this.trackingRun, retried);
  }

  /**
   * `run` is the tracking run this start began in: a stop meanwhile (the attendance summary opening
   * while a dialog here waits) wins, and the summary's closing starts the tasks afresh.
   */
  private async startAppRun(run: number, retried: boolean): Promise<void> {
    if (this.closed) return;
    const location = adapter('location');
    let permission: LocationPermission;
    try {
      permission = await location.permission();
    } catch {
      permission = 'denied';
    }
    if (this.closed) return;
    if (this.store.read('disabledPermissions') === true && !granted(permission)) return;

    // Expo reports a never-asked permission as undetermined; it is as missing as a denied one.
    if (!granted(permission)) {
      const allowed = await dialogLocationPermission();
      if (!allowed) {
        this.store.write('disabledPermissions', true);
        return;
      }
      this.store.write('disabledPermissions', false);
      if (!retried) await this.startAppRun(run, true);
      return;
    }

    if (!this.widget.employee.tracking) return;
    if (permission !== 'always') {
      await dialogLocationBackgroundPermission();
    }
    if (run !== this.trackingRun) return;
    await this.startTracking();
  }

  /** Cancels background reporting; the attendance summary runs its own stream meanwhile. */
  stopTracking(): void {
    this.trackingRun += 1;
    const subscription = this.trackingSubscription;
    this.trackingSubscription = null;
    subscription?.remove();
  }

  private async startTracking(): Promise<void> {
    if (this.closed || this.trackingSubscription || this.trackingStarting) return;
    this.trackingStarting = true;
    const run = ++this.trackingRun;
    const onPosition = (position: Position) => {
      // A platform may still deliver a position after the stream was cancelled.
      if (this.closed || run !== this.trackingRun) return;
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
      void TrackingApi.track(position.lat, position.lng);
    };
    let subscription: Subscription | null = null;
    try {
      subscription = await adapter('location').startTracking(TRACKING_OPTIONS, onPosition);
    } catch {
      // No stream (refused by the platform); the next start of the session tries again.
    } finally {
      this.trackingStarting = false;
    }
    if (!subscription) return;
    if (this.closed || run !== this.trackingRun) {
      subscription.remove();
      return;
    }
    this.trackingSubscription = subscription;
  }
}

/*
 * Runs the main frame's controller against a fake backend and fake platform adapters: the version
 * gate, location reporting, the unread count and the tabs. buildMain sets up the fakes, opens
 * "/main" and looks the controller up, which sets its start-of-session tasks going. The tests then
 * call settle to let those tasks run until they finish or wait on a dialog, and answer dialogs
 * with closeOpen. The registry, notices, dialogs and backend are shared state, so they are cleared
 * after each test.
 */
import { fakeAdapters } from '../../../test/fakes';
import {
  fakeBackend,
  routes as answers,
  settle,
  type BackendReply,
  type BackendRequest,
  type FakeBackend,
} from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { dialogs, type DialogKind } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import type { LocationPermission, Position, Subscription, TrackingOptions } from '../../platform/adapters';
import type { StoreValues } from '../../platform/local_store_types';
import { compareVersions, HomeController, TRACKING_OPTIONS } from './home_controller';
import { LeaveController } from '../requests';
import { WidgetController } from './widget_controller';

type Answer = BackendReply;
/**
 * Kept outside buildMain so that the clean-up can close the backend a test opened.
 */
let backend: FakeBackend | null = null;

/**
 * The keys join method and path with a space, the form the answer table uses and the one recorded
 * calls are rebuilt into for comparison.
 */
const MIN_VERSION = 'GET /api/v1/ess/setting/min_version';
const COUNT = 'GET /api/v1/ess/notification/count';
const TRACK = 'POST /api/v1/ess/tracking';

function openKinds(): DialogKind[] {
  return dialogs.open.map((d) => d.kind);
}

/**
 * Closes the dialog with `value` as the employee's answer. It throws when no such dialog is open,
 * so a test cannot silently skip a question that never appeared.
 */
function closeOpen(kind: DialogKind, value: unknown) {
  const dialog = dialogs.open.find((d) => d.kind === kind);
  if (!dialog) throw new Error(`${kind} is not open`);
  dialogs.close(dialog.id, value);
}

/**
 * Fields left out fall back to an employee without tracking, a permission while in use, and the
 * default replies for the version and the count.
 */
interface Setup {
  employee?: Record<string, unknown>;
  permission?: LocationPermission;
  store?: Partial<StoreValues>;
  routes?: Record<string, Answer | ((request: BackendRequest) => Answer)>;
}

/** Builds "/main" as its screen would: the binding, then HomeController looked up in the route's scope. */
function buildMain({
  employee = { employee_name: 'Budi' },
  permission = 'whileInUse',
  store: values = {},
  routes = {},
}: Setup) {
  // The fakes, backend and stored values must be in place before the route opens, since the
  // controller reads them as soon as it starts.
  const fakes = fakeAdapters();
  fakes.location.state = permission;
  // `routes` is spread last so that a case can replace a default reply. The default minimum,
  // 2.2.1, equals the app's version and opens no update dialog.
  backend = fakeBackend(
    answers({
      [MIN_VERSION]: { status: 200, body: { data: { setting_value: '2.2.1' } } },
      [COUNT]: { body: { data: 3 } },
      ...routes,
    }),
  );
  const calls = backend.requests;
  const frame = freshFrame({ token: 'tok', employee: JSON.stringify(employee), ...values });
  Nav.offAllNamed('/main');
  // The lookup runs in the scope of the current route, which ties the lazily built controller to
  // "/main" and to its closing.
  const home = registry.runInScope(Nav.current!.key, () => registry.find(HomeController));
  return { ...frame, ...fakes, calls, home };
}

afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  // The chaining covers tests that never call buildMain, such as the compareVersions table.
  backend?.close();
  backend = null;
});

describe('minimum version', () => {
  const setting = (value: unknown): Answer => ({ body: { data: { setting_value: value } } });

  // The app counts as 2.2.1 here. The number 300 becomes the text "300", whose first part has
  // three digits against one, so it is higher; 2.3 wins at its second part, 3 over 2; and 2 reads
  // as 2.0.0, which is below. Values that are not versions give null and gate nothing.
  it.each<[string, boolean, Answer]>([
    ['2.2.1 (the same)', false, setting('2.2.1')],
    ['2.2.2', true, setting('2.2.2')],
    ['2.3 (a higher minor, fewer parts)', true, setting('2.3')],
    ['3.0 (a higher major)', true, setting('3.0')],
    ['2.10.0 (10 is above 2)', true, setting('2.10.0')],
    ['2.2 (2.2.0, below)', false, setting('2.2')],
    ['2.2.1.0 (a trailing zero part)', false, setting('2.2.1.0')],
    ['02.02.01 (leading zeros)', false, setting('02.02.01')],
    ['" 2.3 " (blanks round it)', true, setting(' 2.3 ')],
    ['"abc"', false, setting('abc')],
    ['2.x', false, setting('2.x')],
    ['v3.0', false, setting('v3.0')],
    ['3..0', false, setting('3..0')],
    ['an empty value', false, setting('')],
    ['a number 300', true, setting(300)],
    ['a number 2.3', true, setting(2.3)],
    ['a number 2', false, setting(2)],
    ['no data', false, { status: 404, body: { message: 'Setting not found' } }],
    ['data without setting_value', false, { body: { data: 'x' } }],
    ['no network', false, 'offline'],
  ])('%s → update dialog: %s', async (_, gated, answer) => {
    const { home, location } = buildMain({ routes: { [MIN_VERSION]: answer } });
    await settle();
    expect(openKinds()).toEqual(gated ? ['updateApplication'] : []);
    if (gated) {
      // The sequence waits behind the dialog; a tap outside lets the employee go on.
      const asked = jest.spyOn(location, 'permission');
      expect(asked).not.toHaveBeenCalled();
      dialogs.tapOutside(dialogs.open[0].id);
      await settle();
      expect(asked).toHaveBeenCalled();
    }
    // The count is loaded last in onInit, so the 3 proves that the start ran to its end, with or
    // without the dialog.
    expect(home.widget.notificationCount).toBe(3);
  });

  // Parts are compared as digit texts, first by length and then by character: "10" beats "9"
  // because it is longer. The twenty-digit parts are equal as texts, so 1 against 0 decides,
  // whereas plain numbers of that size would lose precision.
  it.each<[string, string, number | null]>([
    ['2.3', '2.2.1', 1],
    ['3.0', '2.2.1', 1],
    ['2.2.1', '2.2.1', 0],
    ['2.2', '2.2.1', -1],
    ['2.10', '2.9', 1],
    ['2.9', '2.10', -1],
    ['1.0.0', '1', 0],
    ['99999999999999999999.1', '99999999999999999999.0', 1],
    ['2.x', '2.2.1', null],
    ['2.2.1', '', null],
  ])('compareVersions(%s, %s) = %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('location permission and background reporting', () => {
  // Tracking is on, so it is the stored refusal together with the missing permission that ends the
  // run before it asks.
  it('declined earlier: no dialog, no stream', async () => {
    const { location } = buildMain({
      employee: { tracking: 1 },
      permission: 'denied',
      store: { disabledPermissions: true },
    });
    await settle();
    expect(openKinds()).toEqual([]);
    expect(location.trackers).toHaveLength(0);
  });

  // The three states take the same path, because just 'whileInUse' and 'always' count as granted.
  it.each<[string, LocationPermission]>([
    ['denied', 'denied'],
    ['denied for ever', 'deniedForever'],
    ['never asked', 'undetermined'],
  ])('%s, then declined in the dialog: remembered, no stream', async (_, permission) => {
    const { location, store } = buildMain({ employee: { tracking: 1 }, permission });
    await settle();
    expect(openKinds()).toEqual(['locationPermission']);
    closeOpen('locationPermission', false);
    await settle();
    expect(store.read('disabledPermissions')).toBe(true);
    expect(location.trackers).toHaveLength(0);
    expect(openKinds()).toEqual([]);
  });

  it('granted through the dialog: exactly one stream with the reporting settings', async () => {
    const { location, store } = buildMain({
      employee: { tracking: 1 },
      permission: 'denied',
      store: { disabledPermissions: false },
    });
    await settle();
    // The fake's permission must change before the dialog closes, because a yes makes the
    // controller read the permission a second time.
    location.state = 'whileInUse';
    closeOpen('locationPermission', true);
    await settle();
    expect(store.read('disabledPermissions')).toBe(false);
    // Only while in use: the "always" question comes next, and its answer changes nothing.
    expect(openKinds()).toEqual(['backgroundLocation']);
    closeOpen('backgroundLocation', false);
    await settle();
    expect(location.trackers).toHaveLength(1);
    const options: TrackingOptions = location.trackers[0].options;
    expect(options).toEqual({
      distanceFilterM: 500,
      intervalMs: 3000,
      notificationTitle: 'Location Tracking Active',
      notificationText:
        "Your organization's app will continue to track your location even when you're not actively using it.",
    });
    expect(options).toEqual(TRACKING_OPTIONS);
  });

  it('already allowed always: no dialog and one stream', async () => {
    const { location } = buildMain({ employee: { tracking: 1 }, permission: 'always' });
    await settle();
    expect(openKinds()).toEqual([]);
    expect(location.liveTrackers).toHaveLength(1);
  });

  // The controller merely tests `tracking` for truthiness, so the text "1" and `true` must already
  // have become falsy in the widget's employee. The permission is 'always' to rule it out as the
  // cause.
  it.each([
    ['tracking 0', { tracking: 0 }],
    ['no tracking key', {}],
    ['tracking "1" as text', { tracking: '1' }],
    ['tracking true', { tracking: true }],
  ])('%s starts no stream whatever the permission', async (_, employee) => {
    const { location } = buildMain({ employee, permission: 'always' });
    await settle();
    expect(location.trackers).toHaveLength(0);
    expect(openKinds()).toEqual([]);
  });

  it('running the tasks again while a stream runs keeps the one stream', async () => {
    const { home, location } = buildMain({ employee: { tracking: 1 }, permission: 'always' });
    await settle();
    // Both runs get as far as startTracking, which returns early because a subscription is already
    // held.
    await Promise.all([home.startApp(), home.startApp()]);
    expect(location.trackers).toHaveLength(1);
  });

  it('posts every position without waiting, and nothing after "/main" closes', async () => {
    const { location, calls } = buildMain({
      employee: { tracking: 1 },
      permission: 'always',
      routes: { [TRACK]: { status: 500 } },
    });
    await settle();
    const [tracker] = location.trackers;
    // The second position arrives before the first post has been answered, and both must still be
    // sent in order.
    tracker.onPosition({ lat: -6.2, lng: 106.8166, mocked: false });
    tracker.onPosition({ lat: -6.3, lng: 106.9, mocked: false });
    await settle();
    const posts = calls.filter((c) => `${c.method} ${c.path}` === TRACK);
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([
      { latitude: -6.2, longitude: 106.8166 },
      { latitude: -6.3, longitude: 106.9 },
    ]);
    // A failing post is not repeated and shows nothing.
    expect(notices.visible).toBeNull();

    // Leaving "/main" closes the controller, and its onClose cancels the stream in the same call,
    // so no settle is needed before the check.
    Nav.offAllNamed('/login');
    expect(tracker.removed).toBe(true);
    // A position the platform delivers late is dropped.
    tracker.onPosition({ lat: 1, lng: 2, mocked: false });
    await settle();
    // The two posts are those sent before the route closed.
    expect(calls.filter((c) => `${c.method} ${c.path}` === TRACK)).toHaveLength(2);
  });

  it('a stream that starts after "/main" closed is stopped at once', async () => {
    const { location, calls } = buildMain({ employee: { tracking: 1 }, permission: 'always' });
    // These starting functions are placeholders until the mock below stores the real callbacks.
    let finish: (s: Subscription) => void = () => undefined;
    let removed = 0;
    let deliver: (p: Position) => void = () => undefined;
    jest.spyOn(location, 'startTracking').mockImplementation((_, onPosition) => {
      deliver = onPosition;
      // The promise stays pending until `finish` is called, which holds the controller inside
      // startTracking while the route closes.
      return new Promise<Subscription>((resolve) => (finish = resolve));
    });
    await settle();
    Nav.offAllNamed('/login');
    finish({ remove: () => (removed += 1) });
    await settle();
    // After its await the controller finds itself closed and removes the subscription it was just
    // given, which onClose could not have known about.
    expect(removed).toBe(1);
    deliver({ lat: 1, lng: 2, mocked: false });
    await settle();
    expect(calls.some((c) => c.path === '/api/v1/ess/tracking')).toBe(false);
  });

  // The attendance summary stops reporting when it opens and runs the tasks again when it closes.
  it.each<[string, LocationPermission, DialogKind[]]>([
    ['the "always" question', 'whileInUse', ['backgroundLocation']],
    ['the location-permission dialog', 'denied', ['locationPermission', 'backgroundLocation']],
  ])('the summary opening while the tasks wait on %s: no stream until it closes', async (_, permission, waits) => {
    const { home, location } = buildMain({ employee: { tracking: 1 }, permission });
    await settle();
    expect(openKinds()).toEqual([waits[0]]);
    // This raises the tracking run from 0 to 1. The waiting start still carries 0, so it gives up
    // just before it would open a stream.
    home.stopTracking();
    // In the denied case the retry must find a granted permission, or the second dialog in `waits`
    // would not appear. The retry keeps the old run number, so the stop still wins.
    location.state = 'whileInUse';
    for (const kind of waits) {
      closeOpen(kind, kind === 'locationPermission');
      await settle();
    }
    expect(openKinds()).toEqual([]);
    expect(location.trackers).toHaveLength(0);

    // Not awaited, because this start waits on the "always" question that is closed two steps
    // further on; awaiting it here would never finish.
    void home.startApp();
    await settle();
    closeOpen('backgroundLocation', false);
    await settle();
    expect(location.liveTrackers).toHaveLength(1);
  });

  it('stopTracking cancels the stream and drops its late positions', async () => {
    const { home, location, calls } = buildMain({ employee: { tracking: 1 }, permission: 'always' });
    await settle();
    home.stopTracking();
    // `trackers` still holds the cancelled stream, which lets the test deliver a late position
    // through it, while `liveTrackers` leaves it out.
    expect(location.liveTrackers).toHaveLength(0);
    location.trackers[0].onPosition({ lat: 1, lng: 2, mocked: false });
    await settle();
    expect(calls.some((c) => c.path === '/api/v1/ess/tracking')).toBe(false);
    // The next run of the tasks starts reporting again.
    await home.startApp();
    expect(location.liveTrackers).toHaveLength(1);
  });
});

describe('start of the session', () => {
  it('asks for the notification permission and reads the unread count', async () => {
    const { app, home } = buildMain({ routes: { [COUNT]: { body: { data: 57 } } } });
    await settle();
    expect(app.notificationRequests).toBe(1);
    expect(home.widget.notificationCount).toBe(57);
    expect(home.widget.employee.employee_name).toBe('Budi');
  });

  it('a failed count keeps the old one and shows the error; a 401 ends the session', async () => {
    let count: Answer = { status: 500, body: { message: 'Count failed' } };
    // The route is a function, so each request reads the current value of `count` and the later
    // assignment changes the next reply to a 401.
    const { home, store } = buildMain({ routes: { [COUNT]: () => count } });
    await settle();
    expect(home.widget.notificationCount).toBe(0);
    expect(notices.visible).toMatchObject({ kind: 'error', text: 'Count failed' });

    count = { status: 401, body: { message: 'Unauthenticated' } };
    await home.widget.loadNotificationCount();
    expect(store.has('token')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('the home screen and HomeController share the one WidgetController of "/main"', async () => {
    const { home } = buildMain({});
    expect(registry.find(WidgetController)).toBe(home.widget);
    // `put` gives back the instance already registered instead of the new one, so a second
    // registration cannot split the shared state.
    expect(registry.put(new WidgetController())).toBe(home.widget);
  });
});

describe('tabs', () => {
  // setCurrentTab loads a list while its `isLoading` is true. A failed first page leaves it true,
  // so the second visit asks again; the success clears it, and the third visit sends nothing.
  it('the leave tab loads its first page once when it succeeded, again when it failed', async () => {
    let leave: Answer = { status: 500, body: { message: 'Leave failed' } };
    const { home, calls } = buildMain({ routes: { 'GET /api/v1/ess/leave': () => leave } });
    await settle();
    const leaveCalls = () => calls.filter((c) => c.path === '/api/v1/ess/leave').length;

    home.setCurrentTab(3);
    await settle();
    expect(home.currentTab).toBe(3);
    expect(leaveCalls()).toBe(1);

    leave = { body: { data: [{ leave_id: 1 }] } };
    home.setCurrentTab(3);
    await settle();
    expect(leaveCalls()).toBe(2);
    expect(registry.find(LeaveController).items).toHaveLength(1);

    home.setCurrentTab(3);
    await settle();
    expect(leaveCalls()).toBe(2);
  });

  it('selecting the home tab refreshes the unread count', async () => {
    const { home, calls } = buildMain({});
    await settle();
    const counts = () => calls.filter((c) => c.path === '/api/v1/ess/notification/count').length;
    const before = counts();
    // Tab 2 has a list of its own, so going there asks for no count. Tab 0 has none, so the return
    // adds exactly one request.
    home.setCurrentTab(2);
    expect(home.currentTab).toBe(2);
    home.setCurrentTab(0);
    await settle();
    expect(home.currentTab).toBe(0);
    expect(counts()).toBe(before + 1);
  });

  it('leaving "/main" disposes the home, tab and widget controllers', async () => {
    const { home } = buildMain({});
    await settle();
    // The spy must be set before the navigation, which runs onClose at once.
    const widgetClosed = jest.spyOn(home.widget, 'onClose');
    Nav.offAllNamed('/login');
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(LeaveController)).toBe(false);
    expect(registry.isRegistered(WidgetController)).toBe(false);
    expect(widgetClosed).toHaveBeenCalledTimes(1);
  });
});

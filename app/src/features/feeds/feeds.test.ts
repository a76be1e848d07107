/*
 * Drives the announcement and notification controllers without their screens, against a fake
 * backend, and checks the URLs asked, the route stack, the notices and the loading state. Every
 * test resets the frame and most assign `serve`, which the one stub consults for each request.
 * Some controllers are built and started by hand, others are registered in a route's scope so that
 * leaving the route closes them. Requests are logged in one shared list, which is emptied before
 * each test and also midway, when only later calls matter.
 */
import { fakeBackend, type BackendReply, type BackendRequest, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import type { Controller } from '../../core/controller';
import { Nav, type RoutePattern } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { AnnounceController, AnnounceDetailController } from './announce_controller';
import { NotificationController } from './notification_controller';
import { decodeNotificationRow } from './feeds_model';
import { WidgetController } from '../home';
import { until } from '../../../test/until';

type StubReply = BackendReply;
let stub: FakeBackend;
let serve: (request: BackendRequest) => StubReply | Promise<StubReply> = () => ({ body: { data: [] } });

beforeAll(() => {
  // The arrow looks `serve` up at each request. Passing `serve` itself would pin the default
  // handler and ignore what the tests assign later.
  stub = fakeBackend((request) => serve(request));
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});
// Runs even when the fake-timer test fails halfway, so the timed waits of later tests are not left
// on a stopped clock.
afterEach(() => jest.useRealTimers());

const ok = (data: unknown): StubReply => ({ status: 200, body: { message: 'OK', data } });
const urls = () => stub.requests.map((r) => r.url);
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ announce_id: i + 1, announce_title: `A${i + 1}` }));
/**
 * Null also when the visible notice is of another sort, such as the wait notice or a message that
 * is no error.
 */
const errorShown = () =>
  notices.visible?.type === 'message' && notices.visible.kind === 'error' ? notices.visible.text : null;

/** Opens a route and registers the screen's controller in it, as the screen's first render does. */
async function openWith<T extends Controller>(name: Extract<RoutePattern, '/notification'>, make: () => T) {
  void Nav.toNamed(name);
  // The last key belongs to the route just pushed. Registering in its scope ties the controller to
  // that stack entry, so Nav.back() closes it.
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () => registry.put(make()));
}

describe('announcements', () => {
  it('quirk: listRefreshDelayMs — the list loads page 1 on init; a pull-down keeps the progress 2 seconds before asking page 1', async () => {
    freshFrame({ token: 't' });
    serve = () => ok(rows(10));
    const list = new AnnounceController();
    await list.onInit();
    expect(list.items).toHaveLength(10);
    expect(urls()).toEqual(['/api/v1/ess/announce?pageSize=10&page=1']);

    // The reload's reply waits until the test lets it through.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    serve = async () => {
      await gate;
      return ok(rows(10));
    };
    // Only the timers are held. Ticks, immediates and microtasks stay real, so promises and the
    // stub's replies can still move while the clock stands.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let returned = false;
    void list.handleRefresh().then(() => (returned = true));
    expect(list.isLoading).toBe(true);
    expect(list.page).toBe(1);
    // One millisecond short of the 2000: the call has not returned and the log still holds just
    // the first load. The next millisecond completes the wait.
    await jest.advanceTimersByTimeAsync(1999);
    expect(returned).toBe(false);
    expect(urls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(returned).toBe(true);
    // The refresh returns once the old rows are cleared and page 1 is asked, not when the reply
    // arrives: the gate is still shut, so the list is empty and loading.
    expect(list.items).toHaveLength(0);
    expect(list.isLoading).toBe(true);
    jest.useRealTimers();
    release();
    await until(() => !list.isLoading);
    expect(urls()).toEqual(['/api/v1/ess/announce?pageSize=10&page=1', '/api/v1/ess/announce?pageSize=10&page=1']);
    // Ten and not twenty: the reloaded page replaces the old rows instead of being added to them.
    expect(list.items).toHaveLength(10);
  });

  it.each<
    [string, StubReply, { loading: boolean; detail: Record<string, unknown>; error: string | null; login: boolean }]
  >([
    [
      '200 shows the record',
      ok({ announce_title: 'Holiday', announce_description: '<p>x</p>' }),
      {
        loading: false,
        detail: { announce_title: 'Holiday', announce_description: '<p>x</p>' },
        error: null,
        login: false,
      },
    ],
    [
      '200 whose data is not an object shows an empty record',
      ok(['x']),
      { loading: false, detail: {}, error: null, login: false },
    ],
    [
      'a failure leaves the screen empty with the message',
      { status: 404, body: { message: 'Not found' } },
      { loading: true, detail: {}, error: 'Not found', login: false },
    ],
    [
      '401 ends the session',
      { status: 401, body: { message: 'Unauthenticated' } },
      { loading: true, detail: {}, error: null, login: true },
    ],
  ])('the detail controller loads the route id: %s', async (_, reply, expected) => {
    const { store } = freshFrame({ token: 't' });
    serve = () => reply;
    void Nav.toNamed('/announce/:id', { params: { id: '15' } });
    const detail = new AnnounceDetailController(Nav.route('/announce/:id'));
    await detail.onInit();
    expect(urls()).toEqual(['/api/v1/ess/announce/15']);
    // `login` needs both signs of an ended session: the token is gone from the store and the stack
    // is "/login" alone. A second entry would put a comma in the joined names and fail the
    // comparison.
    expect({
      loading: detail.isLoading,
      detail: { ...detail.detail },
      error: errorShown(),
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    // The wait notice is gone once the reply is handled.
    expect(notices.visible?.type === 'wait').toBe(false);
  });
});

describe('notifications', () => {
  function backend(readStatus = 200) {
    serve = (request) => {
      if (request.url.endsWith('/read'))
        return readStatus === 200 ? ok(null) : { status: readStatus, body: { message: 'Cannot mark' } };
      // The count has to be matched before the last return, which answers every other URL with ten
      // list rows. The 2 is what the bell test waits for.
      if (request.url.startsWith('/api/v1/ess/notification/count')) return ok(2);
      return ok(
        Array.from({ length: 10 }, (_, i) => ({
          notification_id: i + 1,
          notification_status: 0,
          notification_type: 'leave',
          notification_link: '15',
        })),
      );
    };
  }

  // The arguments are type, link, id and status, in that order. `read` says that the mark was
  // sent, not that it succeeded, so it is true for the failed one as well.
  it.each<[string, [unknown, unknown, number, number], { read: boolean; route: string; error: string | null }]>([
    [
      'an unread leave notification is marked read and opens leave 15',
      ['leave', '15', 7, 0],
      { read: true, route: '/leave/15', error: null },
    ],
    ['a read one sends no read mark', ['overtime', 3, 7, 1], { read: false, route: '/overtime/3', error: null }],
    [
      'an unknown type is marked read but opens nothing',
      ['memo', '4', 7, 0],
      { read: true, route: '/notification', error: null },
    ],
    [
      'a prototype name is an unknown type too',
      ['constructor', '4', 7, 1],
      { read: false, route: '/notification', error: null },
    ],
    [
      'a failed read mark shows its message and still opens the request',
      ['reimburse', '9', 7, 0],
      { read: true, route: '/reimburse/9', error: 'Cannot mark' },
    ],
  ])('%s, and the list reloads from page 1', async (name, args, expected) => {
    freshFrame({ token: 't' });
    // The case's name picks the reply: only a name that begins with "a failed" gets the 500, so
    // renaming that case changes what it tests.
    backend(name.startsWith('a failed') ? 500 : 200);
    const controller = await openWith('/notification', () => new NotificationController());
    await until(() => !controller.isLoading);
    // Forgets the first load, so the URLs checked below come from the tap alone.
    stub.requests.length = 0;
    const [notification_type, notification_link, notification_id, notification_status] = args;
    // The raw values pass through the decoder as a reply's would; the link sent as the number 3
    // becomes "3" and opens "/overtime/3".
    await controller.handleNavigation(
      decodeNotificationRow({ notification_type, notification_link, notification_id, notification_status }),
    );
    // handleNavigation starts the reload without awaiting it, so its end is waited for here.
    await until(() => !controller.isLoading);
    const sent = urls();
    expect(sent.includes('/api/v1/ess/notification/7/read')).toBe(expected.read);
    expect(sent[sent.length - 1]).toBe('/api/v1/ess/notification?limit=10&page=1&status=0');
    expect(Nav.stackNames[Nav.stackNames.length - 1]).toBe(expected.route);
    expect(errorShown()).toBe(expected.error);
  });

  it('closing the screen refreshes the bell; opening it again starts from page 1', async () => {
    freshFrame({ token: 't' });
    backend();
    void Nav.toNamed('/main');
    // Must be registered before the notification controller is built, because that one looks the
    // widget up once, while it is constructed.
    const widget = registry.put(new WidgetController(), { permanent: true });
    const first = await openWith('/notification', () => new NotificationController());
    await until(() => !first.isLoading);
    first.handleScroll(10, 10);
    // Moving on to page 2 gives the reopened screen something to differ from: a reused controller
    // would not start at page 1.
    expect(first.page).toBe(2);
    stub.requests.length = 0;
    Nav.back();
    await until(() => widget.notificationCount === 2);
    expect(urls()).toContain('/api/v1/ess/notification/count');

    stub.requests.length = 0;
    const second = await openWith('/notification', () => new NotificationController());
    expect(second).not.toBe(first);
    await until(() => !second.isLoading);
    expect(urls()).toEqual(['/api/v1/ess/notification?limit=10&page=1&status=0']);
  });

  it('without a home widget, closing asks nothing', async () => {
    freshFrame({ token: 't' });
    backend();
    // Screens left over from the previous test close on the reset above; let their calls land first.
    await new Promise((r) => setTimeout(r, 30));
    stub.requests.length = 0;
    const controller = new NotificationController();
    controller.onClose();
    // Nothing signals that a request was not sent, so the test allows a fixed time for one to show
    // up.
    await new Promise((r) => setTimeout(r, 30));
    expect(urls()).toEqual([]);
  });
});

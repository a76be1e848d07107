/*
 * Checks the session controller by its effects: the requests a fake backend records, the notice on
 * show, the stored token and employee, and the routes on the stack. Fake adapters stand in for the
 * device, the app clock and the opening of links. Adapters, backend and frame are set up before a
 * controller is built, because the controller takes its store on construction. Registry, notices,
 * dialogs and backend outlive a single test, so they are emptied after each one.
 */
import { fakeAdapters, type FakeLinking } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { fakeBackend, type BackendReply, type FakeBackend } from '../../../test/backend';
import { dialogs, showConfirmDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices, showMessenger } from '../../core/notices';
import { registry } from '../../core/registry';
import { AuthController, systemNameOf } from './auth_controller';
import { configureSessions } from '../../core/session';
import { appSessions } from '../../routes/session_teardown';
import { HomeController } from '../home';

type Answer = BackendReply;
let backend: FakeBackend | null = null;

/** The backend for one test: each request answers what the test says; every one is recorded. */
function serve(answer: Parameters<typeof fakeBackend>[0]) {
  // Closes the backend of an earlier call, so a test that serves twice does not leave the first
  // one open.
  backend?.close();
  backend = fakeBackend(answer);
  return backend.requests;
}

/**
 * Gives null for a wait notice as well as for no notice at all; tests that must rule out both look
 * at notices.visible itself.
 */
function visibleMessage() {
  const visible = notices.visible;
  return visible?.type === 'message' ? { kind: visible.kind, text: visible.text } : null;
}

afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  backend?.close();
  backend = null;
  // Some groups switch to fake timers. Left on, they would stall a later test that waits for a
  // real delay, such as the 150 ms reply in the login group.
  jest.useRealTimers();
});

describe('login against a local backend', () => {
  let stub: { requests: ReturnType<typeof serve> };
  let reply: BackendReply;

  beforeEach(() => {
    reply = { status: 200, body: {} };
    // The closure reads reply when a request arrives, so a test can assign another answer after
    // this set-up, as long as it does so before calling login.
    stub = { requests: serve(() => reply) };
  });

  function setUp() {
    const frame = freshFrame();
    const fakes = fakeAdapters();
    Nav.offAllNamed('/login');
    // Built directly and not put into the registry, so onInit does not run: no contact request is
    // sent and no automatic login is timed. The request counts below therefore cover the login
    // alone.
    return { ...frame, fakes, auth: new AuthController() };
  }

  it.each([
    ['an empty user name', '', 'secret'],
    ['an empty password', 'budi', ''],
    ['both empty', '', ''],
  ])('%s sends nothing and asks to fill the fields', async (_, username, password) => {
    const { auth } = setUp();
    await auth.login(username, password);
    expect(stub.requests).toHaveLength(0);
    expect(visibleMessage()).toEqual({ kind: 'warning', text: 'Please fill all the fields' });
    // The check for empty fields comes before the busy flag is set, so a refused attempt leaves
    // the button usable.
    expect(auth.isSigningIn).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('sends spaces as typed, with the device description and no token header', async () => {
    const { auth, fakes } = setUp();
    fakes.device.value = {
      platform: 'android',
      product: 'a52qnsxx',
      brand: 'samsung',
      osName: 'Android',
      release: '13',
    };
    // A refusal is enough, as this test looks at the request and not at what follows a successful
    // login.
    reply = { status: 422, body: { message: 'Invalid credentials' } };

    await auth.login(' budi ', '   ');

    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/auth/ess');
    expect(request.headers['content-type']).toBe('Application/Json');
    expect(request.headers.authorization).toBeUndefined();
    // The product becomes deviceName and the brand deviceBrand. For Android the osName is not
    // used: the prefix is fixed and the release '13' is added, which gives 'Android-13'.
    expect(JSON.parse(request.body)).toEqual({
      username: ' budi ',
      password: '   ',
      deviceName: 'a52qnsxx',
      deviceBrand: 'samsung',
      deviceOs: 'Android-13',
    });
    expect(auth.deviceInfo).toEqual({ name: 'a52qnsxx', model: 'samsung', systemName: 'Android-13' });
  });

  it('a device without a release reports "Android-0"', async () => {
    const { auth, fakes } = setUp();
    // A null release is replaced by the text '0', so the backend still gets a name with a number
    // after the dash.
    fakes.device.value = { platform: 'android', product: 'p', brand: 'b', osName: 'Android', release: null };
    await auth.login('budi', 'secret');
    expect(JSON.parse(stub.requests[0].body).deviceOs).toBe('Android-0');
  });

  it('HTTP 200 logs in even when the body says "status" false; the record is stored as JSON text', async () => {
    const { auth, store } = setUp();
    const employeeData = { employee_name: 'Budi Santoso', tracking: 1, branch_name: 'Head Office' };
    reply = { status: 200, body: { status: false, message: 'ok', data: { token: 'tok-1', employeeData } } };
    // Stands for a notice left over from before the login. It would stay for 12 seconds, far
    // longer than the test runs, so it can be gone at the end only if login hides it.
    notices.enqueue({ type: 'wait', text: 'Please wait...', durationMs: 12000 });

    await auth.login('budi', 'secret');

    expect(store.read('token')).toBe('tok-1');
    const stored = store.read('employee');
    // The store must hold text and not the object itself, since readers of the record have to
    // parse it.
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toEqual(employeeData);
    // The main screen replaces the login on the stack, so going back cannot return to the login
    // form.
    expect(Nav.stackNames).toEqual(['/main']);
    expect(auth.isSigningIn).toBe(false);
    // The wait notice does not stand in front of the dashboard.
    expect(notices.visible).toBeNull();
  });

  // The rows reach the warning by two paths. A refusal shows the backend's own message; a 200
  // whose token reads as '' shows the general text instead, so the 'ok' in its body never appears.
  it.each<[string, BackendReply, string]>([
    [
      '422 shows the backend message',
      { status: 422, body: { message: 'Username or password is wrong' } },
      'Username or password is wrong',
    ],
    ['500 shows the backend message', { status: 500, body: { message: 'Server is busy' } }, 'Server is busy'],
    [
      'a body that is not JSON',
      { status: 200, raw: '<html>oops</html>' },
      'Something went wrong, Please try again later',
    ],
    [
      'a 200 without a token',
      { status: 200, body: { message: 'ok', data: {} } },
      'Something went wrong, Please try again later',
    ],
    [
      'a 200 whose data is a text',
      { status: 200, body: { message: 'ok', data: 'nope' } },
      'Something went wrong, Please try again later',
    ],
  ])('%s as a warning and keeps the employee on the login screen', async (_, answer, message) => {
    const { auth, store } = setUp();
    reply = answer;
    await auth.login('budi', 'wrong');
    expect(visibleMessage()).toEqual({ kind: 'warning', text: message });
    // The token is checked before either value is written, so a failed login leaves neither a
    // token nor a record behind.
    expect(store.has('token')).toBe(false);
    expect(store.has('employee')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('without network shows "Something went wrong, Please try again later"', async () => {
    const { auth } = setUp();
    reply = 'offline';

    await auth.login('budi', 'secret');

    expect(visibleMessage()).toEqual({ kind: 'warning', text: 'Something went wrong, Please try again later' });
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('ignores Sign In while a login runs, so one request goes out', async () => {
    const { auth } = setUp();
    // The delay keeps the first login under way while the second call is made.
    reply = { status: 200, delayMs: 150, body: { data: { token: 't', employeeData: {} } } };
    const first = auth.login('budi', 'secret');
    // Login sets the flag before its first await, so it is already true here although the first
    // call has not been awaited.
    expect(auth.isSigningIn).toBe(true);
    // This call returns at the busy check without touching the flag, which the first call still
    // owns and resets when its reply is in.
    await auth.login('budi', 'secret');
    await first;
    expect(stub.requests).toHaveLength(1);
    expect(auth.isSigningIn).toBe(false);
  });
});

describe('device description', () => {
  // An empty release counts as missing, like null. On the web the system name and the release are
  // joined by a space if present, so 'Windows' and '10' give 'Web-Windows 10', and '0' stands in
  // when both are missing.
  it.each([
    [{ platform: 'android', release: '14', osName: 'Android' }, 'Android-14'],
    [{ platform: 'android', release: null, osName: 'Android' }, 'Android-0'],
    [{ platform: 'android', release: '', osName: null }, 'Android-0'],
    [{ platform: 'ios', release: '17.2', osName: 'iOS' }, 'iOS-17.2'],
    [{ platform: 'web', release: '10', osName: 'Windows' }, 'Web-Windows 10'],
    [{ platform: 'web', release: null, osName: null }, 'Web-0'],
  ])('%j → %s', (info, expected) => {
    // The name does not depend on product or brand; they are filled with null only to complete the
    // device record.
    expect(systemNameOf({ product: null, brand: null, ...info })).toBe(expected);
  });
});

describe('quirk: autoLoginMs — automatic login', () => {
  it.each([
    ['a stored token opens the main screen', { token: 'expired-token' }, '/main'],
    ['no token opens the login screen', {}, '/login'],
  ])('%s after 3 seconds', async (_, stored, expected) => {
    // Must come before the controller is put into the registry, because onInit starts the splash
    // timer at once.
    jest.useFakeTimers();
    fakeAdapters();
    // Answers the contact request that onInit also sends; with a 404 the contact number stays
    // empty and no notice appears.
    serve(() => ({ status: 404, body: { message: 'Not found' } }));
    freshFrame(stored);
    Nav.offAllNamed('/');
    registry.put(new AuthController(), { permanent: true });

    // Stops one millisecond short of the splash's 3000 ms, so the two steps together pin the exact
    // moment of the change.
    await jest.advanceTimersByTimeAsync(3000 - 1);
    expect(Nav.stackNames).toEqual(['/']);
    await jest.advanceTimersByTimeAsync(1);
    expect(Nav.stackNames).toEqual([expected]);
    // Runs once.
    await jest.advanceTimersByTimeAsync(3000 * 2);
    expect(Nav.stackNames).toEqual([expected]);
  });

  // The seconds count from the app's start: what start-up took before the controller came is not
  // added to them, and a start slower than the splash leaves it at once.
  it.each([
    ['1.2 s after the start', 1200, 1800],
    ['2.999 s after the start', 2999, 1],
    ['exactly at 3 s', 3000, 0],
    ['10 s after the start', 10000, 0],
    ['a clock that reads nothing sensible', NaN, 3000],
  ])('the controller starting %s leaves the splash %s ms later', async (_, elapsed, left) => {
    jest.useFakeTimers();
    const fakes = fakeAdapters();
    // Set before the controller exists, as onInit works out the remaining time only once. With
    // 1200 ms elapsed, 3000 - 1200 leaves 1800; with 10000 the negative rest is raised to 0; NaN
    // is not finite, so the full 3000 ms apply.
    fakes.appClock.elapsedMs = elapsed;
    serve(() => ({ status: 404, body: { message: 'Not found' } }));
    freshFrame({ token: 'tok' });
    Nav.offAllNamed('/');
    registry.put(new AuthController(), { permanent: true });

    // With nothing left there is no earlier moment at which the splash could be checked.
    if (left > 0) {
      await jest.advanceTimersByTimeAsync(left - 1);
      expect(Nav.stackNames).toEqual(['/']);
    }
    // Even a delay of 0 goes through setTimeout, so the clock has to move before the route
    // changes.
    await jest.advanceTimersByTimeAsync(1);
    expect(Nav.stackNames).toEqual(['/main']);
  });
});

describe('logout', () => {
  function setUp(answer: Answer) {
    jest.useFakeTimers();
    fakeAdapters();
    // Only the logout request gets the answer under test. Other controllers' requests, such as the
    // contact lookup, are recorded in the same list, which is why tests search it by path and not
    // by position.
    const calls = serve((call) =>
      call.path === '/api/v1/ess/auth/logout' ? answer : { status: 200, body: { data: 0 } },
    );
    const frame = freshFrame({ token: 'tok-9', employee: '{"employee_name":"Budi"}' });
    const auth = registry.put(new AuthController(), { permanent: true });
    // The automatic login timer was started by the line above, but away from '/' it changes
    // nothing when it fires.
    Nav.offAllNamed('/main');
    // The home controller is created in the scope of the current route, so it belongs to '/main'
    // and is closed when that route goes. This has to happen before the profile is opened on top.
    const home = registry.runInScope(Nav.current!.key, () => registry.find(HomeController));
    Nav.toNamed('/profile');
    // Opened so that logout has a dialog to close; the tests call logout themselves and do not
    // press its button.
    showConfirmDialog(
      'Cancel',
      'Yes, Logout',
      () => undefined,
      () => void auth.logout(),
      'Are you sure to logout?',
    );
    return { ...frame, auth, home, calls };
  }

  it('success closes the dialog, waits, clears the session and leaves only the login screen', async () => {
    const { auth, home, store, calls } = setUp({ status: 200, body: { message: 'Logged out' } });
    const homeClosed = jest.spyOn(home, 'onClose');
    const order: string[] = [];
    // Replaces the teardowns with one that notes whether the token is still stored when it runs.
    // Teardowns must run before the session is cleared, or they could no longer read what belongs
    // to it.
    configureSessions({
      ...appSessions,
      teardowns: [() => order.push(store.has('token') ? 'teardown with session' : 'teardown too late')],
    });

    const done = auth.logout();
    // Closing the dialog and showing the wait notice both happen before logout's first await, so
    // they can be checked without moving the clock.
    expect(dialogs.open).toHaveLength(0);
    expect(notices.visible?.type).toBe('wait');
    // Moves no time, but lets settled promises continue. The session must still be there, as it
    // ends only after both waits.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.has('token')).toBe(true);
    // Covers the 2000 ms of the notice and the 500 ms up to the second hide.
    await jest.advanceTimersByTimeAsync(2500);
    await done;

    const logoutCall = calls.find((c) => c.path === '/api/v1/ess/auth/logout');
    expect(logoutCall?.method).toBe('GET');
    expect(logoutCall?.headers.authorization).toBe('Bearer tok-9');
    expect(order).toEqual(['teardown with session']);
    expect(store.has('token')).toBe(false);
    expect(store.has('employee')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
    expect(homeClosed).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(HomeController)).toBe(false);
    // The controller was registered as permanent, so it survives the removal of all routes and can
    // serve the next login.
    expect(registry.isRegistered(AuthController)).toBe(true);
    expect(notices.visible).toBeNull();
  });

  it('quirk: logoutNoticeMs, logoutSecondHideMs — the wait notice stays 2 s past the reply; 500 ms later whatever shows goes and the login opens', async () => {
    const { auth, store } = setUp({ status: 200, body: { message: 'Logged out' }, delayMs: 300 });
    const done = auth.logout();
    // The reply comes at 300 ms, the first hide follows at 2300 and the second at 2800. This step
    // stops at 2299, just before the first.
    await jest.advanceTimersByTimeAsync(300 + 1999);
    expect(notices.visible?.type).toBe('wait');
    await jest.advanceTimersByTimeAsync(1);
    expect(notices.visible).toBeNull();
    // The second hide takes whatever notice is up by then, not only a wait notice.
    showMessenger('success', 'Shown meanwhile');
    await jest.advanceTimersByTimeAsync(499);
    // One millisecond before the second hide the message, the token and the profile screen are all
    // still in place; the session ends together with that hide.
    expect([visibleMessage()?.text, store.has('token'), Nav.stackNames.at(-1)]).toEqual([
      'Shown meanwhile',
      true,
      '/profile',
    ]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect([visibleMessage(), store.has('token'), Nav.stackNames]).toEqual([null, false, ['/login']]);
  });

  it.each<[string, Answer]>([
    ['a token the backend no longer knows (401)', { status: 401, body: { message: 'Unauthenticated' } }],
    ['a refusal', { status: 500, body: { message: 'Logout failed' } }],
    ['no network', 'offline'],
  ])('%s still ends the session on the phone', async (_, answer) => {
    // Logout does not look at the reply, so each of these answers takes the same path and the same
    // 2500 ms as a success.
    const { auth, store } = setUp(answer);
    const done = auth.logout();
    await jest.advanceTimersByTimeAsync(2500);
    await done;
    expect(store.has('token')).toBe(false);
    expect(store.has('employee')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
    expect(registry.isRegistered(HomeController)).toBe(false);
    // The employee asked to leave and has left: no failure stands over the login.
    expect(notices.visible).toBeNull();
  });
});

describe('forgotten password', () => {
  function setUp(answer: Answer) {
    fakeAdapters();
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver when setUp
    // returns it. Until a test calls it, each request stays unanswered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = serve(async () => {
      await gate;
      return answer;
    });
    freshFrame();
    Nav.offAllNamed('/login');
    Nav.toNamed('/forgot-password');
    return { auth: new AuthController(), calls, release };
  }

  it('two quick taps send one request; 200 goes back and shows the message in green', async () => {
    const { auth, calls, release } = setUp({ status: 200, body: { message: 'Reset link sent to your email' } });
    const first = auth.forgotPassword('budi@example.com');
    // Made while the gate is shut, so the first request is surely still open; this call finds
    // isSubmitting set and returns.
    const second = auth.forgotPassword('budi@example.com');
    expect(auth.isSubmitting).toBe(true);
    release();
    await Promise.all([first, second]);

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/forgot-password',
      body: 'email=budi%40example.com',
    });
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(auth.isSubmitting).toBe(false);
    // The success path goes back one route, which leaves the login that was beneath the form.
    expect(Nav.stackNames).toEqual(['/login']);
    expect(visibleMessage()).toEqual({ kind: 'success', text: 'Reset link sent to your email' });
  });

  it.each<[string, Answer, string]>([
    ['a refusal shows its message', { status: 422, body: { message: 'Email not found' } }, 'Email not found'],
    ['no network', 'offline', 'Something went wrong, Please try again later'],
  ])('%s as an error and stays', async (_, answer, message) => {
    const { auth, calls, release } = setUp(answer);
    // The gate is opened beforehand, since nothing has to be observed while the request is under
    // way.
    release();
    await auth.forgotPassword('');
    // Unlike login, this call has no check for an empty field: the empty address is sent and the
    // backend decides.
    expect(calls[0].body).toBe('email=');
    expect(visibleMessage()).toEqual({ kind: 'error', text: message });
    expect(Nav.stackNames).toEqual(['/login', '/forgot-password']);
  });
});

describe('contacting the administrator', () => {
  async function withContact(answer: Answer): Promise<{ auth: AuthController; linking: FakeLinking }> {
    const { linking } = fakeAdapters();
    serve(() => answer);
    freshFrame();
    const auth = new AuthController();
    // Called by hand because a controller outside the registry does not run onInit, which would
    // otherwise load the contact.
    await auth.getContact();
    return { auth, linking };
  }

  // The first two rows stop at the status check, while the others are a 200 whose setting holds no
  // usable value. Both ways contactNumber keeps its initial ''.
  it.each<[string, Answer]>([
    ['a refused setting', { status: 404, body: { message: 'Setting not found' } }],
    ['no network', 'offline'],
    ['a reply without data', { status: 200, body: {} }],
    // JSON.parse reads it as Infinity: no number anyone can call.
    ['a number too large to be one', { status: 200, raw: '{"data":{"setting_value":1e400}}' }],
  ])('%s leaves no number, so the button warns', async (_, answer) => {
    const { auth, linking } = await withContact(answer);
    expect(auth.contactNumber).toBe('');
    // Failing to load the number is silent; the employee is told only on asking for the
    // administrator.
    expect(visibleMessage()).toBeNull();
    await auth.handleContactAdministrator();
    expect(linking.opened).toEqual([]);
    expect(visibleMessage()).toEqual({
      kind: 'warning',
      text: 'Administrator is not available at the moment, please try again later',
    });
  });

  it('opens the messenger with the number exactly as the setting holds it', async () => {
    const { auth, linking } = await withContact({ status: 200, body: { data: { setting_value: '+62 812-3456' } } });
    await auth.handleContactAdministrator();
    // The number goes into the link unencoded, with its plus sign, space and dash.
    expect(linking.opened).toEqual(['whatsapp://send/?phone=+62 812-3456&text&type=phone_number&app_absent=0']);
    expect(visibleMessage()).toBeNull();
  });

  it.each([
    ['the platform cannot open it', false],
    ['the platform throws', 'throw'],
  ])('%s: an error', async (_, outcome) => {
    const { auth, linking } = await withContact({ status: 200, body: { data: { setting_value: '6281234567890' } } });
    // A rejected open and one that answers false must end alike: the controller catches the
    // rejection and treats the link as not opened.
    if (outcome === 'throw') linking.open = () => Promise.reject(new Error('No activity found'));
    else linking.result = false;
    await auth.handleContactAdministrator();
    expect(visibleMessage()).toEqual({ kind: 'error', text: 'Could not open the link, please try again later' });
  });
});

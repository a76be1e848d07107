/*
 * Exercises the list and detail controllers of the five request kinds through the real API objects
 * against a stub HTTP server. The KINDS table holds what differs between kinds, such as URLs,
 * period form, pause and failure status, and describe.each runs the same checks over it. Tests
 * steer the replies by reassigning the shared serve function and judge the outcome by the recorded
 * requests, the controller's state, the navigation stack and the visible notice. Tests that open a
 * detail through Nav must navigate first, because makeDetail asks Nav for the route.
 */
import { freshFrame } from '../../../test/harness';
import { startStub, type StubReply, type StubRequest } from '../../../test/stub_server';
import { routeData } from '../../../test/routes';
import { withSettings } from '../../../test/settings';
import type { ApiReply } from '../../api/shared_api';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import type { DetailController } from '../../core/detail_controller';
import type { PagedListController } from '../../core/paged_list_controller';
import { LeaveApi, LoanApi, OvertimeApi, PermitApi, ReimburseApi } from './request_api';
import {
  LeaveController,
  LeaveDetailController,
  LoanController,
  LoanDetailController,
  OvertimeController,
  OvertimeDetailController,
  PermitController,
  PermitDetailController,
  ReimburseController,
  ReimburseDetailController,
} from './request_classes';
import { spinUntil, until } from '../../../test/until';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
let serve: (request: StubRequest) => StubReply = () => ok([]);

beforeAll(async () => {
  // The wrapper looks serve up at each request, so a test can change the replies after the server
  // has started.
  stub = await startStub((request) => serve(request));
  withSettings({ backendBaseUrl: stub.url });
});
afterAll(() => {
  notices.clear();
  return stub.close();
});
beforeEach(() => {
  // The stub lives for the whole run, so its record is emptied here; otherwise the request counts
  // and URL positions would include earlier tests.
  stub.requests.length = 0;
  serve = () => ok([]);
});
// Runs even when a test fails midway, so the fake clock of the detail test can't stall the tests
// after it.
afterEach(() => jest.useRealTimers());

function ok(data: unknown): StubReply {
  return { status: 200, body: { message: 'OK', data } };
}
const urls = () => stub.requests.map((r) => r.url);
const visible = () => notices.visible;
/**
 * Gives the text only for a message of kind error; a wait notice, a success message or no notice
 * at all gives null.
 */
const errorShown = () =>
  visible()?.type === 'message' && (visible() as { kind: string }).kind === 'error' ? visible()!.text : null;

/**
 * The controllers are given as factories, so every test builds its own instance after it has set
 * up its frame and route.
 */
interface Kind {
  name: string;
  make: () => PagedListController<unknown>;
  makeDetail: () => DetailController<unknown>;
  path: string;
  /** The "&period=" value for 15 March 2024, as picked (midnight) or as today. */
  picked: string;
  today: (d: Date) => string;
  form: '/leave/store' | '/permit/store' | '/overtime/store' | '/loan/store' | '/reimburse/store';
  detailPath: string;
  detailRoute: '/leave/:id' | '/permit/:id' | '/overtime/:id' | '/loan/:id' | '/reimburse/:id';
  /**
   * The API object and the method's name are kept apart so that the detail test can replace that
   * method with a spy.
   */
  fetchDetail: { api: Record<string, unknown>; key: string };
  /**
   * How long the detail keeps loading after its reply has arrived; 0 means there is no pause to
   * check.
   */
  pauseMs: number;
  /** What the client yields when the backend cannot be reached. */
  failureStatus: number | boolean;
  list: (page: number, period: string) => Promise<ApiReply<unknown>>;
}

/**
 * Built from local date parts, with 1 added because getMonth counts from 0: new Date(2024, 2, 1)
 * gives month 2 + 1, padded to "03", so "2024-03-01".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The first seven characters are the year and month: "2024-03-01" becomes "2024-03".
 */
const ym = (d: Date) => ymd(d).slice(0, 7);

// The five kinds: where each lists, how it writes the month, its form and its detail.
const KINDS: Kind[] = [
  {
    name: 'leave',
    make: () => new LeaveController(),
    makeDetail: () => new LeaveDetailController(Nav.route('/leave/:id')),
    path: '/api/v1/ess/leave?pageSize=10&page=',
    picked: '2024-03-01',
    today: ymd,
    form: '/leave/store',
    detailPath: '/api/v1/ess/leave/',
    detailRoute: '/leave/:id',
    fetchDetail: { api: LeaveApi, key: 'loadLeaveDetail' },
    pauseMs: 0,
    failureStatus: false,
    list: (p, d) => LeaveApi.loadLeave(p, d),
  },
  {
    name: 'permit',
    make: () => new PermitController(),
    makeDetail: () => new PermitDetailController(Nav.route('/permit/:id')),
    path: '/api/v1/ess/permit?pageSize=10&page=',
    picked: '2024-03-01',
    today: ymd,
    form: '/permit/store',
    detailPath: '/api/v1/ess/permit/',
    detailRoute: '/permit/:id',
    fetchDetail: { api: PermitApi, key: 'loadPermitDetail' },
    pauseMs: 500,
    failureStatus: 500,
    list: (p, d) => PermitApi.loadPermit(p, d),
  },
  {
    name: 'overtime',
    make: () => new OvertimeController(),
    makeDetail: () => new OvertimeDetailController(Nav.route('/overtime/:id')),
    path: '/api/v1/ess/overtime?pageSize=10&page=',
    picked: '2024-03',
    today: ym,
    form: '/overtime/store',
    detailPath: '/api/v1/ess/overtime/',
    detailRoute: '/overtime/:id',
    fetchDetail: { api: OvertimeApi, key: 'loadOvertimeDetail' },
    pauseMs: 500,
    failureStatus: 500,
    list: (p, d) => OvertimeApi.loadOvertime(p, d),
  },
  {
    name: 'loan',
    make: () => new LoanController(),
    makeDetail: () => new LoanDetailController(Nav.route('/loan/:id')),
    path: '/api/v1/ess/loan?pageSize=10&page=',
    picked: '2024-03',
    today: ym,
    form: '/loan/store',
    detailPath: '/api/v1/ess/loan/',
    detailRoute: '/loan/:id',
    fetchDetail: { api: LoanApi, key: 'loadLoanDetail' },
    pauseMs: 500,
    failureStatus: false,
    list: (p, d) => LoanApi.loadLoan(p, d),
  },
  {
    name: 'reimburse',
    make: () => new ReimburseController(),
    makeDetail: () => new ReimburseDetailController(Nav.route('/reimburse/:id')),
    path: '/api/v1/ess/reimburse?pageSize=10&page=',
    picked: '2024-03',
    today: ym,
    form: '/reimburse/store',
    detailPath: '/api/v1/ess/reimburse/',
    detailRoute: '/reimburse/:id',
    fetchDetail: { api: ReimburseApi, key: 'loadReimburseDetail' },
    pauseMs: 500,
    failureStatus: false,
    list: (p, d) => ReimburseApi.loadReimburse(p, d),
  },
];

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe.each(KINDS)('the $name list', (kind) => {
  it('asks for the month of today, then for a picked month, in its own period form', async () => {
    freshFrame({ token: 't' });
    const list = kind.make();
    await list.loadPage();
    await list.handleSelectDate(new Date(2024, 2, 1));
    await until(() => stub.requests.length === 2);
    // Both requests ask for page 1, since picking a month starts the list over. For 1 March 2024
    // leave and permit send the full "2024-03-01", the other three "2024-03".
    expect(urls()).toEqual([`${kind.path}1&period=${kind.today(new Date())}`, `${kind.path}1&period=${kind.picked}`]);
  });

  it('a page of 10 asks for the next at the end; a shorter one is the last', async () => {
    freshFrame({ token: 't' });
    // The "&" matters: a bare "page=1" would also match page 10 and above. Page 1 gives 10 rows
    // and any other page 3, hence the 13 items expected below.
    serve = (r) => ok(r.url.includes('page=1&') ? rows(10) : rows(3));
    const list = kind.make();
    await list.loadPage();
    expect([list.items.length, list.isLastPage, list.isLoading]).toEqual([10, false, false]);
    // Equal values put the scroll at the end of the list, which is what asks for page 2.
    list.handleScroll(500, 500);
    await until(() => list.items.length === 13);
    expect(list.isLastPage).toBe(true);
    // The second page had 3 rows, fewer than 10, so reaching the end again must send nothing and
    // the count stays at 2.
    list.handleScroll(800, 800);
    expect(stub.requests).toHaveLength(2);
  });

  it('a filed request (the form closes with true) reloads page 1; leaving the form changes nothing', async () => {
    freshFrame({ token: 't' });
    serve = () => ok(rows(3));
    void Nav.toNamed('/main');
    const list = kind.make();
    await list.loadPage();
    expect(list.isLastPage).toBe(true);

    // Not awaited yet: the promise settles only when the form closes, and the form has to be on
    // the stack before Nav.back can close it.
    const left = list.handleAdd(kind.form);
    expect(Nav.stackNames).toEqual(['/main', kind.form]);
    // Closing without a result counts as leaving the form, so there is no second request and the 3
    // rows stay.
    Nav.back();
    await left;
    expect(stub.requests).toHaveLength(1);
    expect(list.items).toHaveLength(3);

    const filed = list.handleAdd(kind.form);
    Nav.back(true);
    await filed;
    // Read right after the form closes, while the reload is still under way: the old rows are
    // already gone and isLastPage is reset.
    expect([list.isLoading, list.isLastPage, list.page, list.items.length]).toEqual([true, false, 1, 0]);
    await until(() => !list.isLoading);
    expect(urls()[1]).toMatch(new RegExp(`page=1&`));
    expect(list.items).toHaveLength(3);
  });

  it("a backend out of reach gives the kind's own failure map", async () => {
    // Points the client at a port where no backend is expected to answer. The settings are shared,
    // so the finally block puts the stub's URL back for the tests that follow.
    const restore = withSettings({ backendBaseUrl: 'http://127.0.0.1:1' });
    try {
      const reply = await kind.list(1, kind.picked);
      // The status is 500 for permit and overtime, whose reads use the UPLOAD settings, and false
      // for the three kinds read under STANDARD.
      expect(reply).toEqual({ status: kind.failureStatus, message: 'Something went wrong, please try again later' });
    } finally {
      restore();
    }
  });
});

describe('quirk: overtimeFailureEndsLoading — a failed first page', () => {
  // Only the overtime list gives up its first-load progress (and then shows the empty text).
  it.each([
    ['leave', true],
    ['permit', true],
    ['overtime', false],
    ['loan', true],
    ['reimburse', true],
  ])("%s keeps isLoading %s, clears isLastPage and shows the reply's message", async (name, loading) => {
    freshFrame({ token: 't' });
    serve = () => ({ status: 500, body: { message: 'Database down' } });
    const kind = KINDS.find((k) => k.name === name)!;
    const list = kind.make();
    // Set to true beforehand so that the false expected below proves the failed load cleared it.
    list.isLastPage = true;
    await list.loadPage();
    expect([list.isLoading, list.isLastPage, errorShown()]).toEqual([loading, false, 'Database down']);
  });

  it('401 ends the session without a message', async () => {
    // Both entries are stored first, so that their absence afterwards shows the 401 removed them.
    const { store } = freshFrame({ token: 't', employee: '{}' });
    serve = () => ({ status: 401, body: { message: 'Unauthenticated' } });
    const list = new LeaveController();
    await list.loadPage();
    expect([store.has('token'), store.has('employee'), Nav.stackNames, errorShown()]).toEqual([
      false,
      false,
      ['/login'],
      null,
    ]);
  });
});

describe('loan and reimbursement load on init; the tab lists wait for their tab', () => {
  // Derives each case from KINDS: loan and reimbursement expect one request from onInit, the other
  // three none.
  it.each(KINDS.map((k) => [k.name, k.name === 'loan' || k.name === 'reimburse'] as const))(
    '%s loads in onInit: %s',
    async (name, loads) => {
      freshFrame({ token: 't' });
      const list = KINDS.find((k) => k.name === name)!.make();
      await list.onInit();
      expect(stub.requests).toHaveLength(loads ? 1 : 0);
    },
  );
});

describe.each(KINDS)('the $name detail instance', (kind) => {
  it('quirk: settleMs, detailAfterMs — loads the route id after 100 ms with the wait notice, pausing as its kind does', async () => {
    freshFrame({ token: 't' });
    serve = () => ok({ note: 'x' });
    void Nav.toNamed(kind.detailRoute, { params: { id: '15' } });
    const api = kind.fetchDetail.api as Record<string, (id: string) => Promise<ApiReply<unknown>>>;
    // Kept so that the spy can still make the real call. Calling it detached from its object works
    // because these API methods don't use this.
    const original = api[kind.fetchDetail.key];
    let arrived = false;
    const spy = jest.spyOn(api, kind.fetchDetail.key as never).mockImplementation((async (id: string) => {
      const reply = await original(id);
      arrived = true;
      return reply;
    }) as never);
    // The notice and the pauses run on the fake clock, but the reply still travels over a real
    // connection, so the callbacks Node needs to deliver it stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const detail = kind.makeDetail();
      const init = detail.onInit();
      // Checks both sides of the limit: no notice at 99 ms, the wait notice at 100 ms.
      await jest.advanceTimersByTimeAsync(99);
      expect(notices.visible).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(notices.visible?.type).toBe('wait');
      // The reply takes real time, so the pause can be measured only once the spy has seen it
      // arrive.
      await spinUntil(() => arrived);
      // For a pause of 500 the detail must still be loading after 499 ms and be done 1 ms later.
      // Leave has no pause and goes straight on to await init.
      if (kind.pauseMs > 0) {
        await jest.advanceTimersByTimeAsync(kind.pauseMs - 1);
        expect([detail.isLoading, notices.visible?.type]).toEqual([true, 'wait']);
        await jest.advanceTimersByTimeAsync(1);
      }
      await init;
      expect([detail.isLoading, detail.detail, notices.visible]).toEqual([false, { note: 'x' }, null]);
      expect(urls()).toEqual([`${kind.detailPath}15`]);
    } finally {
      // The API objects are shared by all tests, so the real method has to come back even after a
      // failed expectation.
      spy.mockRestore();
    }
  });

  it.each<[string, StubReply, { loading: boolean; error: string | null; login: boolean }]>([
    [
      'a refusal keeps the page empty with its message',
      { status: 404, body: { message: 'Not found' } },
      { loading: true, error: 'Not found', login: false },
    ],
    [
      '401 ends the session',
      { status: 401, body: { message: 'Unauthenticated' } },
      { loading: true, error: null, login: true },
    ],
  ])('%s', async (_, reply, expected) => {
    const { store } = freshFrame({ token: 't' });
    serve = () => reply;
    void Nav.toNamed(kind.detailRoute, { params: { id: '7' } });
    const detail = kind.makeDetail();
    await detail.onInit();
    // In both cases isLoading stays true, which keeps the page empty. Only the 401 drops the token
    // and leaves the login page alone on the stack.
    expect({
      loading: detail.isLoading,
      error: errorShown(),
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    expect(notices.visible?.type === 'wait').toBe(false);
  });
});

describe('detail routes', () => {
  it('a detail without an "id" asks for the path followed by nothing', async () => {
    freshFrame({ token: 't' });
    serve = () => ok({});
    void Nav.toNamed('/main');
    await new LoanDetailController(routeData('/loan/:id', { id: '' })).onInit();
    expect(urls()).toEqual(['/api/v1/ess/loan/']);
  });

  // Every detail takes its own wait notice back when it is left while loading; the reimbursement
  // screens also take down a wait notice they did not show. A message stays.
  it.each<[string, () => { onClose(): void }, boolean]>([
    ['the loan list', () => new LoanController(), false],
    ['the reimbursement list', () => new ReimburseController(), true],
    ['the reimbursement detail', () => new ReimburseDetailController(routeData('/reimburse/:id', { id: '3' })), true],
  ])('leaving %s with a wait notice up takes it down: %s', (_, make, hides) => {
    freshFrame({ token: 't' });
    // The test raises this notice itself and the controllers never load, so only onClose can take
    // it down.
    notices.enqueue({ type: 'wait', text: 'Please wait...', durationMs: 12000 });
    make().onClose();
    expect(notices.visible?.type ?? null).toBe(hides ? null : 'wait');
    notices.enqueue({ type: 'message', kind: 'success', text: 'Loan added successfully', durationMs: 2000 });
    make().onClose();
    // Where the wait notice was taken down, the message is showing and survives a second onClose.
    // For the loan list the wait notice is still in front, so the message stays queued behind it.
    expect(notices.visible?.type ?? null).toBe(hides ? 'message' : 'wait');
  });

  it.each(KINDS)('leaving the $name detail while it loads takes its wait notice down at once', async (kind) => {
    freshFrame({ token: 't' });
    // The delay leaves time to close the detail while its request is still open.
    serve = () => ({ ...ok({}), delayMs: 300 });
    void Nav.toNamed(kind.detailRoute, { params: { id: '3' } });
    const detail = kind.makeDetail();
    const init = detail.onInit();
    await until(() => notices.visible?.type === 'wait');
    detail.onClose();
    expect(notices.visible).toBeNull();
    await init;
    // The load has run to its end, yet isLoading is still true: a reply that comes after onClose
    // doesn't complete the detail.
    expect(detail.isLoading).toBe(true);
  });
});

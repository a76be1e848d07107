/*
 * Drives paged list controllers through loads, failures, restarts and scrolling, and compares what
 * they hold with what they asked the backend for. Table tests put their own answer function into
 * the shared `serve`, wrap the controller in `tracked` so that loads nobody awaits can still be
 * waited for, run their steps and compare state and request URLs. One table answers requests
 * straight away, while another holds the replies and releases them in a chosen order, to check
 * loads that were overtaken. Some tests skip the backend and feed replies from memory through
 * `fetchPage`.
 */
import { format } from 'date-fns';
import { assert as check, asyncProperty, jsonValue } from 'fast-check';

import { fakeBackend, type BackendReply, type FakeBackend } from '../../test/backend';
import { freshFrame } from '../../test/harness';
import { fieldOf } from '../api/read';
import type { ApiReply } from '../api/shared_api';
import { LeaveController, OvertimeController, LeaveApi } from '../features/requests';
import { TodoController } from '../features/feeds/todo_controller';
import { Nav } from './navigation';
import { notices } from './notices';
import { PagedListController, periodParam, type Row } from './paged_list_controller';

type StubReply = BackendReply;
let stub: FakeBackend;
/**
 * The stub is created once and looks this variable up at each request, so a test changes the
 * answers by assigning a new function. Until then a request gets an empty list.
 */
let serve: (page: number, url: string) => StubReply | Promise<StubReply> = () => ({ body: { data: [] } });

beforeAll(() => {
  stub = fakeBackend((request) => {
    // The base only lets a relative URL be parsed. A request without a `page` parameter would come
    // out as 0, because `Number(null)` is 0.
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    return serve(page, request.url);
  });
});
afterAll(() => stub.close());

// Each row carries its id under the key each list here shows, so it can be told apart once decoded.
const ID_KEYS = ['id', 'todo_name', 'leave_id', 'overtime_request_id'];
/**
 * A row has the same value under each key: `rows(2, 'b')` gives two rows whose ids are b0 and b1
 * in whichever list they are shown.
 */
function rows(count: number, prefix = 'r'): Row[] {
  return Array.from({ length: count }, (_, i) => Object.fromEntries(ID_KEYS.map((key) => [key, `${prefix}${i}`])));
}
/** The id a row shows, whichever list it is in. */
const idOf = (item: unknown) => ID_KEYS.map((key) => fieldOf(item, key)).find((id) => id !== undefined);
const ok = (data: unknown): StubReply => ({ status: 200, body: { message: 'OK', data } });

/** Loads are started and not awaited; this lets a test wait for every one it started. */
function tracked<T extends PagedListController>(controller: T): { controller: T; settle: () => Promise<void> } {
  // The override sits on the instance, so it catches loads the controller starts itself through
  // `this.loadPage()`. The original is bound first, or it would lose its `this`. Wrap the
  // controller before the first step, since loads already running are not seen.
  const pending = new Set<Promise<void>>();
  const load = controller.loadPage.bind(controller);
  controller.loadPage = () => {
    const running = load();
    pending.add(running);
    void running.finally(() => pending.delete(running));
    return running;
  };
  return {
    controller,
    settle: async () => {
      // Looping covers a load that is started while earlier ones are being waited for.
      // `allSettled` lets a rejected load count as finished instead of ending the wait early.
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

/**
 * `end` is a scroll offset equal to the maximum, `nearEnd` one half a unit short of it. A `select`
 * step picks the date it carries.
 */
type Action = 'init' | 'end' | 'nearEnd' | 'refresh' | { select: Date };
/**
 * What a step can be checked against. `error` is not read from the controller but from the visible
 * notice, and is null when that notice is not an error message. `sessionEnded` needs both the
 * token gone and `/login` alone on the navigation stack.
 */
interface Seen {
  rows: number;
  last: boolean;
  loading: boolean;
  page: number;
  firstId: unknown;
  error: string | null;
  sessionEnded: boolean;
}
interface Case {
  name: string;
  make: () => PagedListController;
  /**
   * Answers by page number and is called again for a repeated request, so a function with a
   * counter can answer the same page differently the second time.
   */
  serve: (page: number) => StubReply;
  steps: [Action, Partial<Seen>][];
  requests: string[];
}

const todo = (page: number) => `/api/v1/ess/todo?pageSize=10&page=${page}`;
/**
 * A page that is not in the table answers 200 with no rows rather than failing.
 */
const byPage = (pages: Record<number, StubReply>) => (page: number) => pages[page] ?? ok([]);
/** Each page fails as often as `failures` says, then answers 10 rows of its own. */
function failingFirst(failures: Record<number, number>) {
  // Counts down on a copy, so the object passed in stays as it was. With `{ 3: 2 }` the first two
  // requests for page 3 get a 500 and the third gets p3-0 to p3-9.
  const left = { ...failures };
  return (page: number): StubReply => {
    if ((left[page] ?? 0) > 0) {
      left[page] -= 1;
      return { status: 500, body: { message: `Page ${page} failed` } };
    }
    return ok(rows(10, `p${page}-`));
  };
}
/**
 * Months count from 0 in `Date`, so 2 is March.
 */
const march2024 = new Date(2024, 2, 1);

const cases: Case[] = [
  {
    name: '10 rows keep the list open; the end asks page 2, whose 3 rows close it',
    // A page asks for 10 rows, so 10 leave the list open and 3 close it. The second `end` must
    // then send nothing, which the two expected requests prove.
    make: () => new TodoController(),
    serve: byPage({ 1: ok(rows(10)), 2: ok(rows(3, 'b')) }),
    steps: [
      ['init', { rows: 10, last: false, loading: false, page: 1 }],
      ['end', { rows: 13, last: true, page: 2 }],
      ['end', { rows: 13, last: true, page: 2 }],
    ],
    requests: [todo(1), todo(2)],
  },
  {
    name: 'exactly 10 rows then an empty page 2 is the last page',
    // A total that is an exact multiple of 10 is only known to be complete once an empty page
    // arrives. The rows stay at 10 while the page number still moves to 2.
    make: () => new TodoController(),
    serve: byPage({ 1: ok(rows(10)), 2: ok([]) }),
    steps: [
      ['init', { rows: 10, last: false }],
      ['end', { rows: 10, last: true, loading: false, page: 2 }],
    ],
    requests: [todo(1), todo(2)],
  },
  {
    name: 'no rows: empty list; a pull-down loads page 1 again',
    make: () => new TodoController(),
    // An empty first page already closes the list, yet a refresh must still send a request: being
    // on the last page blocks scrolling on, not starting over.
    serve: () => ok([]),
    steps: [
      ['init', { rows: 0, last: true, loading: false }],
      ['refresh', { rows: 0, last: true, loading: false, page: 1 }],
    ],
    requests: [todo(1), todo(1)],
  },
  {
    name: 'refresh after page 3 asks page 1 and shows only its rows',
    make: () => new TodoController(),
    // The ids carry their page number. After the refresh the count falls from 30 to 10, so the new
    // rows replace the old ones instead of being added to them.
    serve: (page) => ok(rows(10, `p${page}-`)),
    steps: [
      ['init', { rows: 10 }],
      ['end', { rows: 20, page: 2 }],
      ['end', { rows: 30, page: 3 }],
      ['refresh', { rows: 10, page: 1, firstId: 'p1-0', last: false }],
    ],
    requests: [todo(1), todo(2), todo(3), todo(1)],
  },
  {
    name: 'an offset a fraction short of the end asks nothing',
    make: () => new TodoController(),
    // The scroll goes to 419.5 of 420. A full first page leaves the list open, so only the offset
    // can be the reason that no second request is sent.
    serve: () => ok(rows(10)),
    steps: [
      ['init', { rows: 10 }],
      ['nearEnd', { rows: 10, page: 1 }],
    ],
    requests: [todo(1)],
  },
  {
    name: 'March 2024 on a whole-date list sends 2024-03-01',
    make: () => new LeaveController(),
    // The `init` step sends nothing here and leaves the progress on. The one expected request
    // comes from picking the date.
    serve: () => ok(rows(2)),
    steps: [
      ['init', { rows: 0, loading: true }],
      [{ select: march2024 }, { rows: 2, loading: false, last: true }],
    ],
    requests: ['/api/v1/ess/leave?pageSize=10&page=1&period=2024-03-01'],
  },
  {
    name: 'March 2024 on a month list sends 2024-03',
    make: () => new OvertimeController(),
    // The same date as in the leave case, but this list sends the period without a day.
    serve: () => ok(rows(2)),
    steps: [[{ select: march2024 }, { rows: 2 }]],
    requests: ['/api/v1/ess/overtime?pageSize=10&page=1&period=2024-03'],
  },
  {
    name: 'a failed first load keeps the progress and shows the reply text',
    make: () => new TodoController(),
    // After this failure `isLoading` stays true with no rows, unlike the overtime list below,
    // where a failed first load sets it to false.
    serve: () => ({ status: 500, body: { message: 'Server down' } }),
    steps: [['init', { rows: 0, loading: true, last: false, error: 'Server down' }]],
    requests: [todo(1)],
  },
  {
    name: 'a failed first overtime load ends the progress',
    make: () => new OvertimeController(),
    serve: () => ({ status: 422, body: { message: 'Bad period' } }),
    steps: [[{ select: march2024 }, { rows: 0, loading: false, last: false, error: 'Bad period' }]],
    requests: ['/api/v1/ess/overtime?pageSize=10&page=1&period=2024-03'],
  },
  {
    name: 'a failed page 2 keeps the rows and the list open',
    // The body of page 2 is not JSON, so there is no message to take from it and a general text is
    // expected instead.
    make: () => new TodoController(),
    serve: byPage({ 1: ok(rows(10)), 2: { status: 500, raw: 'not json' } }),
    steps: [
      ['init', { rows: 10 }],
      ['end', { rows: 10, last: false, loading: false, error: 'Something went wrong, please try again later' }],
    ],
    requests: [todo(1), todo(2)],
  },
  {
    name: 'a failed page 2 is asked for again at the next end, and its rows come before page 3',
    // The page number is already 2 when page 2 fails. The next `end` must ask for 2 again and not
    // go on to 3, or ten rows would be missing from the middle of the list.
    make: () => new TodoController(),
    serve: failingFirst({ 2: 1 }),
    steps: [
      ['init', { rows: 10 }],
      ['end', { rows: 10, page: 2, last: false, error: 'Page 2 failed' }],
      ['end', { rows: 20, page: 2, firstId: 'p1-0' }],
      ['end', { rows: 30, page: 3 }],
    ],
    requests: [todo(1), todo(2), todo(2), todo(3)],
  },
  {
    name: 'a page that fails twice is still the one asked for next',
    // Repeated failures must not move the page on: it stays at 3 over three requests, and the rows
    // go from 20 to 30 only with the last one.
    make: () => new TodoController(),
    serve: failingFirst({ 3: 2 }),
    steps: [
      ['init', { rows: 10 }],
      ['end', { rows: 20, page: 2 }],
      ['end', { rows: 20, page: 3, error: 'Page 3 failed' }],
      ['end', { rows: 20, page: 3 }],
      ['end', { rows: 30, page: 3 }],
    ],
    requests: [todo(1), todo(2), todo(3), todo(3), todo(3)],
  },
  {
    name: '401 on the first page ends the session',
    make: () => new TodoController(),
    // A 401 is told apart from other failures: the session ends, no error message shows, and the
    // progress stays on.
    serve: () => ({ status: 401, body: { message: 'Unauthenticated' } }),
    steps: [['init', { sessionEnded: true, loading: true, error: null }]],
    requests: [todo(1)],
  },
  {
    name: '401 on page 2 ends the session',
    // Rows already loaded stay in the list when the session ends on a later page.
    make: () => new TodoController(),
    serve: byPage({ 1: ok(rows(10)), 2: { status: 401, body: { message: 'Unauthenticated' } } }),
    steps: [
      ['init', { rows: 10, sessionEnded: false }],
      ['end', { rows: 10, sessionEnded: true, error: null }],
    ],
    requests: [todo(1), todo(2)],
  },
  {
    name: 'a tab list loads nothing on init',
    make: () => new LeaveController(),
    // The row served here would show up if `init` sent a request. None is expected, so the list
    // stays empty with its progress on.
    serve: () => ok(rows(1)),
    steps: [['init', { rows: 0, loading: true }]],
    requests: [],
  },
];

describe('paged list', () => {
  it.each(cases)('$name', async ({ make, serve: given, steps, requests }) => {
    const { store } = freshFrame({ token: 'tok' });
    // The stub is shared by the whole file, so requests recorded by earlier tests have to go
    // before the URLs are compared.
    stub.requests.length = 0;
    serve = given;
    const { controller, settle } = tracked(make());
    for (const [action, expected] of steps) {
      if (action === 'init') await controller.onInit();
      else if (action === 'end') controller.handleScroll(420, 420);
      else if (action === 'nearEnd') controller.handleScroll(419.5, 420);
      else if (action === 'refresh') await controller.handleRefresh();
      else await controller.handleSelectDate(action.select);
      // `handleScroll` gives nothing to await, so its load is waited for here before the state is
      // read.
      await settle();
      const seen: Seen = {
        rows: controller.items.length,
        last: controller.isLastPage,
        loading: controller.isLoading,
        page: controller.page,
        firstId: idOf(controller.items[0]),
        error: notices.visible?.type === 'message' && notices.visible.kind === 'error' ? notices.visible.text : null,
        sessionEnded: !store.has('token') && Nav.stackNames.join() === '/login',
      };
      // Only the fields a step names are compared; the others may have any value.
      expect(seen).toMatchObject(expected);
    }
    // Order and count matter as well as the URLs, so one request too many fails the case.
    expect(stub.requests.map((r) => r.url)).toEqual(requests);
    // `every` is true for an empty list, so the case that sends no requests passes this line too.
    expect(stub.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });
});

/** The same page handling, fed replies in memory. */
const asRow = (row: unknown) => row as Row;

/**
 * Gives the same reply for whichever page is asked, with rows passed through undecoded.
 */
function memoryList(reply: ApiReply<readonly Row[]>): PagedListController<Row, Row> {
  return new PagedListController<Row, Row>({ fetchPage: () => Promise.resolve(reply), decodeRow: asRow });
}

describe('odd replies', () => {
  // The last page is judged by the entries received, not by the rows kept. Ten entries with one
  // number among them give 9 rows but leave the list open; the six mixed entries give 2 rows and
  // close it.
  it.each<[string, unknown, number, boolean]>([
    ['"data" an object', { announce_id: 1 }, 0, true],
    ['"data" a text', 'rows', 0, true],
    ['"data" null', null, 0, true],
    ['rows without keys and non-object entries', [{}, 3, 'x', null, [1], { a: 1 }], 2, true],
    ['ten rows, one of them not an object', [...rows(9), 7], 9, false],
  ])('%s: no crash, only object rows', async (_, data, expectedRows, last) => {
    freshFrame({ token: 'tok' });
    const list = memoryList({ status: 200, data });
    await list.loadPage();
    expect(list.isLoading).toBe(false);
    expect(list.items).toHaveLength(expectedRows);
    expect(list.isLastPage).toBe(last);
  });

  it('any JSON "data" leaves a consistent list', async () => {
    freshFrame({ token: 'tok' });
    await check(
      asyncProperty(jsonValue(), async (data) => {
        const list = memoryList({ status: 200, data });
        await list.loadPage();
        expect(list.isLoading).toBe(false);
        for (const row of list.items) expect(row !== null && typeof row === 'object' && !Array.isArray(row)).toBe(true);
        const wasList = Array.isArray(data);
        // Data that is not an array counts as the last page. For an array its raw length decides,
        // including entries that were dropped as rows.
        expect(list.isLastPage).toBe(!wasList || (data as unknown[]).length < 10);
      }),
      { numRuns: 200 },
    );
  });
});

/** Requests held until a test answers them, in any order it likes. */
function heldReplies() {
  // Requests are kept in order of arrival, so `held[1]` is the second one sent. This replaces
  // `serve`, so call it before the first load starts.
  const held: { url: string; answer: (reply: StubReply) => void }[] = [];
  serve = (_page, url) => new Promise<StubReply>((resolve) => held.push({ url, answer: resolve }));
  return held;
}

/**
 * `answer` is the index of a held request, not a page number.
 */
type StaleStep =
  'init' | 'refresh' | 'end' | 'firstPage' | 'close' | { select: Date } | { answer: number; with: StubReply };

/**
 * Only the end state is compared, after the last step. Leaving `error` out skips the notice check,
 * while null demands that no notice is visible.
 */
interface StaleCase {
  name: string;
  make: () => PagedListController;
  steps: StaleStep[];
  requests: string[];
  /** The rows shown in the end, by their ids. */
  rows: string[];
  loading: boolean;
  error?: string | null;
}

const march = new Date(2024, 2, 1);
const april = new Date(2024, 3, 1);
const leave = (period: string) => `/api/v1/ess/leave?pageSize=10&page=1&period=${period}`;
/**
 * Reading the `id` key is enough, because `rows` puts the same value under each key.
 */
const ids = (count: number, prefix: string) => rows(count, prefix).map((row) => row.id as string);

// Loads overtaken by a restart (pull-down, month, first visit) or by the screen closing: whatever
// order their replies come back in, only the current load's rows show, once.
const staleCases: StaleCase[] = [
  {
    name: 'a pull-down during the first load shows page 1 once (first reply first)',
    make: () => new TodoController(),
    steps: ['init', 'refresh', { answer: 0, with: ok(rows(10, 'old')) }, { answer: 1, with: ok(rows(10, 'new')) }],
    requests: [todo(1), todo(1)],
    rows: ids(10, 'new'),
    loading: false,
  },
  {
    name: 'a pull-down during the first load shows page 1 once (first reply last)',
    // The overtaken reply arrives last here, so simply letting the latest reply win would show the
    // old rows.
    make: () => new TodoController(),
    steps: ['init', 'refresh', { answer: 1, with: ok(rows(10, 'new')) }, { answer: 0, with: ok(rows(10, 'old')) }],
    requests: [todo(1), todo(1)],
    rows: ids(10, 'new'),
    loading: false,
  },
  {
    name: 'March then April quickly: only April, even when March answers last',
    // Answer 1 belongs to April and answer 0 to March. March's three rows come in after April's
    // two and must neither replace nor join them.
    make: () => new LeaveController(),
    steps: [
      { select: march },
      { select: april },
      { answer: 1, with: ok(rows(2, 'apr')) },
      { answer: 0, with: ok(rows(3, 'mar')) },
    ],
    requests: [leave('2024-03-01'), leave('2024-04-01')],
    rows: ids(2, 'apr'),
    loading: false,
  },
  {
    name: 'March then April quickly: only April, when March answers first',
    make: () => new LeaveController(),
    steps: [
      { select: march },
      { select: april },
      { answer: 0, with: ok(rows(3, 'mar')) },
      { answer: 1, with: ok(rows(2, 'apr')) },
    ],
    requests: [leave('2024-03-01'), leave('2024-04-01')],
    rows: ids(2, 'apr'),
    loading: false,
  },
  {
    name: 'a page 2 that answers after a pull-down is dropped',
    // Request 0 is page 1, request 1 is page 2 and request 2 is page 1 again after the pull-down.
    // Page 2 answers last, and adding its rows would give 20 instead of 10.
    make: () => new TodoController(),
    steps: [
      'init',
      { answer: 0, with: ok(rows(10, 'p1-')) },
      'end',
      'refresh',
      { answer: 2, with: ok(rows(10, 'fresh')) },
      { answer: 1, with: ok(rows(10, 'p2-')) },
    ],
    requests: [todo(1), todo(2), todo(1)],
    rows: ids(10, 'fresh'),
    loading: false,
  },
  {
    name: 'a tab visited twice during its first load shows its rows once',
    // No date is picked, so both requests carry today's date. The second visit overtakes the
    // first, and only the rows of its reply stay.
    make: () => new LeaveController(),
    steps: ['firstPage', 'firstPage', { answer: 0, with: ok(rows(4, 'a')) }, { answer: 1, with: ok(rows(4, 'b')) }],
    requests: [leave(format(new Date(), 'yyyy-MM-dd')), leave(format(new Date(), 'yyyy-MM-dd'))],
    rows: ids(4, 'b'),
    loading: false,
  },
  {
    name: 'a reply after the screen closed is never shown',
    // `isLoading` stays true because the late reply changes nothing on a closed controller.
    make: () => new TodoController(),
    steps: ['init', 'close', { answer: 0, with: ok(rows(10, 'late')) }],
    requests: [todo(1)],
    rows: [],
    loading: true,
  },
  {
    name: 'arriving at the end again while a page is on its way asks nothing more',
    // Three arrivals at the end send one request for page 2. Once it has answered, the next
    // arrival asks for page 3, so the block lasts only as long as the load.
    make: () => new TodoController(),
    steps: [
      'init',
      { answer: 0, with: ok(rows(10, 'p1-')) },
      'end',
      'end',
      'end',
      { answer: 1, with: ok(rows(10, 'p2-')) },
      'end',
      { answer: 2, with: ok(rows(3, 'p3-')) },
    ],
    requests: [todo(1), todo(2), todo(3)],
    rows: [...ids(10, 'p1-'), ...ids(10, 'p2-'), ...ids(3, 'p3-')],
    loading: false,
  },
  {
    name: 'arriving at the end while a failed page is retried asks nothing more',
    // The first `end` fails, the second sends the retry, and the third comes while that retry is
    // still open and must not send another.
    make: () => new TodoController(),
    steps: [
      'init',
      { answer: 0, with: ok(rows(10, 'p1-')) },
      'end',
      { answer: 1, with: { status: 500, body: { message: 'Server down' } } },
      'end',
      'end',
      { answer: 2, with: ok(rows(10, 'p2-')) },
    ],
    requests: [todo(1), todo(2), todo(2)],
    rows: [...ids(10, 'p1-'), ...ids(10, 'p2-')],
    loading: false,
  },
  {
    name: 'a failure after the screen closed shows no message',
    make: () => new TodoController(),
    steps: ['init', 'close', { answer: 0, with: { status: 500, body: { message: 'Server down' } } }],
    requests: [todo(1)],
    rows: [],
    loading: true,
    error: null,
  },
  {
    name: 'the failure of an overtaken load shows no message; the current one shows its rows',
    // The failure belongs to the load that the pull-down overtook, so it must stay silent even
    // though the newer load is still waiting.
    make: () => new TodoController(),
    steps: [
      'init',
      'refresh',
      { answer: 0, with: { status: 500, body: { message: 'Server down' } } },
      { answer: 1, with: ok(rows(3, 'ok')) },
    ],
    requests: [todo(1), todo(1)],
    rows: ids(3, 'ok'),
    loading: false,
    error: null,
  },
];

describe('stale replies', () => {
  it.each(staleCases)('$name', async ({ make, steps, requests, rows: shown, loading, error }) => {
    freshFrame({ token: 'tok' });
    stub.requests.length = 0;
    const held = heldReplies();
    const { controller, settle } = tracked(make());
    for (const step of steps) {
      // The calls are not awaited: their replies are held until a later step, so waiting here
      // would block the very step that answers them.
      if (step === 'init') void controller.onInit();
      else if (step === 'refresh') void controller.handleRefresh();
      else if (step === 'end') controller.handleScroll(420, 420);
      else if (step === 'firstPage') void controller.loadFirstPage();
      else if (step === 'close') controller.onClose();
      else if ('select' in step) void controller.handleSelectDate(step.select);
      else held[step.answer].answer(step.with);
      // Each request reaches the backend before the next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Each case answers each request it starts, so no load is left waiting for a reply at this
    // point.
    await settle();
    expect(held.map((h) => h.url)).toEqual(requests);
    expect(controller.items.map(idOf)).toEqual(shown);
    expect(controller.isLoading).toBe(loading);
    if (error !== undefined) expect(notices.visible).toBeNull();
  });

  it('a month picked during the wait of an earlier one loads only the later month', async () => {
    freshFrame({ token: 'tok' });
    const held = heldReplies();
    const periods: string[] = [];
    const list = new PagedListController<Row, Row>({
      decodeRow: asRow,
      fetchPage: (page, period) => {
        periods.push(format(period, 'yyyy-MM'));
        return LeaveApi.loadLeave(page, periodParam(period, 'yyyy-MM-dd'));
      },
      selectDelayMs: 30,
    });
    // The second pick comes within the 30 ms delay of the first, so March must never reach
    // `fetchPage`. The 80 ms wait below is long enough for April's delay to run out.
    void list.handleSelectDate(march);
    void list.handleSelectDate(april);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(periods).toEqual(['2024-04']);
    // April's request is the first one held, since March sent none.
    held[0].answer(ok(rows(1, 'apr')));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(list.items.map((row) => row.id)).toEqual(['apr0']);
  });
});

describe('the "+" of a list', () => {
  it.each([
    ['a form that closes with true reloads the list from page 1', true, [todo(1), todo(2), todo(1)]],
    ['a form left without a result leaves the list as it was', undefined, [todo(1), todo(2)]],
  ])('%s', async (_, result, requests) => {
    freshFrame({ token: 'tok' });
    stub.requests.length = 0;
    serve = (page) => ok(rows(10, `p${page}-`));
    Nav.offAllNamed('/main');
    const { controller, settle } = tracked(new TodoController());
    await controller.onInit();
    // Page 2 is loaded first so that a reload can be seen: it leaves 10 rows, while an untouched
    // list keeps its 20.
    controller.handleScroll(10, 10);
    await settle();
    // Not awaited yet, because it finishes only after the form closes, and `Nav.back` below is
    // what closes it.
    const adding = controller.handleAdd('/leave/store');
    expect(Nav.stackNames).toEqual(['/main', '/leave/store']);
    Nav.back(result);
    await adding;
    await settle();
    expect(stub.requests.map((r) => r.url)).toEqual(requests);
    expect(controller.items).toHaveLength(result ? 10 : 20);
  });
});

describe('rows decoded where they enter', () => {
  it('each row of a page is decoded once when the page arrives; the list holds the decoded rows', async () => {
    freshFrame({ token: 'tok' });
    const decoded: unknown[] = [];
    // The text entry on page 2 must never reach `decodeRow`. It still counts as an entry received,
    // and 3 entries are fewer than 10, so the list closes.
    const pages: Record<number, unknown> = { 1: rows(10, 'a'), 2: [...rows(2, 'b'), 'not a row'] };
    const list = new PagedListController<Row, { shown: string }>({
      fetchPage: (page) => Promise.resolve({ status: 200, data: pages[page] }),
      decodeRow: (row) => {
        decoded.push(row);
        return { shown: `#${String(fieldOf(row, 'id'))}` };
      },
    });
    await list.loadPage();
    list.handleScroll(420, 420);
    // `fetchPage` resolves at once, so one turn of the event loop is enough for the load started
    // by the scroll to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.isLastPage).toBe(true);
    // Comparing the full list of calls also catches a repeat: if page 1 were decoded again when
    // page 2 arrives, there would be 22 entries instead of 12.
    expect(decoded.map(idOf)).toEqual([...rows(10, 'a'), ...rows(2, 'b')].map(idOf));
    expect(list.items.map((item) => item.shown)).toEqual([
      '#a0',
      '#a1',
      '#a2',
      '#a3',
      '#a4',
      '#a5',
      '#a6',
      '#a7',
      '#a8',
      '#a9',
      '#b0',
      '#b1',
    ]);
  });
});

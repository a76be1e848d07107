import { assert as check, asyncProperty, jsonValue } from 'fast-check';

import { freshFrame } from '../../test/harness';
import { startStub, type StubReply } from '../../test/stub_server';
import { Settings } from '../configs/settings';
import type { ApiReply } from '../configs/shared_api';
import { LeaveController } from '../controllers/leave_controller';
import { OvertimeController } from '../controllers/overtime_controller';
import { TodoController } from '../controllers/todo_controller';
import { Nav } from './navigation';
import { notices } from './notices';
import { PagedListController, type Row } from './paged_list_controller';
import { registry } from './registry';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
let serve: (page: number) => StubReply = () => ({ body: { data: [] } });

beforeAll(async () => {
  stub = await startStub((request) => {
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    return serve(page);
  });
  (Settings as { backendBaseUrl: string }).backendBaseUrl = stub.url;
});
afterAll(() => stub.close());

function rows(count: number, prefix = 'r'): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}` }));
}
const ok = (data: unknown): StubReply => ({ status: 200, body: { message: 'OK', data } });

/** Loads are started and not awaited; this lets a test wait for every one it started. */
function tracked<T extends PagedListController>(controller: T): { controller: T; settle: () => Promise<void> } {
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
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

type Action = 'init' | 'end' | 'nearEnd' | 'refresh' | { select: Date };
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
  serve: (page: number) => StubReply;
  steps: [Action, Partial<Seen>][];
  requests: string[];
}

const todo = (page: number) => `/api/v1/ess/todo?pageSize=10&page=${page}`;
const byPage = (pages: Record<number, StubReply>) => (page: number) => pages[page] ?? ok([]);
const march2024 = new Date(2024, 2, 1);

const cases: Case[] = [
  {
    name: '10 rows keep the list open; the end asks page 2, whose 3 rows close it',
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
    serve: () => ok(rows(2)),
    steps: [[{ select: march2024 }, { rows: 2 }]],
    requests: ['/api/v1/ess/overtime?pageSize=10&page=1&period=2024-03'],
  },
  {
    name: 'a failed first load keeps the progress and shows the reply text',
    make: () => new TodoController(),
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
    make: () => new TodoController(),
    serve: byPage({ 1: ok(rows(10)), 2: { status: 500, raw: 'not json' } }),
    steps: [
      ['init', { rows: 10 }],
      ['end', { rows: 10, last: false, loading: false, error: 'Something went wrong, please try again later' }],
    ],
    requests: [todo(1), todo(2)],
  },
  {
    name: '401 on the first page ends the session',
    make: () => new TodoController(),
    serve: () => ({ status: 401, body: { message: 'Unauthenticated' } }),
    steps: [['init', { sessionEnded: true, loading: true, error: null }]],
    requests: [todo(1)],
  },
  {
    name: '401 on page 2 ends the session',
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
    serve: () => ok(rows(1)),
    steps: [['init', { rows: 0, loading: true }]],
    requests: [],
  },
];

describe('paged list', () => {
  it.each(cases)('$name', async ({ make, serve: given, steps, requests }) => {
    const { store } = freshFrame({ token: 'tok' });
    stub.requests.length = 0;
    serve = given;
    const { controller, settle } = tracked(make());
    for (const [action, expected] of steps) {
      if (action === 'init') await controller.onInit();
      else if (action === 'end') controller.handleScroll(420, 420);
      else if (action === 'nearEnd') controller.handleScroll(419.5, 420);
      else if (action === 'refresh') await controller.handleRefresh();
      else await controller.handleSelectDate(action.select);
      await settle();
      const seen: Seen = {
        rows: controller.items.length,
        last: controller.isLastPage,
        loading: controller.isLoading,
        page: controller.page,
        firstId: controller.items[0]?.id,
        error: notices.visible?.type === 'message' && notices.visible.kind === 'error' ? notices.visible.text : null,
        sessionEnded: !store.has('token') && Nav.stackNames.join() === '/login',
      };
      expect(seen).toMatchObject(expected);
    }
    expect(stub.requests.map((r) => r.url)).toEqual(requests);
    expect(stub.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('a registered detail instance loads no list', async () => {
    freshFrame({ token: 'tok' });
    stub.requests.length = 0;
    const detail = registry.put(new TodoController({ detail: true }), { tag: 'detail' });
    await detail.onInit();
    expect(stub.requests).toHaveLength(0);
  });
});

/** The same page handling, fed replies in memory. */
class MemoryList extends PagedListController {
  constructor(private readonly reply: ApiReply) {
    super();
  }
  protected fetchPage(): Promise<ApiReply> {
    return Promise.resolve(this.reply);
  }
}

describe('odd replies', () => {
  it.each<[string, unknown, number, boolean]>([
    ['"data" an object', { announce_id: 1 }, 0, true],
    ['"data" a text', 'rows', 0, true],
    ['"data" null', null, 0, true],
    ['rows without keys and non-object entries', [{}, 3, 'x', null, [1], { a: 1 }], 2, true],
    ['ten rows, one of them not an object', [...rows(9), 7], 9, false],
  ])('%s: no crash, only object rows', async (_, data, expectedRows, last) => {
    freshFrame({ token: 'tok' });
    const list = new MemoryList({ status: 200, data });
    await list.loadPage();
    expect(list.isLoading).toBe(false);
    expect(list.items).toHaveLength(expectedRows);
    expect(list.isLastPage).toBe(last);
  });

  it('any JSON "data" leaves a consistent list', async () => {
    freshFrame({ token: 'tok' });
    await check(
      asyncProperty(jsonValue(), async (data) => {
        const list = new MemoryList({ status: 200, data } as ApiReply);
        await list.loadPage();
        expect(list.isLoading).toBe(false);
        for (const row of list.items) expect(row !== null && typeof row === 'object' && !Array.isArray(row)).toBe(true);
        const wasList = Array.isArray(data);
        expect(list.isLastPage).toBe(!wasList || (data as unknown[]).length < 10);
      }),
      { numRuns: 200 },
    );
  });
});

import { expect, test, type BrowserContext, type Page, type Request, type Route } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible } from '../axe';
import { DEMO, apiGet, apiLogin, openLoggedIn, pullDown, type Session } from '../harness';

// Every screen family meets every way a network fails: the message its Part names shows, no wait
// notice stays, the employee's input stays, the app sends nothing again by itself, and the same
// action works once the network is back.

// Held requests: the service worker must not answer in the page's place.
test.use({ serviceWorkers: 'block' });

const FAILED = 'Something went wrong, please try again later';
const LOGIN_FAILED = 'Something went wrong, Please try again later';
const NO_NETWORK_TIME = 'Could not get the network time. Check your connection and try again.';
/** The app's request timeout (REQUEST_TIMEOUT_MS of the build), and a little more. */
const PAST_TIMEOUT_MS = 31_000;

type Target = (url: URL, method: string) => boolean;

interface Fault {
  name: string;
  /** Whether the page's clock is driven, so that a stalled reply outlasts the app's timeout at once. */
  drivesClock?: boolean;
  /** Makes the network fail for requests matching `target`. */
  apply(page: Page, context: BrowserContext, target: Target): Promise<void>;
  /** After the action: what lets the failure show (the timeout passing). */
  settle?(page: Page): Promise<void>;
  /** Gives the network back. */
  lift(page: Page, context: BrowserContext): Promise<void>;
}

/** Routes `target` to `handle`; other requests to the same URLs go on untouched. */
async function routeTarget(page: Page, target: Target, handle: (route: Route) => Promise<void>) {
  await page.route(
    (url) => target(url, 'ANY'),
    async (route) => {
      const request = route.request();
      if (target(new URL(request.url()), request.method())) await handle(route);
      else await route.continue();
    },
  );
}

const held: Route[] = [];

const FAULTS: Fault[] = [
  {
    name: 'offline',
    apply: async (_page, context) => context.setOffline(true),
    lift: async (_page, context) => context.setOffline(false),
  },
  {
    name: 'a reply that stalls past the timeout',
    drivesClock: true,
    apply: (page, _context, target) =>
      routeTarget(page, target, async (route) => {
        held.push(route);
      }),
    settle: async (page) => {
      // The clock jumps once the request is out, so its own timeout is what passes.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.clock.fastForward(PAST_TIMEOUT_MS);
    },
    lift: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The app gave up on them; the backend never saw them.
      for (const route of held.splice(0)) await route.abort('timedout').catch(() => undefined);
    },
  },
  {
    name: 'a connection cut',
    apply: (page, _context, target) => routeTarget(page, target, (route) => route.abort('connectionreset')),
    lift: (page) => page.unrouteAll({ behavior: 'ignoreErrors' }),
  },
  {
    name: 'a 502 from a proxy',
    apply: (page, _context, target) =>
      routeTarget(page, target, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
      ),
    lift: (page) => page.unrouteAll({ behavior: 'ignoreErrors' }),
  },
];

interface Cell {
  page: Page;
  session: Session;
  fault: Fault;
  /** Unique to the cell: what a form files, to find it again. */
  tag: string;
  /** The leave type the form picked. */
  type?: string;
}

interface Family {
  name: string;
  /** The requests of the action that the fault hits. */
  target: Target;
  /** Opens the screen, up to the action. */
  open(cell: Cell): Promise<void>;
  /** The action that meets the fault. */
  act(cell: Cell): Promise<void>;
  /** The message shown for `fault`. */
  message(fault: Fault): string;
  /** How many requests of `target` the action sends under `fault` before the network is back. */
  sends?(fault: Fault): number;
  /** What the employee had entered is still there. */
  kept?(cell: Cell): Promise<void>;
  /** The same action, with the network back, succeeds. */
  retry(cell: Cell): Promise<void>;
  /** Afterwards: what the backend holds. */
  check?(cell: Cell): Promise<void>;
}

const leaveList: Target = (url, method) =>
  url.pathname === '/api/v1/ess/leave' && url.search.includes('page=') && ['GET', 'ANY'].includes(method);

async function openLeaveTab(page: Page) {
  await page.getByRole('tab', { name: 'Leave' }).click();
}

const FAMILIES: Family[] = [
  {
    name: 'the leave list',
    target: leaveList,
    open: ({ page, session }) => openLoggedIn(page, session),
    act: ({ page }) => openLeaveTab(page),
    message: () => FAILED,
    retry: async ({ page }) => {
      const tab = page.getByTestId('tab-leave');
      const box = await tab.getByTestId('tab-leave-list-scroll').boundingBox();
      if (!box) throw new Error('no leave list');
      await pullDown(page, box.x + box.width / 2, box.y + 20);
      await expect(tab.getByTestId('leave-item').first()).toBeVisible();
      await expect(tab.getByTestId('paged-list-progress')).toHaveCount(0);
    },
  },
  {
    name: 'a leave detail',
    target: (url, method) => /^\/api\/v1\/ess\/leave\/\d+$/.test(url.pathname) && ['GET', 'ANY'].includes(method),
    open: async ({ page, session }) => {
      await openLoggedIn(page, session);
      await openLeaveTab(page);
      await expect(page.getByTestId('tab-leave').getByTestId('leave-item').first()).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('tab-leave').getByTestId('leave-item').first().click(),
    message: () => FAILED,
    retry: async ({ page }) => {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('tab-leave').getByTestId('leave-item').first().click();
      await expect(page.getByTestId('leave-detail-screen').getByTestId('detail-heading')).toBeVisible();
    },
  },
  {
    name: 'the leave form',
    target: (url, method) => url.pathname === '/api/v1/ess/leave' && ['POST', 'ANY'].includes(method),
    open: async (cell) => {
      const { page, session, tag } = cell;
      const types = (await apiGet(page.request, session, '/api/v1/ess/leave/type')).body.data as { label: string }[];
      await openLoggedIn(page, session);
      await openLeaveTab(page);
      const tab = page.getByTestId('tab-leave');
      await expect(tab.getByTestId('paged-list-progress')).toHaveCount(0);
      await tab.getByTestId('list-add').click();
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      const form = page.getByTestId('leave-add-screen');
      await form.getByTestId('type-field').click();
      cell.type = types[1].label;
      await form.getByTestId('type-options').getByText(cell.type, { exact: true }).click();
      await form.getByTestId('note-input').fill(tag);
    },
    act: ({ page }) => page.getByTestId('leave-add-screen').getByText('Submit', { exact: true }).click(),
    message: () => FAILED,
    kept: async ({ page, tag, type }) => {
      const form = page.getByTestId('leave-add-screen');
      await expect(form.getByTestId('note-input')).toHaveValue(tag);
      await expect(form.getByTestId('type-field')).toContainText(String(type));
    },
    retry: async ({ page }) => {
      await page.getByTestId('leave-add-screen').getByText('Submit', { exact: true }).click();
      await expect(page.getByText('Leave added successfully')).toBeVisible();
      await expect(page.getByTestId('leave-add-screen')).toHaveCount(0);
    },
    check: async ({ page, session, tag }) => {
      // Today in the page's own time zone, which the form files the leave under.
      const ymd = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      let filed = 0;
      for (let n = 1; ; n++) {
        const { body } = await apiGet(page.request, session, `/api/v1/ess/leave?pageSize=10&page=${n}&period=${ymd}`);
        const rows = body.data as Record<string, unknown>[];
        filed += rows.filter((r) => r.leave_note === tag).length;
        if (rows.length < 10) break;
      }
      expect(filed).toBe(1);
    },
  },
  {
    name: 'the attendance summary',
    target: (url, method) =>
      /^\/api\/v1\/ess\/attendance\/\d{4}-\d{2}-\d{2}\/[^/]+$/.test(url.pathname) && ['GET', 'ANY'].includes(method),
    open: ({ page, session }) => openLoggedIn(page, session),
    act: ({ page }) => page.getByTestId('profile-card').getByText('Attendance', { exact: true }).click(),
    // Offline, the network time fails first and the summary is not asked for.
    message: (fault) => (fault.name === 'offline' ? NO_NETWORK_TIME : FAILED),
    sends: (fault) => (fault.name === 'offline' ? 0 : 1),
    retry: async ({ page, fault }) => {
      // Back online, the summary loads again by itself; otherwise the refresh button asks again.
      if (fault.name !== 'offline') await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByTestId('shift-card')).toBeVisible();
      await expect(page.getByTestId('summary-progress')).toHaveCount(0);
    },
  },
  {
    name: 'the login',
    target: (url, method) => url.pathname === '/api/v1/auth/ess' && ['POST', 'ANY'].includes(method),
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
      await page.getByPlaceholder('Username').fill(DEMO.username);
      await page.getByPlaceholder('Password').fill(DEMO.password);
    },
    act: ({ page }) => page.getByTestId('sign-in').click(),
    message: () => LOGIN_FAILED,
    kept: async ({ page }) => {
      await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.username);
      await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO.password);
    },
    retry: async ({ page }) => {
      await page.getByTestId('sign-in').click();
      await expect(page.getByTestId('main')).toBeVisible();
    },
  },
];

for (const family of FAMILIES) {
  for (const fault of FAULTS) {
    test(`${family.name} meets ${fault.name}`, async ({ page, context, request }) => {
      const session = await apiLogin(request);
      const cell: Cell = { page, session, fault, tag: `net ${family.name} ${fault.name} ${Date.now()}` };
      const sent: Request[] = [];
      page.on('request', (r) => {
        if (family.target(new URL(r.url()), r.method())) sent.push(r);
      });
      if (fault.drivesClock) await page.clock.install();
      await family.open(cell);

      await fault.apply(page, context, family.target);
      const before = sent.length;
      await family.act(cell);
      await fault.settle?.(page);
      await expect(page.getByText(family.message(fault))).toBeVisible();
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      await family.kept?.(cell);
      // Nothing goes again on its own while the network is down.
      await page.waitForTimeout(1500);
      expect(sent.length - before).toBe(family.sends?.(fault) ?? 1);

      await fault.lift(page, context);
      await family.retry(cell);
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      await family.check?.(cell);
      await expectAccessible(page, Object.values(FIXED_COLOURS));
    });
  }
}

/*
 * Brings an Indonesian browser context to a series of states, from the splash and login to
 * dialogs, pickers and notices, and puts each through the same checks. The opening functions
 * return no locator, so each one waits for its own state before the shared loop looks at words,
 * accessible names, contrast and clipping. Some states are forced by cutting the network, blocking
 * a script or delaying a reply. Most signed-in states start from a session obtained through the
 * API. Separate tests fill in the real login form, to see which language the request asks for, and
 * open the static offline page.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible } from '../axe';
import { DEMO, apiGet, apiLogin, storeSession, snapshot } from '../harness';
import { expectNothingClipped, indonesianContext } from '../lang';

// The start-up screens, the shared parts and the page itself in an Indonesian browser.

const FRAME = '**/app_frame-*.js';
const FAILED = 'Terjadi kesalahan, silakan coba lagi nanti';

/**
 * Expects a context with no stored session, as a new one is, so that the root address ends at the
 * login.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
}

/**
 * The session is stored before the navigation, so the same root address leads to the main screen
 * and not to the login.
 */
async function openMain(page: Page, request: APIRequestContext) {
  await storeSession(page, await apiLogin(request));
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
}

/**
 * `open` also receives the context, because going offline and clearing permissions are set there
 * and not on the page. Empty `texts` skip just the text check; language, accessibility, clipping
 * and the snapshot still follow.
 */
interface Screen {
  name: string;
  /** Brings the page to the screen; its texts are checked and it is looked at once this returns. */
  open: (page: Page, context: BrowserContext, request: APIRequestContext) => Promise<void>;
  /** Indonesian texts (or accessible names) that must be on it. */
  texts: string[];
  /** Indonesian accessible names of buttons on it. */
  buttons?: string[];
  /** Indonesian accessible names of other parts (a picture, a region). */
  labels?: string[];
  /** Parts in the product's own colours, left out of the contrast check (see axe.ts). */
  fixedColours?: string[];
}

const screens: Screen[] = [
  {
    name: 'splash',
    open: async (page) => {
      await page.goto('/');
      // With no texts listed, the splash itself is asserted here.
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.getByLabel('QUVA')).toBeVisible();
    },
    texts: [],
  },
  {
    name: 'login',
    open: openLogin,
    texts: ['Lupa Kata Sandi?'],
    buttons: ['Masuk'],
  },
  {
    name: 'login_notice',
    open: async (page) => {
      await openLogin(page);
      // Both fields are still empty at this click, which is what brings up the notice asking to
      // fill them in.
      await page.getByTestId('sign-in').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
    texts: ['Mohon isi semua kolom'],
    fixedColours: [FIXED_COLOURS.notice],
  },
  {
    name: 'forgot_password',
    open: async (page) => {
      await openLogin(page);
      await page.getByText('Lupa Kata Sandi?').click();
      await expect(page.getByTestId('forgot-password')).toBeVisible({ timeout: 10_000 });
    },
    texts: ['Kembali ke Halaman Masuk'],
  },
  {
    name: 'offline_bar',
    open: async (page, context) => {
      await openLogin(page);
      // The network is cut after the login has loaded, since the page could not be fetched
      // offline. The setting ends with the context, so it does not reach other tests.
      await context.setOffline(true);
      await expect(page.getByTestId('offline-bar')).toBeVisible();
    },
    texts: ['Tidak ada koneksi internet'],
  },
  {
    name: 'start_failed',
    open: async (page) => {
      // The rest of the app cannot be fetched: the login stays, with the failure and a way on.
      await page.route(FRAME, (route) => route.abort());
      // The block above has to be in place before this first navigation; a script that was already
      // fetched could no longer be aborted. The login must still appear without it.
      await openLogin(page);
      await page.getByText('Lupa Kata Sandi?').click();
      await expect(page.getByTestId('start-failed')).toBeVisible({ timeout: 10_000 });
    },
    texts: [FAILED],
    buttons: ['Coba Lagi'],
  },
  {
    name: 'location_dialog',
    open: async (page, context, request) => {
      // Never asked for the position: the home screen asks through its own dialog first.
      await context.clearPermissions();
      // Permissions are cleared before the main screen loads, because the dialog is expected there
      // without a further click.
      await openMain(page, request);
      await expect(page.getByTestId('location-permission-dialog')).toBeVisible({ timeout: 10_000 });
    },
    texts: [
      'Izinkan Lokasi',
      'Aplikasi RIR mengumpulkan lokasi Anda saat ini untuk fitur Absen Masuk dan Absen Pulang di lokasi kerja Anda, juga saat aplikasi ditutup atau tidak digunakan.',
    ],
    buttons: ['Berikan Izin', 'Nanti Saja', 'Tutup dialog'],
  },
  {
    name: 'month_picker',
    open: async (page, _, request) => {
      await openMain(page, request);
      await page.getByRole('tab', { name: /^(Leave|Cuti)$/ }).click();
      const list = page.getByTestId('tab-leave');
      // 'Agustus 2024' passes and 'August 2024' fails; more text may follow the year, as the
      // pattern has no end anchor. The short names looked for afterwards differ from English in
      // any month: Mei, Agt, Okt and Des against May, Aug, Oct and Dec.
      await expect(list.getByTestId('month-box')).toHaveText(
        /^(Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}/,
      );
      await list.getByTestId('month-box').click();
      await expect(page.getByTestId('month-picker')).toBeVisible();
    },
    texts: ['Mei', 'Agt', 'Okt', 'Des'],
    buttons: ['Tahun sebelumnya', 'Tahun berikutnya', 'Batal', 'OK'],
  },
  {
    name: 'list_empty',
    open: async (page, _, request) => {
      await openMain(page, request);
      await page.getByRole('tab', { name: /^(Leave|Cuti)$/ }).click();
      const list = page.getByTestId('tab-leave');
      await list.getByTestId('month-box').click();
      // A month long before the demo employee's first leave.
      for (let i = 0; i < 5; i += 1) await page.getByLabel('Tahun sebelumnya').click();
      // The test id keeps the English short name while the label is translated. Five steps back
      // from 2025, for example, make this January 2020.
      await page.getByTestId('month-Jan').click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // Waiting for the new month first keeps an empty list from the month shown earlier from
      // being taken for this one.
      await expect(list.getByTestId('month-box')).toHaveText(/^Januari \d{4}/);
      await expect(list.getByTestId('paged-list-empty')).toBeVisible({ timeout: 10_000 });
    },
    texts: [],
    buttons: ['Tambah'],
  },
  {
    name: 'pdf_viewer',
    open: async (page, _, request) => {
      // A document already read, so that opening it changes nothing on the backend.
      const session = await apiLogin(request);
      const list = await apiGet(request, session, '/api/v1/ess/document?limit=10&page=1');
      // Any status other than 'Sent' counts as already read. The list is fetched with the session
      // stored in the page below, so the id belongs to the employee who opens it.
      const read = (list.body.data as Record<string, unknown>[]).find((d) => d.document_detail_status !== 'Sent');
      expect(read).toBeTruthy();
      await storeSession(page, session);
      await page.goto(`/document/${String(read?.document_detail_id)}`);
      // The canvas can be in the page before anything is drawn on it, so the wait is for its
      // rendered mark. The checks and the snapshot then see a drawn page.
      await expect(page.locator('canvas[data-testid="pdf-page"][data-rendered="true"]').first()).toBeVisible({
        timeout: 20_000,
      });
    },
    texts: [],
    buttons: ['Kembali'],
    labels: ['Halaman dokumen'],
    fixedColours: [FIXED_COLOURS.documentStatus, FIXED_COLOURS.detailLabel],
  },
  {
    name: 'wait_notice',
    open: async (page, _, request) => {
      await openMain(page, request);
      // The leave types are held back a moment, so the wait notice of the form can be seen.
      await page.route('**/api/v1/ess/leave/type', async (route) => {
        // The request is held for 3 seconds and then sent on unchanged, so the form still gets the
        // backend's real leave types. The route is set before the form is opened, or the request
        // could slip past it.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      });
      await page.getByRole('tab', { name: /^(Leave|Cuti)$/ }).click();
      await page.getByTestId('tab-leave').getByTestId('list-add').click();
      await expect(page.getByTestId('please-wait')).toBeVisible();
    },
    texts: ['Mohon tunggu...'],
  },
];

// Each screen gets a fresh context, so an offline network, a blocked script or a stored session
// never carries over to the next.
for (const screen of screens) {
  test(`${screen.name} in Bahasa Indonesia`, async ({ browser, request }) => {
    const context = await indonesianContext(browser);
    const page = await context.newPage();
    try {
      await screen.open(page, context, request);
      for (const text of screen.texts) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      for (const name of screen.buttons ?? []) {
        await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
      }
      for (const label of screen.labels ?? [])
        await expect(page.getByLabel(label, { exact: true }).first()).toBeVisible();
      // This assertion retries until the attribute is 'id', so it allows for a language set
      // shortly after loading.
      await expect(page.locator('html')).toHaveAttribute('lang', 'id');
      await expectAccessible(page, screen.fixedColours);
      await expectNothingClipped(page);
      await snapshot(page, `id_${screen.name}`);
    } finally {
      await context.close();
    }
  });
}

test('the page in Bahasa Indonesia: its language and title, and the language asked of the backend at sign-in', async ({
  browser,
}) => {
  const context = await indonesianContext(browser);
  const page = await context.newPage();
  try {
    await openLogin(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(page).toHaveTitle('Employee Self Service');
    // Listening starts before the click, as a request already sent would be missed. `endsWith`
    // means that an address with a query after the path would not match.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/ess'));
    // Finding the fields by their Indonesian placeholders also checks those words: a different
    // placeholder would leave nothing to fill.
    await page.getByPlaceholder('Nama Pengguna').fill(DEMO.username);
    await page.getByPlaceholder('Kata Sandi').fill(DEMO.password);
    await page.getByTestId('sign-in').click();
    // Indonesian must come first in the header: 'id' and 'id-ID,id;q=0.9' pass, 'en-US,id;q=0.5'
    // does not. Playwright gives header names in lower case.
    expect((await login).headers()['accept-language']).toMatch(/^id\b/);
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
    // The navigator sets the title at each change of screen; it stays the app's own.
    await expect(page).toHaveTitle('Employee Self Service');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  } finally {
    await context.close();
  }
});

test('the offline page shows both languages', async ({ browser }) => {
  const context = await indonesianContext(browser);
  const page = await context.newPage();
  try {
    // The page is opened by its own address with the network on, so this covers its content and
    // not the switch to it when the connection drops.
    await page.goto('/offline.html');
    await expect(page.getByRole('heading', { name: 'Tidak ada koneksi internet' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
    // The pattern is not anchored, so the link's name may hold other words besides these.
    await expect(page.getByRole('link', { name: /Buka aplikasi/ })).toBeVisible();
    await expectAccessible(page);
    await expectNothingClipped(page);
    await snapshot(page, 'id_offline_page');
  } finally {
    await context.close();
  }
});

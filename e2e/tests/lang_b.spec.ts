/*
 * Walks through the signed-in app in Indonesian, one Playwright test per entry in a table of
 * screens, then follows a change of language made on the profile. Each entry opens its screen and
 * hands back a locator. A shared loop waits for that locator before it looks for the Indonesian
 * texts and labels, checks accessibility and clipping, and takes a snapshot. Screens that need a
 * record take its id from a list read through the API, with the same session that is stored in the
 * page. Some entries start by calling another entry's `open`, so a change to that one carries over
 * to them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, snapshot, storeSession, type Session } from '../harness';
import { expectNothingClipped, indonesianContext } from '../lang';

/**
 * Fields are `unknown` and their names unchecked, so a misspelt one still compiles and ends up in
 * an address as "undefined".
 */
type Row = Record<string, unknown>;

/** The first row of a list the backend holds for the demo employee that `pick` accepts. */
async function firstOf(
  request: APIRequestContext,
  session: Session,
  url: string,
  pick: (row: Row) => boolean = () => true,
) {
  const { body } = await apiGet(request, session, url);
  const row = (body.data as Row[]).find(pick);
  // An empty list, or one without a match, leaves `row` undefined. Failing here names the list
  // that lacked the row, instead of a type error later when the caller reads a field.
  expect(row, `a row of ${url}`).toBeTruthy();
  // `expect` throws at run time but does not narrow the type, hence the `!`.
  return row!;
}

/**
 * The session has to be the one stored in `page`: ids are looked up with it, and the page then
 * opens those records as the same employee.
 */
interface Visit {
  page: Page;
  request: APIRequestContext;
  session: Session;
}

/**
 * `open` may return before its locator shows, because the loop waits for it. Strings in `texts`
 * must match an element's whole text, case included. A regular expression ignores Playwright's
 * `exact` option, so it needs its own ^ and $.
 */
interface Screen {
  /** Opens the screen and gives what shows once it has loaded. */
  open: (visit: Visit) => Promise<Locator>;
  /** The app's own words, in Indonesian. */
  texts: (string | RegExp)[];
  /** Labels (accessible names) in Indonesian. */
  labels?: string[];
  /** Parts drawn in the product's fixed colours, left out of the contrast check. */
  fixed?: string[];
  /** Test ids of the backend's texts cut on purpose (a long subject on one line). */
  cut?: string[];
}

const goto = async (page: Page, path: string) => {
  await page.goto(path);
};

/**
 * The key serves twice: `announce` gives the test "in Bahasa Indonesia: announce" and the snapshot
 * "id_announce". Renaming a key therefore renames its snapshot too.
 */
const SCREENS: Record<string, Screen> = {
  announce: {
    // The comma expression waits for the navigation and then yields the locator, which looks
    // nothing up until it is used. `first()` is needed because a list with several items would
    // break Playwright's strict mode.
    open: async ({ page }) => (await goto(page, '/announce'), page.getByTestId('announce-item').first()),
    texts: ['Pengumuman'],
  },
  announce_detail: {
    open: async ({ page, request, session }) => {
      const row = await firstOf(request, session, '/api/v1/ess/announce?pageSize=10&page=1');
      await goto(page, `/announce/${row.announce_id}`);
      return page.getByTestId('announce-detail-title');
    },
    texts: ['Detail Pengumuman'],
  },
  notification: {
    open: async ({ page }) => (await goto(page, '/notification'), page.getByTestId('notification-item').first()),
    texts: ['Notifikasi', /^(Dibaca|Belum dibaca)$/],
    fixed: [FIXED_COLOURS.readStatus],
  },
  todo: {
    open: async ({ page }) => (await goto(page, '/todo'), page.getByTestId('todo-item').first()),
    texts: ['Tugas'],
  },
  document: {
    open: async ({ page }) => (await goto(page, '/document'), page.getByTestId('document-item').first()),
    texts: ['Dokumen'],
    fixed: [FIXED_COLOURS.documentStatus, FIXED_COLOURS.documentTitle],
  },
  document_detail: {
    open: async ({ page, request, session }) => {
      // The document must have the status 'Read', as the signing words and the agreement label are
      // expected on its page. The search covers one page of ten rows, so a match further down is
      // not found.
      const row = await firstOf(
        request,
        session,
        '/api/v1/ess/document?limit=10&page=1',
        (r) => r.document_detail_status === 'Read',
      );
      await goto(page, `/document/${row.document_detail_id}`);
      return page.getByTestId('document-detail');
    },
    texts: ['Detail Dokumen', 'Tanggal Dokumen :', 'Keterangan :', 'Tanda Tangani Dokumen'],
    labels: ['Tampilkan dokumen dalam layar penuh', 'Saya telah membaca dan menyetujui dokumen ini'],
    fixed: [FIXED_COLOURS.documentStatus, FIXED_COLOURS.detailLabel],
  },
  document_full_screen: {
    open: async (visit) => {
      await SCREENS.document_detail.open(visit);
      await visit.page.getByTestId('document-expand').click();
      const full = visit.page.getByTestId('pdf-full-screen');
      await expect(full).toBeVisible();
      // The bar's own labels are the shared viewer's; the saved-file message is this screen's.
      const downloading = visit.page.waitForEvent('download');
      // The wait for the download starts before this click, since an event that fires before
      // anyone listens is missed. The saved-file message is looked for after the download has
      // begun.
      await full.getByLabel(/^(Download the document|Unduh dokumen)$/).click();
      await downloading;
      return full;
    },
    texts: ['Berkas berhasil disimpan'],
  },
  ticket: {
    open: async ({ page }) => (await goto(page, '/ticket'), page.getByTestId('ticket-item').first()),
    texts: ['Tiket'],
    labels: ['Tambah tiket'],
    fixed: [FIXED_COLOURS.ticketStatus, FIXED_COLOURS.ticketTitle],
    cut: ['ticket-title'],
  },
  ticket_detail: {
    open: async ({ page, request, session }) => {
      // An open ticket is picked because the entry waits for the part where a comment is added.
      const row = await firstOf(
        request,
        session,
        '/api/v1/ess/ticket?pageSize=10&page=1',
        (r) => r.ticket_status === 'open',
      );
      await goto(page, `/ticket/${row.ticket_id}`);
      return page.getByTestId('ticket-add-comment');
    },
    texts: ['Detail Tiket', 'Tanggal :', 'Subjek :', 'Tambah Komentar', 'Kirim'],
    labels: ['Komentar'],
    fixed: [FIXED_COLOURS.ticketStatus, FIXED_COLOURS.detailLabel],
  },
  ticket_add: {
    open: async ({ page }) => {
      await goto(page, '/ticket/store');
      await page.getByTestId('ticket-type').click();
      // `nth` counts from zero, so this is the second option and the backend must offer at least
      // two. With the list open, both 'Jenis Tiket' and 'Jenis tiket' are expected; they count as
      // two texts because exact matching is case-sensitive.
      return page.getByTestId('ticket-type-option').nth(1);
    },
    texts: ['Tambah Tiket', 'Jenis Tiket', 'Subjek', 'Keterangan', 'Lampirkan Berkas', 'Kirim', 'Jenis tiket'],
    labels: ['Subjek', 'Keterangan'],
  },
  survey: {
    open: async ({ page }) => (await goto(page, '/survey'), page.getByTestId('survey-item').first()),
    texts: ['Survei'],
    fixed: [FIXED_COLOURS.surveyStatus, FIXED_COLOURS.surveyTitle],
    cut: ['survey-title'],
  },
  survey_detail: {
    open: async ({ page, request, session }) => {
      const row = await firstOf(request, session, '/api/v1/ess/survey?pageSize=10&page=1', (r) =>
        ['Sent', 'Read'].includes(String(r.survey_to_status)),
      );
      await goto(page, `/survey/${row.survey_to_id}`);
      const question = page.getByTestId('survey-question');
      await expect(question).toBeVisible({ timeout: 15_000 });
      // Answered, so the bar is drawn in full.
      const option = page.getByTestId('survey-option').first();
      // `count()` reads the page at once without waiting, so the question has to be visible first.
      // Otherwise a choice question still loading would count 0 and be sent down the typed-answer
      // branch.
      if ((await option.count()) > 0) await option.click();
      else await page.getByTestId('survey-text-answer').fill('Lebih banyak pelatihan');
      return question;
    },
    texts: ['Detail Survei', /^(Selanjutnya|Kirim Jawaban)$/],
  },
  payslip: {
    open: async ({ page }) => {
      await goto(page, '/main');
      // The bar's own label is the dashboard's.
      await page.getByRole('tab', { name: /^(Payslip|Slip Gaji)$/ }).click();
      return page.getByTestId('payslip-item').first();
    },
    texts: ['Slip Gaji'],
  },
  payslip_detail: {
    open: async ({ page, request, session }) => {
      const row = await firstOf(request, session, '/api/v1/ess/payslip?limit=10&page=1');
      await goto(page, `/payslip/${row.payslip_id}`);
      return page.getByTestId('payslip-detail-body');
    },
    // The payslip itself is Indonesian in every language.
    texts: ['Detail Slip Gaji', 'Unduh', 'PENDAPATAN'],
    labels: ['Logo QUVA'],
  },
  profile: {
    open: async ({ page }) => {
      await goto(page, '/profile');
      // The loop waits just for what is returned, here the language choice, so the employee data
      // needs its own wait.
      await expect(page.getByTestId('section-1-body')).toBeVisible({ timeout: 15_000 });
      const choice = page.getByTestId('language-choice');
      await choice.scrollIntoViewIfNeeded();
      return choice;
    },
    texts: ['Profil', 'Data Karyawan', 'Alamat & Kontak', 'Pendidikan', 'Keluarga', 'Bahasa', 'Keluar', 'Jabatan'],
    labels: ['Ubah Profil', 'Bahasa Indonesia', 'English'],
  },
  profile_edit: {
    open: async ({ page }) => {
      await goto(page, '/profile');
      await page.getByTestId('edit-profile').click();
      return page.getByTestId('form-1-body');
    },
    texts: ['Ubah Profil', 'Tempat Lahir', 'Tanggal Lahir', 'Jenis Kelamin', 'Agama', 'Kirim'],
    labels: ['Ubah foto profil'],
  },
  birthdate_picker: {
    open: async (visit) => {
      // The locator this returns is not used; the click below waits by itself until the field can
      // be clicked.
      await SCREENS.profile_edit.open(visit);
      await visit.page.getByTestId('birthdate').click();
      return visit.page.getByText('Pilih Tanggal Lahir', { exact: true });
    },
    texts: ['Pilih Tanggal Lahir', 'Simpan'],
    // The calendar library keeps its typed-date field mounted, unseen and unlabelled, behind the
    // calendar in every language; the app cannot reach it to name it.
    fixed: ['[data-testid="text-input-outlined"]'],
  },
};

// The tests are registered while the file loads, each with its own context, so one failing screen
// leaves the others to run.
for (const [name, screen] of Object.entries(SCREENS)) {
  test(`in Bahasa Indonesia: ${name}`, async ({ browser, request }) => {
    const session = await apiLogin(request);
    const context = await indonesianContext(browser);
    const page = await context.newPage();
    try {
      // The session goes in before `open`, because the entries go straight to addresses meant for
      // a signed-in employee.
      await storeSession(page, session);
      const loaded = await screen.open({ page, request, session });
      await expect(loaded).toBeVisible({ timeout: 15_000 });
      // A screen under it in the stack stays in the page, hidden: only what shows counts.
      for (const text of screen.texts)
        await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      for (const label of screen.labels ?? [])
        await expect(page.getByLabel(label, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page, screen.fixed);
      await expectNothingClipped(page, screen.cut);
      await snapshot(page, `id_${name}`);
    } finally {
      // This context is made by hand, not by the `page` fixture, so it is closed here even when a
      // check throws.
      await context.close();
    }
  });
}

// Uses the default `page`, not an Indonesian context. Finding 'Employee Detail' first shows that
// the app starts in English, so the Indonesian seen later comes from the choice.
test('the language chosen on the profile applies at once, behind it too, outlives a reload and goes back to English', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, await apiLogin(request));
  // Reads the attribute once, without the retries of `toHaveAttribute`. Each call therefore
  // follows a wait for something visible on the page.
  const lang = () => page.locator('html').getAttribute('lang');
  await page.getByTestId('header-photo').click();
  await expect(page.getByText('Employee Detail')).toBeVisible();

  // The two radios keep their names whichever language is on, so the same lookup works before the
  // choice and after it.
  const indonesian = page.getByRole('radio', { name: 'Bahasa Indonesia' });
  await indonesian.click();
  await expect(indonesian).toBeChecked();
  await expect(page.getByText('Data Karyawan')).toBeVisible();
  await expect(page.getByText('Keluar', { exact: true })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Bahasa' })).toBeVisible();
  expect(await lang()).toBe('id');
  await snapshot(page, 'id_profile_chosen');

  // The dashboard behind it speaks Indonesian too, without a reload.
  await page
    .getByLabel(/^(Back|Kembali)$/)
    .last()
    .click();
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByRole('tab', { name: /^(Payslip|Slip Gaji)$/ }).click();
  // Searched inside the panel because the tab itself can bear the same words, and two matches
  // would fail strict mode.
  await expect(page.getByTestId('tab-payslip').getByText('Slip Gaji', { exact: true })).toBeVisible();
  await snapshot(page, 'id_dashboard_after_choice');

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
  expect(await lang()).toBe('id');
  // `goto` loads the whole page again, so the choice has to survive a second fresh start, this
  // time directly on the profile.
  await page.goto('/profile');
  await expect(page.getByText('Data Karyawan')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('radio', { name: 'Bahasa Indonesia' })).toBeChecked();

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText('Employee Detail')).toBeVisible();
  await expect(page.getByText('Logout', { exact: true })).toBeVisible();
  // The group's accessible name is translated as well: 'Bahasa' while Indonesian is on, 'Language'
  // once English is back.
  await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
  expect(await lang()).toBe('en');
});

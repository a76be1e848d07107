import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { apiLogin, serverAdmin, snapshot, storeSession, type Session } from '../harness';
import { expectNothingClipped, indonesianContext } from '../lang';
import { squarePng } from '../png';

// The requests, attendance, home and attachment screens in an Indonesian browser, against the
// reference backend, one screen after another as an employee goes through them: each shows its
// Indonesian texts, passes axe, has no text drawn cut, and is saved as a screenshot.

// The specified blues of the request badges and detail labels, kept as they are (see requests.spec).
const SPECIFIED_BLUE = [FIXED.approvalStatus, FIXED.detailLabel];
const TIME_BOXES = [FIXED.shiftStart, FIXED.shiftEnd, FIXED.actualStart, FIXED.actualEnd];
// White on the notices' specified colours.
const NOTICE = [FIXED.notice];
const CALENDAR_TYPED_DATE = '[data-testid="text-input-outlined"]';
const CLOCK_FACE = '[data-e2e="clock-face"]';
// "Exit App" in the specified red on white (3.7 : 1).
const EXIT_RED = '[data-testid="exit-app"]';

const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September'];
MONTHS_ID.push('Oktober', 'November', 'Desember');

interface Screen {
  name: string;
  /** Gets there from where the screen before it left the app. */
  go(page: Page): Promise<void>;
  /** Texts the screen shows in Indonesian. */
  texts: (string | RegExp)[];
  /** Parts in the product's fixed colours, left out of the contrast check. */
  fixed?: string[];
  /** Test ids of the backend's texts the design cuts on purpose. */
  cut?: string[];
}

/** Today as the browser's clock has it (the context's Asia/Jakarta, seven hours ahead of UTC). */
const today = (() => {
  const jakarta = new Date(Date.now() + 7 * 3_600_000);
  return { day: jakarta.getUTCDate(), month: jakarta.getUTCMonth(), year: jakarta.getUTCFullYear() };
})();
const shownToday = () => `${String(today.day).padStart(2, '0')} ${MONTHS_ID[today.month]} ${today.year}`;

async function pickToday(page: Page) {
  await page
    .getByRole('button', { name: new RegExp(`^${today.day}$`) })
    .first()
    .click();
  await page.getByText('Simpan', { exact: true }).click();
}

async function backTo(page: Page, testID: string) {
  await page
    .getByTestId(testID)
    .getByLabel(/^(Back|Kembali)$/)
    .click();
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    go: async (page) => {
      await expect(page.getByTestId('home')).toBeVisible();
    },
    texts: ['Absensi', 'Tiket', 'Pengumuman', 'Tugas', 'Pinjaman', 'Survei', 'Dokumen', 'Beranda', 'oleh QUVA'],
  },
  {
    name: 'overtime_list',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Lembur' }).click();
      await expect(page.getByTestId('tab-overtime').getByTestId('paged-list-progress')).toHaveCount(0);
    },
    texts: ['Lembur', 'Anda belum memiliki pengajuan lembur'],
  },
  {
    name: 'overtime_form',
    go: async (page) => {
      await page.getByTestId('tab-overtime').getByTestId('list-add').click();
      await page.getByTestId('overtime-add-screen').getByTestId('note-input').fill('Tutup buku akhir bulan');
    },
    texts: [
      'Ajukan Lembur',
      'Tanggal',
      'Jam Mulai',
      'Jam Selesai',
      'Catatan',
      'Lampirkan Berkas',
      'Kirim',
      shownToday(),
    ],
  },
  {
    name: 'overtime_clock',
    go: async (page) => {
      await page.getByTestId('time-to').click();
      // The clock library draws its hand under the hour numbers it passes, so their contrast
      // changes with the hour shown (the same in English): its face is left out of that check.
      await page
        .getByText('13', { exact: true })
        .first()
        .evaluate((hour) => hour.parentElement?.parentElement?.parentElement?.setAttribute('data-e2e', 'clock-face'));
    },
    texts: ['Batal', 'OK'],
    fixed: [CLOCK_FACE],
  },
  {
    name: 'overtime_filed',
    go: async (page) => {
      await page.getByText('OK', { exact: true }).click();
      await page.getByTestId('overtime-add-screen').getByText('Kirim', { exact: true }).click();
      await expect(page.getByTestId('overtime-add-screen')).toHaveCount(0);
      await expect(page.getByTestId('tab-overtime').getByTestId('overtime-item').first()).toBeVisible();
    },
    texts: ['Pengajuan lembur berhasil dikirim', 'Pengajuan Baru'],
    fixed: [...SPECIFIED_BLUE, ...NOTICE],
  },
  {
    name: 'overtime_detail',
    go: async (page) => {
      await page.getByTestId('tab-overtime').getByTestId('overtime-item').first().click();
      await expect(page.getByText('Tutup buku akhir bulan')).toBeVisible();
    },
    texts: ['Detail Lembur', 'Tanggal :', 'Jam Mulai :', 'Jam Selesai :', 'Catatan :', 'Dokumen :', 'Status :'],
    fixed: [...SPECIFIED_BLUE, ...NOTICE],
  },
  {
    name: 'leave_list',
    go: async (page) => {
      await backTo(page, 'overtime-detail-screen');
      await page.getByRole('tab', { name: 'Cuti' }).click();
      await expect(page.getByTestId('tab-leave').getByTestId('paged-list-progress')).toHaveCount(0);
    },
    texts: ['Cuti', 'Anda belum memiliki pengajuan cuti'],
  },
  {
    name: 'leave_form',
    go: async (page) => {
      await page.getByTestId('tab-leave').getByTestId('list-add').click();
      await expect(page.getByText('Mohon tunggu...')).toHaveCount(0);
      await page.getByTestId('leave-add-screen').getByTestId('type-field').click();
    },
    texts: ['Ajukan Cuti', 'Jenis Cuti', 'Jenis cuti', 'Tanggal Mulai', 'Tanggal Selesai', shownToday()],
  },
  {
    name: 'leave_calendar',
    go: async (page) => {
      const form = page.getByTestId('leave-add-screen');
      await form.getByTestId('type-options').getByRole('button').nth(1).click();
      await form.getByTestId('start-date').click();
    },
    texts: ['Simpan', new RegExp(`${MONTHS_ID[today.month]} ${today.year}`)],
    // The typed-date field the library keeps mounted behind the calendar draws its label as a text
    // of its own, which the browser does not tie to the field.
    fixed: [CALENDAR_TYPED_DATE],
  },
  {
    name: 'attachment_sheet',
    go: async (page) => {
      await pickToday(page);
      const form = page.getByTestId('leave-add-screen');
      await form.getByTestId('note-input').fill('Acara keluarga');
      await form.getByText('Lampirkan Berkas', { exact: true }).click();
    },
    texts: ['Kamera', 'Galeri', 'Pengelola Berkas'],
  },
  {
    name: 'leave_form_attached',
    go: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Pengelola Berkas').click();
      await (
        await chooser
      ).setFiles({ name: 'surat-keterangan.png', mimeType: 'image/png', buffer: squarePng(48, [20, 140, 60]) });
      await expect(page.getByTestId('attachment-image')).toBeVisible();
    },
    texts: ['Acara keluarga'],
  },
  {
    name: 'leave_detail',
    go: async (page) => {
      await page.getByTestId('leave-add-screen').getByText('Kirim', { exact: true }).click();
      await expect(page.getByText('Pengajuan cuti berhasil dikirim')).toBeVisible();
      await page.getByTestId('tab-leave').getByTestId('leave-item').first().click();
      await expect(page.getByText('Acara keluarga')).toBeVisible();
    },
    texts: ['Detail Cuti', 'Tanggal Mulai :', 'Tanggal Selesai :', 'Pengajuan Baru'],
    fixed: [...SPECIFIED_BLUE, ...NOTICE],
  },
  {
    name: 'permit_form',
    go: async (page) => {
      await backTo(page, 'leave-detail-screen');
      await page.getByRole('tab', { name: 'Izin' }).click();
      await expect(page.getByTestId('tab-permit').getByText('Anda belum memiliki pengajuan izin')).toBeVisible();
      await page.getByTestId('tab-permit').getByTestId('list-add').click();
      await expect(page.getByText('Mohon tunggu...')).toHaveCount(0);
    },
    texts: ['Ajukan Izin', 'Jenis Izin', 'Jenis izin'],
  },
  {
    name: 'loan_list',
    go: async (page) => {
      await backTo(page, 'permit-add-screen');
      await page.getByRole('tab', { name: 'Beranda' }).click();
      await page.getByTestId('home-menu').getByLabel('Pinjaman').click();
      await expect(page.getByTestId('loan-screen').getByTestId('paged-list-progress')).toHaveCount(0);
    },
    texts: ['Pinjaman', 'Anda belum memiliki pengajuan pinjaman'],
  },
  {
    name: 'loan_refused',
    go: async (page) => {
      await page.getByTestId('loan-screen').getByTestId('list-add').click();
      await page.getByTestId('loan-add-screen').getByText('Kirim', { exact: true }).click();
    },
    texts: ['Ajukan Pinjaman', 'Jenis', 'Total', 'Mohon isi jumlah'],
    fixed: NOTICE,
  },
  {
    name: 'loan_detail',
    go: async (page) => {
      const form = page.getByTestId('loan-add-screen');
      await form.getByTestId('amount-input').fill('1500000');
      await form.getByText('Kirim', { exact: true }).click();
      await expect(page.getByText('Pengajuan pinjaman berhasil dikirim')).toBeVisible();
      await page.getByTestId('loan-screen').getByTestId('loan-item').first().click();
      await expect(page.getByTestId('loan-detail-screen').getByText('Rp.1,500,000')).toBeVisible();
    },
    texts: ['Detail Pinjaman', 'Jenis :', 'Nilai :', 'Pengajuan Baru'],
    fixed: [...SPECIFIED_BLUE, ...NOTICE],
  },
  {
    name: 'reimburse_form',
    go: async (page) => {
      await backTo(page, 'loan-detail-screen');
      await backTo(page, 'loan-screen');
      await page.getByTestId('home-menu').getByLabel('Reimburse').click();
      await expect(page.getByTestId('reimburse-screen').getByTestId('paged-list-progress')).toHaveCount(0);
      await page.getByTestId('reimburse-screen').getByTestId('list-add').click();
      await page.getByTestId('reimburse-add-screen').getByTestId('amount-input').fill('250000');
    },
    texts: ['Ajukan Reimburse', 'Jenis', 'Reimburse', 'Total', 'Catatan'],
  },
  {
    name: 'guided_camera',
    go: async (page) => {
      await page.getByTestId('reimburse-add-screen').getByText('Lampirkan Berkas', { exact: true }).click();
      await page.getByLabel('Kamera', { exact: true }).click();
      await expect(page.getByTestId('picker-camera').getByTestId('camera-progress')).toHaveCount(0, {
        timeout: 15_000,
      });
      await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBe(4);
      await expect(page.getByLabel('Ambil foto')).toBeVisible();
      await expect(page.getByLabel('Ganti kamera')).toBeVisible();
    },
    texts: [],
  },
  {
    name: 'guided_camera_preview',
    go: async (page) => {
      await page.getByLabel('Ambil foto').click();
    },
    texts: ['Pratinjau', 'Gunakan foto ini', 'Coba Lagi'],
  },
  {
    name: 'reimburse_detail',
    go: async (page) => {
      await page.getByText('Gunakan foto ini', { exact: true }).click();
      const form = page.getByTestId('reimburse-add-screen');
      await expect(form.getByTestId('attachment-image')).toBeVisible();
      await form.getByText('Kirim', { exact: true }).click();
      await expect(page.getByText('Pengajuan reimburse berhasil dikirim')).toBeVisible();
      await page.getByTestId('reimburse-screen').getByTestId('reimburse-item').first().click();
      await expect(page.getByTestId('reimburse-detail-screen').getByText('Rp.250,000')).toBeVisible();
    },
    texts: ['Detail Reimburse', 'Jenis :', 'Dokumen :'],
    fixed: [...SPECIFIED_BLUE, ...NOTICE],
  },
  {
    name: 'attendance_summary',
    go: async (page) => {
      await backTo(page, 'reimburse-detail-screen');
      await backTo(page, 'reimburse-screen');
      // The seed's head office, where the newcomer works.
      await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8166 });
      await page.getByTestId('profile-card').getByText('Absensi', { exact: true }).click();
      await expect(page.getByTestId('clock-bar')).toHaveText('Absen Masuk', { timeout: 15_000 });
    },
    texts: ['Ringkasan Absensi', 'Mulai Shift', 'Selesai Shift', 'Jam Masuk', 'Jam Pulang', 'Lokasi Saat Ini'],
    fixed: [...TIME_BOXES, FIXED.clockBar],
  },
  {
    name: 'attendance_camera',
    go: async (page) => {
      await page.getByTestId('clock-bar').click();
      await expect(page.getByTestId('capture-button')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBe(4);
    },
    texts: ['Absen Masuk'],
    fixed: [FIXED.captureButton],
  },
  {
    name: 'attendance_preview',
    go: async (page) => {
      await page.getByTestId('capture-button').click();
      await expect(page.getByTestId('attendance-preview')).toBeVisible();
    },
    texts: ['Kembali', 'Absen Masuk'],
    fixed: [FIXED.previewCheckIn],
  },
  {
    name: 'attendance_confirm',
    go: async (page) => {
      await page.getByTestId('preview-checkin').click();
    },
    texts: ['Apakah Anda yakin ingin absen masuk?', 'Ya, Absen Masuk', 'Batal'],
    fixed: [FIXED.previewCheckIn],
  },
  {
    name: 'attendance_clocked_in',
    go: async (page) => {
      await page.getByText('Ya, Absen Masuk', { exact: true }).click();
      await expect(page.getByTestId('clock-bar')).toHaveText('Absen Pulang', { timeout: 15_000 });
    },
    texts: ['Absen masuk berhasil', 'Ringkasan Absensi'],
    fixed: [...TIME_BOXES, FIXED.clockBar, ...NOTICE],
  },
  {
    name: 'attendance_history',
    go: async (page) => {
      await backTo(page, 'attendance-summary');
      await page.getByTestId('quick-bar').getByLabel('Absensi').click();
      await expect(page.getByTestId('attendance-item').first()).toBeVisible();
    },
    texts: ['Absensi', `${MONTHS_ID[today.month].slice(0, 3)} ${today.year}`],
    // The clock-in's notice may still show.
    fixed: NOTICE,
  },
  {
    name: 'attendance_detail',
    go: async (page) => {
      await page.getByTestId('attendance-item').first().click();
    },
    texts: ['Detail Absensi', 'Absen Masuk :', 'Absen Pulang :', 'Terlambat :', 'Catatan :', 'Foto :'],
    // The clock-in's notice may still show here too, when the two screens before went quickly.
    fixed: NOTICE,
    // The selfie's link, on one line cut in the middle.
    cut: ['detail-image'],
  },
];

test.describe.serial('requests, attendance, home and attachments in Bahasa Indonesia', () => {
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    // A newcomer of the head office with an all-day shift: nothing filed, not clocked in.
    const username = `lang${Date.now()}`;
    const printed = serverAdmin('create-employee', username, 'Rina Wulandari', `ID${Date.now()}`, 'Staff', '1');
    const password = /password: (\S+)/.exec(printed)![1];
    for (let weekday = 0; weekday <= 6; weekday++)
      serverAdmin('set-schedule', username, String(weekday), '00:00', '23:59');
    context = await indonesianContext(browser);
    const session: Session = await apiLogin(context.request, { username, password });
    page = await context.newPage();
    await storeSession(page, session);
    await page.goto('/');
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
  });
  test.afterAll(() => context.close());

  for (const screen of SCREENS) {
    test(screen.name, async () => {
      await screen.go(page);
      for (const text of screen.texts) {
        await expect(
          page
            .getByText(text, { exact: typeof text === 'string' })
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
      }
      await expectAccessible(page, screen.fixed ?? []);
      await expectNothingClipped(page, screen.cut);
      await snapshot(page, `id_${screen.name}`);
    });
  }
});

test('the home dialogs in Bahasa Indonesia', async ({ browser }) => {
  const context = await indonesianContext(browser);
  try {
    const session = await apiLogin(context.request);
    const page = await context.newPage();
    await storeSession(page, session);
    // The backend asks for a newer version than this one.
    await page.route('**/api/v1/ess/setting/min_version', (route) =>
      route.fulfill({ json: { message: 'OK', data: { setting_value: '999.0.0' } } }),
    );
    await page.goto('/');
    const update = page.getByTestId('update-dialog');
    await expect(update.getByText('Pembaruan Diperlukan', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(update.getByText('Perbarui Sekarang', { exact: true })).toBeVisible();
    await expect(update.getByText('Keluar Aplikasi', { exact: true })).toBeVisible();
    await expectAccessible(page, [EXIT_RED]);
    await expectNothingClipped(page);
    await snapshot(page, 'id_update_dialog');
  } finally {
    await context.close();
  }
});

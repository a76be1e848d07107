import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { DEMO, apiGet, apiLogin, openLoggedIn, serverAdmin, snapshot, type Session } from '../harness';

// The seed's head office (300 m) and its annex (250 m) overlap around this point; the browser starts here.
const OFFICE = { latitude: -6.2, longitude: 106.8166 };
// About 5.5 km south: outside every work location.
const OUTSIDE = { latitude: -6.25, longitude: 106.8166 };

const STRONG_BLUE = 'rgb(30, 133, 255)';
const PALE_BLUE = 'rgb(96, 166, 250)';
const RED = 'rgb(244, 67, 54)';
const LIGHT_GREEN = 'rgb(210, 255, 220)';
const LIGHT_RED = 'rgb(255, 210, 210)';

const TIME_BOXES = [FIXED.shiftStart, FIXED.shiftEnd, FIXED.actualStart, FIXED.actualEnd];

/** Today in the browser's time zone (the config's Asia/Jakarta), as the app sends it. */
async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

async function openSummary(page: Page, session: Session) {
  await openLoggedIn(page, session);
  await page.getByTestId('profile-card').getByText('Attendance', { exact: true }).click();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
}

type FormEntry = [string, string | { name: string; type: string; size: number }];

/** Records the entries of every multipart form the page sends (the browser hides blob bodies from Playwright). */
async function recordForms(page: Page) {
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __forms: unknown[] }).__forms = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        sent.push(
          [...init.body.entries()].map(([key, value]) => [
            key,
            typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
          ]),
        );
      }
      return original(input, init);
    };
  });
}

async function lastForm(page: Page): Promise<Map<string, FormEntry[1]>> {
  const forms = await page.evaluate(() => (window as unknown as { __forms: FormEntry[][] }).__forms);
  return new Map(forms[forms.length - 1]);
}

/** Clock bar → selfie → preview → confirmation; resolves with the check-in request once its reply is in. */
async function clockIn(page: Page) {
  await page.getByTestId('clock-bar').click();
  await expect(page.getByTestId('capture-button')).toBeVisible({ timeout: 15_000 });
  // The fake camera's picture is live behind the button.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBe(4);
  await snapshot(page, 'attendance-camera');
  await expectAccessible(page, [FIXED.captureButton]);
  await page.getByTestId('capture-button').click();
  await expect(page.getByTestId('attendance-preview')).toBeVisible();
  await snapshot(page, 'attendance-preview');
  await expectAccessible(page, [FIXED.previewCheckIn]);
  await page.getByTestId('preview-checkin').click();
  await expect(page.getByText('Are you sure to Check In?')).toBeVisible();
  await expectAccessible(page, [FIXED.previewCheckIn]);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/ess/attendance/checkin'));
  await page.getByText('Yes, Check In').click();
  const response = await answered;
  return { response };
}

test.describe.serial('the demo employee at the head office', () => {
  test.beforeAll(() => {
    // The seed gives the demo office hours; an administrator opens the whole day so that these run at any hour.
    for (let weekday = 0; weekday <= 6; weekday++)
      serverAdmin('set-schedule', DEMO.username, String(weekday), '00:00', '23:59');
  });

  test('moving out of every work location turns the card light red and the bar pale, without a reload', async ({
    page,
    request,
    context,
  }) => {
    const session = await apiLogin(request);
    let summaries = 0;
    page.on('request', (r) => {
      if (/\/api\/v1\/ess\/attendance\/\d{4}-\d{2}-\d{2}\//.test(r.url())) summaries += 1;
    });
    await context.setGeolocation(OFFICE);
    await openSummary(page, session);

    const bar = page.getByTestId('clock-bar');
    await expect(bar).toHaveText('Clock In');
    await expect(bar).toHaveCSS('background-color', STRONG_BLUE);
    await expect(page.getByTestId('location-valid')).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(page.getByTestId('location-texts')).toContainText('Current Location');
    await snapshot(page, 'attendance-summary-inside');
    await expectAccessible(page, [...TIME_BOXES, FIXED.clockBar]);

    await context.setGeolocation(OUTSIDE);
    await expect(page.getByTestId('location-invalid')).toHaveCSS('background-color', LIGHT_RED);
    await expect(page.getByTestId('location-texts')).toContainText('-6.25, 106.8166');
    await expect(bar).toHaveCSS('background-color', PALE_BLUE);
    await snapshot(page, 'attendance-summary-outside');
    await expectAccessible(page, [...TIME_BOXES, FIXED.clockBar]);
    await bar.click();
    await expect(page.getByTestId('attendance-camera')).toHaveCount(0);

    await context.setGeolocation(OFFICE);
    await expect(page.getByTestId('location-valid')).toBeVisible();
    await expect(bar).toHaveCSS('background-color', STRONG_BLUE);
    expect(summaries).toBe(1);
  });

  test('selfie clock-in, then clock-out: the summary shows the times and ends at "already"', async ({
    page,
    request,
    context,
  }) => {
    const session = await apiLogin(request);
    await context.setGeolocation(OFFICE);
    await recordForms(page);
    await openSummary(page, session);
    await expect(page.getByTestId('clock-bar')).toHaveCSS('background-color', STRONG_BLUE);
    await expect(page.getByTestId('actual-start')).toHaveText('--:--');

    const { response } = await clockIn(page);
    expect(response.status()).toBe(201);
    const form = await lastForm(page);
    const today = await browserToday(page);
    const inTime = form.get('in_time') as string;
    expect(form.get('date')).toBe(today);
    expect(inTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(form.get('latitude')).toBe('-6.2');
    expect(form.get('longitude')).toBe('106.8166');
    // The photo part is named by the capture's local date and time.
    const photo = form.get('file') as { name: string; type: string; size: number };
    expect(photo.name).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}\\.jpg$`));
    expect(photo.type).toBe('application/octet-stream');
    expect(photo.size).toBeGreaterThan(1000);

    await expect(page.getByText('Check In Success')).toBeVisible();
    await expect(page.getByTestId('attendance-summary')).toBeVisible();
    await expect(page.getByTestId('actual-start')).toHaveText(inTime.slice(0, 5));
    const bar = page.getByTestId('clock-bar');
    await expect(bar).toHaveText('Clock Out');
    await expect(bar).toHaveCSS('background-color', RED);
    await snapshot(page, 'attendance-summary-clocked-in');

    await bar.click();
    await expect(page.getByText('Are you sure to Check Out?')).toBeVisible();
    const checkout = page.waitForRequest((r) => r.url().endsWith('/api/v1/ess/attendance/checkout'));
    await page.getByText('Yes, Check Out').click();
    const out = JSON.parse((await checkout).postData() ?? '{}');
    expect(out).toEqual({
      date: today,
      out_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      latitude: -6.2,
      longitude: 106.8166,
    });
    await expect(page.getByText('Check Out Success')).toBeVisible();
    await expect(page.getByTestId('clock-bar')).toHaveCount(0);
    await expect(page.getByTestId('location-texts')).toHaveCount(0);
    await expect(page.getByTestId('actual-end')).toHaveText(out.out_time.slice(0, 5));
    await snapshot(page, 'attendance-summary-done');
    await expectAccessible(page, [...TIME_BOXES, FIXED.notice]);

    const summary = await apiGet(request, session, `/api/v1/ess/attendance/${today}/12:00`);
    expect(summary.body.data.status).toBe('already');
  });

  test('the history lists the new record first, and its detail', async ({ page, request }) => {
    const session = await apiLogin(request);
    await openLoggedIn(page, session);
    await page.getByTestId('quick-bar').getByLabel('Attendance').click();
    await expect(page.getByTestId('attendance-screen')).toBeVisible();
    const first = page.getByTestId('attendance-item').first();
    await expect(first).toBeVisible();

    const list = await apiGet(
      request,
      session,
      `/api/v1/ess/attendance?limit=10&page=1&period=${await browserToday(page)}`,
    );
    const record = list.body.data[0];
    await expect(first).toContainText(record.attendance_date);
    await snapshot(page, 'attendance-history');
    await expectAccessible(page);

    await first.click();
    await expect(page.getByText('Attendance Detail')).toBeVisible();
    await expect(page.getByTestId('attendance-detail-heading')).toHaveText(record.attendance_date_detail);
    await expect(page.getByTestId('detail-in')).toHaveText(record.attendance_in);
    await expect(page.getByTestId('detail-out')).toHaveText(record.attendance_out);
    await expect(page.getByTestId('detail-note')).toHaveText('-');
    // The selfie was stored: its link shows, not "File Not Found".
    await expect(page.getByTestId('detail-image')).not.toHaveText('File Not Found');
    await snapshot(page, 'attendance-detail');
    await expectAccessible(page);
  });
});

test('the work-from-home employee clocks in far from every work location', async ({ page, request, context }) => {
  // An administrator gives the seed's work-from-home employee a password and an all-day shift.
  serverAdmin('reset-password', 'siti', 'siti-e2e-1234');
  for (let weekday = 0; weekday <= 6; weekday++) serverAdmin('set-schedule', 'siti', String(weekday), '00:00', '23:59');
  const session = await apiLogin(request, { username: 'siti', password: 'siti-e2e-1234' });
  await context.setGeolocation({ latitude: -7.7956, longitude: 110.3695 });
  await recordForms(page);

  await openSummary(page, session);
  const bar = page.getByTestId('clock-bar');
  await expect(bar).toHaveText('Clock In');
  await expect(bar).toHaveCSS('background-color', STRONG_BLUE);
  await expect(page.getByTestId('location-texts')).toHaveCount(0);

  const { response } = await clockIn(page);
  expect(response.status()).toBe(201);
  const form = await lastForm(page);
  expect([form.get('latitude'), form.get('longitude')]).toEqual(['-7.7956', '110.3695']);
  await expect(page.getByText('Check In Success')).toBeVisible();
  await expect(page.getByTestId('clock-bar')).toHaveText('Clock Out');
  await snapshot(page, 'attendance-summary-wfh');
});

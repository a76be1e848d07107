import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, snapshot, appToday } from '../harness';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Scrolls the list to its very end. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('paged-list-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls the list a little way back up from its end. */
async function scrollUpABit(page: Page) {
  await page.getByTestId('paged-list-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 200;
  });
}

const { ymd, day: todayDay } = appToday();

test('a list page that fails is asked for again at the next scroll, and its rows come', async ({ page, request }) => {
  const session = await apiLogin(request);
  const second = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=2');
  const secondRows = (second.body.data as unknown[]).length;
  expect(secondRows).toBeGreaterThan(0);

  const asked: string[] = [];
  let failures = 1;
  await page.route('**/api/v1/ess/announce?*', async (route) => {
    const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
    asked.push(pageNumber);
    if (pageNumber === '2' && failures > 0) {
      failures -= 1;
      await route.fulfill({ status: 503, json: { status: false, message: 'Server busy, try again' } });
      return;
    }
    await route.continue();
  });

  await openLoggedIn(page, session);
  await page.getByText('Announce', { exact: true }).first().click();
  await expect(page.getByTestId('announce-item')).toHaveCount(10);
  await scrollToEnd(page);
  await expect(page.getByText('Server busy, try again')).toBeVisible();
  await expect(page.getByTestId('announce-item')).toHaveCount(10);
  // The list stays open below its rows: the page is still to come.
  await expect(page.getByTestId('paged-list-trailing')).toBeVisible();
  await snapshot(page, 'list-faults-page-failed');
  await expectAccessible(page, [FIXED_COLOURS.notice]);

  await scrollUpABit(page);
  await scrollToEnd(page);
  await expect(page.getByTestId('announce-item')).toHaveCount(10 + secondRows);
  expect(asked).toEqual(['1', '2', '2']);
  await scrollToEnd(page);
  await snapshot(page, 'list-faults-page-asked-again');
});

test('a one-day leave for today, its start date left as the form opened, is filed', async ({ page, request }) => {
  const session = await apiLogin(request);
  const types = (await apiGet(request, session, '/api/v1/ess/leave/type')).body.data as { label: string }[];
  await openLoggedIn(page, session);
  await page.getByRole('tab', { name: 'Leave' }).click();
  const tab = page.getByTestId('tab-leave');
  await expect(tab.getByTestId('paged-list-progress')).toHaveCount(0);
  await tab.getByTestId('list-add').click();
  const form = page.getByTestId('leave-add-screen');
  await expect(page.getByText('Please wait...')).toHaveCount(0);

  await form.getByTestId('type-field').click();
  await form.getByTestId('type-options').getByText(types[1].label, { exact: true }).click();
  // The start date stays untouched; only the end date is picked, as today.
  await form.getByTestId('end-date').click();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${todayDay}$`) })
    .first()
    .click();
  await page.getByText('Save', { exact: true }).click();
  await form.getByTestId('note-input').fill('One day, today');
  await snapshot(page, 'list-faults-one-day-leave-form');

  await form.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Leave added successfully')).toBeVisible();
  await expect(page.getByText('End date must be greater than start date')).toHaveCount(0);
  await expect(form).toHaveCount(0);
  const row = tab
    .getByTestId('leave-item')
    .filter({ hasText: `${ymd} - ${ymd}` })
    .filter({ hasText: types[1].label });
  await expect(row.first()).toBeVisible();
  await snapshot(page, 'list-faults-one-day-leave-filed');
  const listed = await apiGet(request, session, `/api/v1/ess/leave?pageSize=10&page=1&period=${ymd}`);
  const filed = (listed.body.data as Record<string, unknown>[]).filter((r) => r.leave_note === 'One day, today');
  expect(filed.map((r) => [r.leave_start, r.leave_end])).toEqual([[ymd, ymd]]);
});

test('a detail reloaded by address shows its data; one without a way to load it returns to its list', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const leaves = await apiGet(request, session, `/api/v1/ess/leave?pageSize=10&page=1&period=${ymd}`);
  const leave = (leaves.body.data as Record<string, unknown>[])[0];
  const records = await apiGet(request, session, `/api/v1/ess/attendance?limit=10&page=1&period=${ymd}`);
  const record = (records.body.data as Record<string, unknown>[])[0];
  expect(leave).toBeDefined();
  expect(record).toBeDefined();

  await openLoggedIn(page, session);
  // A request detail loads itself by the id in its address.
  await page.goto(`/leave/${leave.leave_id}`);
  const detail = page.getByTestId('leave-detail-screen');
  await expect(detail.getByText(String(leave.leave_name), { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(detail.getByText(String(leave.leave_start)).first()).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'list-faults-leave-detail-reloaded');

  // The attendance detail has only what its list handed over: the forward button finds it again by
  // the id its address carries; a reload, with no list below, returns to the list.
  await page.goto('/attendance');
  await page.getByTestId('attendance-item').first().click();
  const heading = page.getByTestId('attendance-detail-heading');
  await expect(heading).toHaveText(String(record.attendance_date_detail));
  await expect.poll(() => pathOf(page)).toBe(`/attendance/:id?id=${record.attendance_id}`);
  await page.goBack();
  await expect(page.getByTestId('attendance-item').first()).toBeVisible();
  await page.goForward();
  await expect(heading).toHaveText(String(record.attendance_date_detail));
  await expect(page.getByTestId('detail-in')).toHaveText(String(record.attendance_in));
  await snapshot(page, 'list-faults-attendance-detail-forward');
  await expectAccessible(page);

  await page.reload();
  await expect(page.getByTestId('attendance-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('attendance-item').first()).toBeVisible();
  await expect(page.getByTestId('attendance-detail')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/attendance');
  await snapshot(page, 'list-faults-attendance-detail-reloaded');

  // The camera without the position the clock bar hands over, and the profile edit without the
  // profile below it, return to the screens that have them.
  await page.goto('/attendance/camera');
  await expect(page.getByText('Attendance Summary')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/attendance-summary');
  await page.goto('/profile/edit');
  await expect(page.getByTestId('profile')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await snapshot(page, 'list-faults-profile-edit-reloaded');
});

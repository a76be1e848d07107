import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible as axeClean } from '../axe';
import { apiLogin, openLoggedIn } from '../harness';
import { expectNothingClipped } from '../lang';

// Each stop is also looked at for English texts drawn cut at 360 px (the Indonesian ones have
// their own specs).
async function expectAccessible(page: Page, exclude?: string[]): Promise<void> {
  await axeClean(page, exclude);
  await expectNothingClipped(page);
}

// WCAG 2 A and AA, and no text drawn cut, on the screens no other spec stops at for long: the sign-in screens, the frame of
// "/main" with its tabs, the feeds, the profile with every section open, and the payslip detail.
test('login and forgotten password', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await page.getByText('Forgot Password?').click();
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await expectAccessible(page);
});

test('dashboard, the tabs of the main screen and the feeds', async ({ page, request }) => {
  await openLoggedIn(page, await apiLogin(request));
  await expectAccessible(page);
  // Each tab's frame with its first rows.
  for (const [index, tab] of ['Overtime', 'Payslip', 'Leave', 'Permit'].entries()) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await expect(page.getByTestId(`tab-${index + 1}`).getByTestId('paged-list-progress')).toHaveCount(0);
    await expectAccessible(page, [FIXED_COLOURS.approvalStatus]);
  }
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByText('Announce', { exact: true }).first().click();
  await expect(page.getByTestId('announce-item').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('announce-item').first().click();
  await expect(page.getByTestId('html-view-body')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);

  await page.goto('/notification');
  await expect(page.getByTestId('notification-item').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, [FIXED_COLOURS.readStatus]);

  await page.goto('/todo');
  await expect(page.getByTestId('todo-item').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
});

test('profile with each section open, and its edit forms', async ({ page, request }) => {
  await openLoggedIn(page, await apiLogin(request));
  await page.getByTestId('header-photo').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  // One section opens at a time; each is checked open.
  for (const prefix of ['section', 'form']) {
    if (prefix === 'form') {
      await page.getByTestId('edit-profile').click();
      await expect(page.getByTestId('profile-edit')).toBeVisible();
    }
    for (const n of [1, 2, 3, 4, 5, 6]) {
      const body = page.getByTestId(`${prefix}-${n}-body`);
      if (!(await body.isVisible())) await page.getByTestId(`${prefix}-${n}-header`).click();
      await expect(body).toBeVisible();
      await expectAccessible(page);
    }
  }
});

test('payslip detail', async ({ page, request }) => {
  await openLoggedIn(page, await apiLogin(request));
  await page.getByRole('tab', { name: 'Payslip' }).click();
  await page.getByTestId('payslip-item').first().click();
  await expect(page.getByTestId('payslip-detail-body')).toBeVisible();
  await expectAccessible(page);
});

import { expect, test } from '@playwright/test';

import { expectAccessible } from '../axe';
import { apiLogin, openLoggedIn, snapshot } from '../harness';

test('without a stored token the splash shows the logo, then the login screen after 3 s', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByLabel('QUVA')).toBeVisible();
  await snapshot(page, 'splash');
  await expectAccessible(page);
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('with a stored token the main screen opens after the splash, without the login screen', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await expect(page.getByTestId('login')).toHaveCount(0);
});

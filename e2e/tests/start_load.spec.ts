import { expect, test } from '@playwright/test';

// On the web everything past the splash logo is a second file, fetched while the logo paints.

test('past the splash logo the app is a second file, fetched at start', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('QUVA')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(scripts.some((name) => /\/app_frame-[^/]+\.js$/.test(name))).toBe(true);
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
});

test('an app file that fails to arrive leaves the logo with a message, and Try Again loads it', async ({ page }) => {
  let refused = 0;
  await page.route(/\/app_frame-[^/]+\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  await page.goto('/');
  await expect(page.getByTestId('start-failed')).toBeVisible();
  await expect(page.getByText('Something went wrong, please try again later')).toBeVisible();
  await expect(page.getByLabel('QUVA')).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('start-failed')).toHaveCount(0);
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
});

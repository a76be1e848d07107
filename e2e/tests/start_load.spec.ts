import { expect, test, type Page } from '@playwright/test';

import { DEMO, apiLogin, openLoggedIn, snapshot } from '../harness';

// The splash and the login draw from the first file; everything else (the frame) is a second
// file, fetched at start with a session and once the login is up without one.

const FRAME = /\/app_frame-[^/]+\.js$/;

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Username').fill(DEMO.username);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByTestId('sign-in').click();
}

test('without a session the login draws before the frame is fetched, and signing in hands over to it', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  expect(scripts.some((name) => FRAME.test(name))).toBe(false);
  // The login fetches it behind itself.
  await expect.poll(() => scripts.some((name) => FRAME.test(name)), { timeout: 10_000 }).toBe(true);
  const login = page.waitForRequest((req) => req.url().endsWith('/api/v1/auth/ess'));
  await signIn(page);
  // The device description loads at sign-in; had it failed, the fallback "Android-0" would go.
  expect((await login).postDataJSON()).toMatchObject({ deviceOs: expect.stringMatching(/^Web-\S/) });
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/main$/);
});

test('"Forgot Password?" on the first login opens its screen in the frame, and back returns to the login', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByText('Forgot Password?').click();
  await expect(page.getByTestId('forgot-password')).toBeVisible({ timeout: 10_000 });
  await snapshot(page, 'forgot-password');
  await page.getByText('Back To Login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await signIn(page);
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
});

test('with a stored session the frame is fetched behind the splash', async ({ page, request }) => {
  const scripts = scriptsOf(page);
  await openLoggedIn(page, await apiLogin(request));
  expect(scripts.filter((name) => FRAME.test(name))).toHaveLength(1);
});

test('a frame that fails to arrive leaves the login with a message, and Try Again loads it', async ({ page }) => {
  let refusing = true;
  await page.route(FRAME, (route) => (refusing ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  await signIn(page);
  await expect(page.getByTestId('start-failed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Something went wrong, please try again later')).toBeVisible();
  await expect(page.getByTestId('login')).toBeVisible();
  refusing = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('start-failed')).toHaveCount(0);
});

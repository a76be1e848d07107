import { expect, test, type Page } from '@playwright/test';

import { DEMO, apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('sign-in').click();
}

test('the demo employee logs in and sees the dashboard with name, position and branch', async ({ page, request }) => {
  const { employee } = await apiLogin(request);
  await openLogin(page);
  await snapshot(page, 'login');
  await signIn(page, DEMO.username, DEMO.password);

  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('employee-name')).toHaveText(String(employee.employee_name));
  await expect(page.getByTestId('employee-position')).toHaveText(String(employee.employee_position));
  await expect(page.getByTestId('employee-branch')).toHaveText(String(employee.branch_name));
  await expect(page.getByText('Employee Self Service')).toBeVisible();
  await snapshot(page, 'dashboard');
});

test('a wrong password shows the backend message and stays on the login screen', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.username, 'definitely-wrong');
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('main')).toHaveCount(0);
});

test('empty fields are not sent', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/auth/ess')) sent += 1;
  });
  await page.getByTestId('sign-in').click();
  await expect(page.getByText('Please fill all the fields')).toBeVisible();
  expect(sent).toBe(0);
});

test('the forgotten-password screen returns to login with the backend message in green', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Forgot Password?').click();
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await page.getByPlaceholder('Email').fill('andi.pratama@example.com');
  await page.getByTestId('submit').click();

  const message = page.getByText('If the email address is registered, a password reset link has been sent to it');
  await expect(message).toBeVisible();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('forgot-password')).toHaveCount(0);
  // The success colour, #4CAF50.
  const box = message.locator('xpath=..');
  await expect(box).toHaveCSS('background-color', 'rgb(76, 175, 80)');
});

test('logout from the profile row returns to a login screen', async ({ page, request }) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await page.getByTestId('header-photo').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('logout-row').click();
  await expect(page.getByText('Are you sure to logout?')).toBeVisible();
  await page.getByText('Yes, Logout').click();

  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('main')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('ess.token'));
  expect(stored).toBeNull();
  // The old token no longer works.
  expect((await apiGet(request, session, '/api/v1/ess/notification/count')).status).toBe(401);
});

test('the bell badge shows the seeded unread count', async ({ page, request }) => {
  const session = await apiLogin(request);
  const count = Number((await apiGet(request, session, '/api/v1/ess/notification/count')).body.data);
  expect(count).toBeGreaterThan(0);
  await openLoggedIn(page, session);
  await expect(page.getByTestId('notification-badge')).toHaveText(count >= 10 ? '9+' : String(count));
});

test('a minimum version above 2.2.1 shows the update dialog; a tap outside lets the employee go on', async ({
  page,
  request,
}) => {
  await page.route('**/api/v1/ess/setting/min_version', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'ok', data: { setting_value: '2.2.2' } }),
    }),
  );
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit App' })).toBeVisible();
  await snapshot(page, 'update_dialog');
  await page.getByTestId('dialog-scrim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Update Required')).toHaveCount(0);
});

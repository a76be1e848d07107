import { expect, test, type Page } from '@playwright/test';

import { DEMO, apiGet, apiLogin, openLoggedIn, storeSession } from '../harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

test("the address bar follows the stack, and the browser's back button walks it back", async ({ page, request }) => {
  const session = await apiLogin(request);
  const first = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=1');
  const id = String(first.body.data[0].announce_id);

  await openLoggedIn(page, session);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await page.getByText('Announce', { exact: true }).first().click();
  await expect(page.getByTestId('announce-item').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/announce');
  await page.getByTestId('announce-item').first().click();
  await expect(page.getByText('Announce Detail')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/announce/${id}`);

  await page.goBack();
  await expect(page.getByText('Announce Detail')).toHaveCount(0);
  await expect(page.getByTestId('announce-item').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/announce');

  await page.goBack();
  await expect(page.getByTestId('announce-screen')).toHaveCount(0);
  await expect(page.getByTestId('main')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/main');
});

test('an address opened directly builds its stack: the screen on top of the dashboard', async ({ page, request }) => {
  const session = await apiLogin(request);
  const first = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=1');
  const { announce_id: id, announce_title: title } = first.body.data[0];

  await storeSession(page, session);
  await page.goto(`/announce/${id}`);
  await expect(page.getByTestId('announce-detail-title')).toHaveText(String(title), { timeout: 15_000 });
  // No splash in between: the address was the route.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.getByLabel('Back').last().click();
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('employee-name')).toHaveText(String(session.employee.employee_name));
  await expect.poll(() => pathOf(page)).toBe('/main');

  await page.goto('/todo');
  await expect(page.getByTestId('todo-item').first()).toBeVisible({ timeout: 15_000 });
});

test('without a session, an address that needs one lands on the login screen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ess/')) asked.push(new URL(r.url()).pathname);
  });
  await page.goto('/announce/1');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/login');
  await expect(page.getByTestId('announce-detail-screen')).toHaveCount(0);
  expect(asked.filter((path) => path.startsWith('/api/v1/ess/announce'))).toEqual([]);
});

test('a login reply with an object in a text field shows "-" for it, now and after a restart', async ({ page }) => {
  // The real login, with objects where the record has texts.
  await page.route('**/api/v1/auth/ess', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    Object.assign(json.data.employeeData, {
      employee_name: { toString: 1 },
      employee_position: { valueOf: {} },
      branch_name: 'Jakarta',
    });
    await route.fulfill({ response, json });
  });
  await page.goto('/login');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder('Username').fill(DEMO.username);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByTestId('sign-in').click();

  await expect(page.getByTestId('employee-name')).toHaveText('-');
  await expect(page.getByTestId('employee-position')).toHaveText('-');
  await expect(page.getByTestId('employee-branch')).toHaveText('Jakarta');

  // The record stays stored; the app starts on it again instead of a blank page.
  await page.goto('/main');
  await expect(page.getByTestId('employee-name')).toHaveText('-', { timeout: 15_000 });
});

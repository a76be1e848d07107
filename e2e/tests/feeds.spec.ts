import { expect, test, type Page } from '@playwright/test';

import { apiGet, apiLogin, openLoggedIn, snapshot, pullDown } from '../harness';

/** Scrolls the list to its very end. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('paged-list-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('announcements: page 2 loads at the end; a detail shows its HTML and runs none of its scripts', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const first = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=1');
  const second = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=2');
  expect(first.body.data).toHaveLength(10);
  expect((second.body.data as unknown[]).length).toBeGreaterThan(0);

  await openLoggedIn(page, session);
  await page.getByText('Announce', { exact: true }).first().click();
  await expect(page.getByTestId('announce-item')).toHaveCount(10);
  await expect(page.getByTestId('paged-list-trailing')).toBeVisible();
  await scrollToEnd(page);
  await expect(page.getByTestId('announce-item')).toHaveCount(10 + second.body.data.length);

  await page.getByTestId('announce-item').first().click();
  await expect(page.getByText('Announce Detail')).toBeVisible();
  await expect(page.getByTestId('html-view-body')).toBeVisible({ timeout: 10_000 });
  expect(
    await page
      .getByTestId('html-view-body')
      .evaluate((el) => el.querySelectorAll('script, [onerror], [onclick]').length),
  ).toBe(0);
  await snapshot(page, 'announce-detail');
});

test('notifications: an unread one opens its request and reads "Read" on return; the bell drops', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const before = Number((await apiGet(request, session, '/api/v1/ess/notification/count')).body.data);
  expect(before).toBeGreaterThan(0);

  await openLoggedIn(page, session);
  await page
    .getByLabel(/notification/i)
    .first()
    .click();
  // An unread request notification (the seed puts them on page 2): its tap marks it read and opens the detail.
  await expect(page.getByTestId('notification-item')).toHaveCount(10);
  await scrollToEnd(page);
  const secondPage = await apiGet(request, session, '/api/v1/ess/notification?limit=10&page=2&status=0');
  await expect(page.getByTestId('notification-item')).toHaveCount(10 + secondPage.body.data.length);
  const unread = page
    .getByTestId('notification-item')
    .filter({ hasText: 'Unread' })
    .filter({ hasText: /(leave|permit) request/ })
    .first();
  const info = (await unread.locator('div[dir="auto"]').first().textContent()) ?? '';
  await unread.click();
  await expect(page.getByText(/^(Leave|Permit) Detail$/).last()).toBeVisible();
  await page.getByLabel('Back').last().click();
  const row = page.getByTestId('notification-item').filter({ hasText: info }).first();
  await expect(row.getByTestId('read-status')).toHaveText('Read');

  await page.getByLabel('Back').last().click();
  await expect(page.getByTestId('main')).toBeVisible();
  const after = Number((await apiGet(request, session, '/api/v1/ess/notification/count')).body.data);
  expect(after).toBe(before - 1);
  if (after > 0)
    await expect(page.getByText(after >= 10 ? '9+' : String(after), { exact: true }).first()).toBeVisible();
});

test('to-do: the list pulls down and reloads page 1', async ({ page, request }) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await page.getByText('Todo', { exact: true }).first().click();
  await expect(page.getByTestId('todo-screen')).toBeVisible();
  await expect(page.getByTestId('todo-item').first()).toBeVisible();
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ess/todo?')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  const box = (await page.getByTestId('paged-list-scroll').boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 20);
  await expect.poll(() => pages).toEqual(['1']);
  await expect(page.getByTestId('todo-item').first()).toBeVisible();
});

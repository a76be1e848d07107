import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectAccessible, FIXED_COLOURS } from '../axe';
import { apiLogin, openLoggedIn, serverAdmin, snapshot } from '../harness';

const HANDBOOK = 'https://handbook.example.test/rules?year=2024';
const WHATSAPP = 'https://wa.me/6281234567890';

/**
 * Nothing leaves the machine: the two outside addresses the app opens are answered here, and any
 * other address that is not the local server is refused.
 */
async function answerOutsideAddresses(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'about:',
    (route) => route.abort('blockedbyclient'),
  );
  for (const address of [HANDBOOK, WHATSAPP]) {
    const { origin } = new URL(address);
    await context.route(`${origin}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><title>Outside</title><h1>${origin}</h1></html>`,
      });
    });
  }
  return asked;
}

/** The tab a tap opened, once it has loaded `address`; what it knows of the app. */
async function openedTab(popup: Promise<Page>, address: string) {
  const tab = await popup;
  await tab.waitForURL(address);
  return {
    tab,
    opener: await tab.evaluate(() => window.opener),
    referrer: await tab.evaluate(() => document.referrer),
  };
}

test('an announcement link opens in a new tab, without opener or referrer, and the app stays; a javascript: link does nothing', async ({
  page,
  context,
  request,
}) => {
  const asked = await answerOutsideAddresses(context);
  const html = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ess-e2e-announce-')), 'links.html');
  fs.writeFileSync(
    html,
    `<p>Read the <a href="${HANDBOOK}">employee handbook</a> before Monday.</p>` +
      `<p>Do not use the <a href="javascript:document.title='ran'">old portal</a>.</p>`,
  );
  const title = `Handbook ${Date.now()}`;
  expect(serverAdmin('announce', title, html)).toMatch(/Announcement \d+ published/);
  fs.rmSync(path.dirname(html), { recursive: true, force: true });

  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await page.getByText('Announce', { exact: true }).first().click();
  await page.getByTestId('announce-item').filter({ hasText: title }).click();
  await expect(page.getByText('Announce Detail')).toBeVisible();
  const body = page.getByTestId('html-view-body');
  await expect(body.getByText('employee handbook')).toBeVisible({ timeout: 10_000 });
  const appAddress = page.url();
  await expectAccessible(page);

  const popup = context.waitForEvent('page');
  await body.getByText('employee handbook').click();
  const { tab, opener, referrer } = await openedTab(popup, HANDBOOK);
  expect(opener).toBeNull();
  expect(referrer).toBe('');
  expect(asked).toEqual([HANDBOOK]);
  await snapshot(tab, 'platform-announcement-link-tab');

  // The app is where it was, in its own tab.
  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('announce-detail-title')).toHaveText(title);
  await snapshot(page, 'platform-announcement-after-link');

  await tab.close();
  await body.getByText('old portal').click();
  await page.waitForTimeout(1000);
  expect(context.pages()).toHaveLength(1);
  expect(page.url()).toBe(appAddress);
  expect(await page.title()).not.toBe('ran');
});

test("the web's administrator contact opens WhatsApp's web address in a new tab, and says so when nothing can open it", async ({
  page,
  context,
}) => {
  const asked = await answerOutsideAddresses(context);
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  const appAddress = page.url();

  const popup = context.waitForEvent('page');
  await page.getByText('Contact Adminitrator').click();
  const { tab, opener, referrer } = await openedTab(popup, WHATSAPP);
  expect(opener).toBeNull();
  expect(referrer).toBe('');
  expect(asked).toEqual([WHATSAPP]);
  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByText('Could not open the link, please try again later')).toHaveCount(0);
  await tab.close();

  // A browser that blocks the new tab.
  const blocked = await context.newPage();
  await blocked.addInitScript(() => {
    window.open = () => null;
  });
  await blocked.goto('/');
  await expect(blocked.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await blocked.getByText('Contact Adminitrator').click();
  await expect(blocked.getByText('Could not open the link, please try again later')).toBeVisible();
  await snapshot(blocked, 'platform-admin-contact-blocked');
  await expectAccessible(blocked, [FIXED_COLOURS.notice]);
  expect(asked).toEqual([WHATSAPP]);
});

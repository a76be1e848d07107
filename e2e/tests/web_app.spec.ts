import { chromium, expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectAccessible } from '../axe';
import { apiLogin, openLoggedIn, snapshot } from '../harness';

const OFFLINE_TEXT = 'No internet connection';
const WORKER_FILE = path.join(__dirname, '..', '..', 'app', 'dist', 'sw.js');

test.use({ serviceWorkers: 'allow' });

/** Opens the login and waits until the worker has cached the app and controls the page. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit is not taken over by the worker; the next start is.
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
}

/**
 * Has the browser report the offline state to the page as a phone that starts offline does. This
 * Chromium keeps the network cut for a document loaded while the context is offline, but reads
 * navigator.onLine as true there until the emulation is sent again; sent again, it reads false and
 * fires "offline". Where the browser reports it from the start, nothing is sent.
 */
async function reportOffline(page: Page): Promise<void> {
  if (!(await page.evaluate(() => navigator.onLine))) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

// The browser's own profile: Chromium never offers to install from an incognito context, which the
// other tests' contexts are.
test('the web build is an installable app', async ({ baseURL }) => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    baseURL,
    viewport: { width: 360, height: 690 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openInstalled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as { display: string; icons: { sizes: string; purpose?: string }[] };
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('with no network the app still opens, on any of its addresses', async ({ page, context }) => {
  await openInstalled(page);
  await context.setOffline(true);
  for (const address of ['/', '/leave/15']) {
    await page.goto(address);
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await reportOffline(page);
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  }
  await snapshot(page, 'web-app-offline-start');
  // A page that only the server can make gets the app's own offline page, not the browser's error.
  await page.goto('/reset-password?token=x');
  await expect(page.getByRole('heading', { name: OFFLINE_TEXT })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open the app' })).toBeVisible();
  await snapshot(page, 'web-app-offline-page');
  await expectAccessible(page);
  await context.setOffline(false);
});

test('the offline bar comes and goes with the connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
  await expect(bar).toBeVisible();
  await snapshot(page, 'web-app-offline-bar');
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('the offline bar sits above the signed-in screens too', async ({ page, context, request }) => {
  await openLoggedIn(page, await apiLogin(request));
  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible();
  await expect(page.getByTestId('main')).toBeVisible();
  await snapshot(page, 'web-app-offline-main');
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('a new build is offered while the app is open, and "Reload" starts it', async ({ page, context }) => {
  await openInstalled(page);
  const before = fs.readFileSync(WORKER_FILE, 'utf8');
  try {
    // Any change to the worker file is a new build to the browser.
    fs.writeFileSync(WORKER_FILE, `${before}\n// next build ${Date.now()}\n`);
    // Coming back online is one of the moments the app looks for a new build.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByText('A new version of the app is ready.')).toBeVisible({ timeout: 20_000 });
    await snapshot(page, 'web-app-update-offer');
    await expectAccessible(page);
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('A new version of the app is ready.')).toHaveCount(0);
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
    ).toBeNull();
  } finally {
    fs.writeFileSync(WORKER_FILE, before);
  }
});

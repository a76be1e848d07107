// Loads the web build through the server in Chromium and prints the Content-Security-Policy violations
// of the login page and of announcement details (the HTML DOM component). Needs a web build
// (npm run build:web). Run from server/: npx tsx scripts/csp_check.ts
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { buildApp } from '../src/app.js';

const webDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-csp-'));
const app = await buildApp({ dataDir: dir, webDir, seed: { username: 'demo', password: 'demo1234' } });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await browser.newContext({
  viewport: { width: 360, height: 690 },
  permissions: ['geolocation', 'notifications'],
  geolocation: { latitude: -6.2, longitude: 106.8166 },
});
const page = await context.newPage();
const violations: string[] = [];
await context.exposeFunction('reportViolation', (v: string) => violations.push(v));
// Runs in the page, before its scripts.
await context.addInitScript({
  content: `document.addEventListener('securitypolicyviolation', (e) =>
    window.reportViolation(e.violatedDirective + ' ' + (e.blockedURI || '(inline)')));`,
});
const errors: string[] = [];
page.on('pageerror', (e) => errors.push(e.message));

async function visit(name: string, step: (p: Page) => Promise<void>) {
  violations.length = 0;
  await step(page);
  await page.waitForTimeout(1500);
  console.log(`${name}: ${violations.length} CSP violation(s)${violations.length ? ': ' + violations.join('; ') : ''}`);
}

try {
  await visit('login page', async (p) => {
    await p.goto(base + '/', { waitUntil: 'networkidle' });
    await p.getByPlaceholder('Username').waitFor();
  });
  await visit('main screen after login', async (p) => {
    await p.getByPlaceholder('Username').fill('demo');
    await p.getByPlaceholder('Password').fill('demo1234');
    await p.getByText('Sign In', { exact: true }).last().click();
    await p.getByText('Announce', { exact: true }).first().waitFor();
  });
  await page.getByText('Announce', { exact: true }).first().click();
  const items = page.getByTestId('announce-item');
  await items.first().waitFor();
  const count = await items.count();
  for (let i = 0; i < Math.min(count, 3); i++) {
    const title = (await items.nth(i).innerText()).split('\n')[0];
    await visit(`announcement detail "${title}"`, async (p) => {
      await items.nth(i).click();
      await p.getByTestId('html-view-body').waitFor();
    });
    const html = await page.getByTestId('html-view-body').innerHTML();
    console.log(`  ${html.length} characters of HTML shown; inline handlers left in it: ${/\son\w+=/i.test(html)}`);
    await page.getByLabel('Back').last().click();
    await items.first().waitFor();
  }
  await visit('API documentation', async (p) => {
    await p.goto(base + '/documentation', { waitUntil: 'networkidle' });
    await p.getByText('Employee self-service HR backend').waitFor();
  });
  console.log(`page errors: ${errors.length ? errors.join('; ') : 'none'}`);
} finally {
  await browser.close();
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

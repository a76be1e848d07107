import { expect, test } from '@playwright/test';

import { DEMO } from '../harness';
import { indonesianContext } from '../lang';

// The backend's own messages come in the language the app speaks: the employee's stored choice
// first, else the browser's. A wrong password is refused by the backend, in its own words.
const CASES = [
  { name: 'an English browser', indonesian: false, stored: null, says: 'Invalid username or password' },
  { name: 'an Indonesian browser', indonesian: true, stored: null, says: 'Nama pengguna atau kata sandi salah' },
  {
    name: 'an Indonesian browser where English was chosen',
    indonesian: true,
    stored: 'en',
    says: 'Invalid username or password',
  },
] as const;

for (const c of CASES) {
  test(`the backend's refusal of a wrong password, in ${c.name}`, async ({ browser, page: englishPage }) => {
    const context = c.indonesian ? await indonesianContext(browser) : null;
    try {
      const page = context ? await context.newPage() : englishPage;
      if (c.stored) await page.addInitScript((code) => localStorage.setItem('ess.language', code), c.stored);
      await page.goto('/');
      await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
      const fields = page.getByTestId('login').locator('input');
      await fields.nth(0).fill(DEMO.username);
      await fields.nth(1).fill('not-the-password');
      const reply = page.waitForResponse((r) => r.url().includes('/api/v1/auth/ess'));
      await page.getByTestId('sign-in').click();
      expect((await (await reply).json()).message).toBe(c.says);
      await expect(page.getByText(c.says)).toBeVisible();
    } finally {
      await context?.close();
    }
  });
}

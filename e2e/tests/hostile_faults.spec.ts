import { expect, test, type Page, type Route } from '@playwright/test';

import { expectAccessible } from '../axe';
import { apiLogin, openLoggedIn, snapshot } from '../harness';

/** A text no real value reaches, with spaces now and then so that it can also wrap as words. */
function huge(length: number, word = 'x'.repeat(99)): string {
  return `${word} `.repeat(Math.ceil(length / (word.length + 1))).slice(0, length);
}

/** Answers a GET with the server's own reply, some of its "data" replaced. */
async function routeWithData(page: Page, pattern: string | RegExp, change: (data: Record<string, unknown>) => void) {
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    change(body.data);
    await route.fulfill({ response, json: body });
  });
}

test('a payslip whose texts hold 100,000 characters opens and "Download" saves it within seconds', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const word = huge(100_000, 'x'.repeat(100_000));
  const words = huge(100_000);
  await routeWithData(page, /\/api\/v1\/ess\/payslip\/\d+$/, (data) => {
    for (const key of ['employee_name', 'employee_position', 'employee_join', 'branch_name', 'employee_nip']) {
      data[key] = word;
    }
    data.salary_periode = words;
    data.employee_bank_num = word;
    data.allowance = [
      { label: word, value: 1 },
      { label: words, value: 2 },
    ];
    data.overtime = [{ label: words, value: 3 }];
    data.deduction = [{ label: word, value: 4 }];
  });

  await openLoggedIn(page, session);
  await page.getByRole('tab', { name: 'Payslip' }).click();
  await page.getByTestId('payslip-item').first().click();
  const started = Date.now();
  await expect(page.getByTestId('payslip-detail-body')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payslip-period')).toContainText('xxx…');
  await snapshot(page, 'hostile-payslip-detail');
  await expectAccessible(page);

  const downloading = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByLabel('Download').click();
  const download = await downloading;
  await expect(page.getByTestId('payslip-saved')).toHaveText('Successfully saved the file', { timeout: 5_000 });
  expect(Date.now() - started).toBeLessThan(15_000);
  // A name the file systems take: well under their 255 bytes.
  expect(download.suggestedFilename().length).toBeLessThan(200);
  expect(download.suggestedFilename()).toMatch(/^payslip-x+.*\.pdf$/);
  await snapshot(page, 'hostile-payslip-saved');
});

test('a profile with a 1,000,000-character address opens, and its edit form opens and takes typing', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const address = huge(1_000_000);
  await routeWithData(page, /\/api\/v1\/ess\/employee$/, (data) => {
    data.employee_address = address;
  });

  await openLoggedIn(page, session);
  await page.getByTestId('header-photo').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('section-2-header').click();
  await expect(page.getByTestId('section-2-body')).toContainText('xxx…', { timeout: 5_000 });
  await snapshot(page, 'hostile-profile-address');

  const started = Date.now();
  await page.getByTestId('edit-profile').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible({ timeout: 5_000 });
  const field = page.getByLabel('Address', { exact: true });
  await expect(field).toBeVisible({ timeout: 5_000 });
  expect(Date.now() - started).toBeLessThan(5_000);
  const shown = await field.inputValue();
  expect(shown.length).toBeLessThan(address.length);
  expect(address.startsWith(shown)).toBe(true);

  // The employee's own words still fit.
  await field.fill('Jl. Thamrin No. 10\nJakarta Pusat');
  await expect(field).toHaveValue('Jl. Thamrin No. 10\nJakarta Pusat');
  await snapshot(page, 'hostile-profile-edit');
  await expectAccessible(page);
});

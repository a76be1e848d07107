import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const LIST_FORMAT = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE_FORMAT = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
const rupiah = (amount: number) => `${amount < 0 ? '-' : ''}Rp. ${WHOLE_FORMAT.format(Math.abs(amount))}`;

interface PdfRead {
  info: Record<string, string>;
  pages: { width: number; height: number; lines: string[] }[];
}

/** Reads the PDF back with pdf.js in Node: its information dictionary and each page's lines of text. */
function readPdf(file: string): PdfRead {
  const script = `
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const data = new Uint8Array((await import('node:fs')).readFileSync(process.argv[1]));
    const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
    const { info } = await doc.getMetadata();
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const rows = new Map();
      for (const item of (await page.getTextContent()).items) {
        if (!item.str || !item.str.trim()) continue;
        const y = Math.round(item.transform[5]);
        rows.set(y, [...(rows.get(y) ?? []), item]);
      }
      const lines = [...rows.entries()].sort((a, b) => b[0] - a[0])
        .map(([, runs]) => runs.sort((a, b) => a.transform[4] - b.transform[4]).map((r) => r.str).join(' '));
      pages.push({ width: page.view[2], height: page.view[3], lines });
    }
    process.stdout.write(JSON.stringify({ info, pages }));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, file], {
    cwd: path.join(__dirname, '..', '..'),
  });
  return JSON.parse(out.toString('utf8')) as PdfRead;
}

test('payslips: the tab lists them, the detail shows the payslip in Indonesian, "Download" saves its PDF', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const list = await apiGet(request, session, '/api/v1/ess/payslip?limit=10&page=1');
  expect(list.body.data).toHaveLength(10);
  const first = list.body.data[0] as { payslip_id: number; payslip_period: string; payslip_amount: string };
  const detail = (await apiGet(request, session, `/api/v1/ess/payslip/${first.payslip_id}`)).body.data;
  expect(detail.company_tax_status).toBe(1);

  // Which scripts the app loads, to see that the PDF library waits for "Download".
  const scripts: { url: string; pdfLib: boolean }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.text().catch(() => '');
    scripts.push({ url: response.url(), pdfLib: body.includes('Hopding/pdf-lib') });
  });

  await openLoggedIn(page, session);
  await page.getByRole('tab', { name: 'Payslip' }).click();
  const items = page.getByTestId('payslip-item');
  await expect(items).toHaveCount(10);
  await expect(items.first()).toContainText(first.payslip_period);
  await expect(items.first().getByTestId('payslip-amount')).toHaveText(
    `Rp.${LIST_FORMAT.format(Number(first.payslip_amount))}`,
  );
  await snapshot(page, 'payslip-list');

  await items.first().click();
  await expect(page.getByText('Payslip Detail')).toBeVisible();
  const body = page.getByTestId('payslip-detail-body');
  await expect(body).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payslip-period')).toHaveText(detail.salary_periode);
  await expect(body.getByText(`: ${detail.employee_name}`)).toBeVisible();
  await expect(body.getByText(`: ${detail.employee_nip}`)).toBeVisible();
  // The income tax shows among the earnings and the deductions.
  await expect(body.getByText('PPh 21', { exact: true })).toHaveCount(2);
  const earnings = page.getByTestId('payslip-earnings');
  await expect(earnings.getByTestId('payslip-line').first()).toHaveText(`Gaji Pokok${rupiah(detail.salary_basic)}`);
  await expect(earnings.getByTestId('payslip-line').nth(1)).toHaveText(`PPh 21${rupiah(detail.salary_tax)}`);
  await expect(earnings.getByTestId('payslip-total-line')).toHaveText(
    `Total Pendapatan${rupiah(detail.salary_earning)}`,
  );
  await expect(page.getByTestId('payslip-deductions').getByTestId('payslip-total-line')).toHaveText(
    `Total Potongan${rupiah(detail.salary_deduction)}`,
  );
  await expect(body.getByText('Overtime', { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('payslip-net')).toHaveText(`GAJI BERSIH ${rupiah(detail.salary_total)}`);
  await snapshot(page, 'payslip-detail-top');
  await page.getByTestId('payslip-net').scrollIntoViewIfNeeded();
  await snapshot(page, 'payslip-detail-net');

  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => s.pdfLib)).toEqual([]);
  const downloading = page.waitForEvent('download');
  await page.getByLabel('Download').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`payslip-${detail.salary_periode}.pdf`);
  await expect(page.getByTestId('payslip-saved')).toHaveText('Successfully saved the file');
  await expect(page.getByText('Download', { exact: true })).toBeVisible();
  await snapshot(page, 'payslip-saved');
  await expect(page.getByTestId('payslip-saved')).toBeHidden({ timeout: 6_000 });
  // The library came in its own script, with the first download.
  expect(scripts.filter((s) => s.pdfLib).length).toBe(1);

  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const pdfFile = path.join(ARTIFACTS, 'payslip.pdf');
  await download.saveAs(pdfFile);
  const read = readPdf(pdfFile);
  expect(read.info).toMatchObject({
    Author: 'PT Quvana Tirta Sentosa',
    Creator: 'PT Quvana Tirta Sentosa',
    Subject: `Salary ${detail.employee_name}`,
  });
  expect(read.info.Title).toBeUndefined();
  // Made just now.
  const made = /^D:(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(read.info.CreationDate);
  expect(made).not.toBeNull();
  const madeAt = Date.UTC(+made![1], +made![2] - 1, +made![3], +made![4], +made![5], +made![6]);
  expect(Math.abs(madeAt - Date.now())).toBeLessThan(10 * 60_000);
  // The seed's payslips run onto a second page of A4.
  expect(read.pages.length).toBe(2);
  for (const p of read.pages) expect([p.width, p.height]).toEqual([595.28, 841.89]);
  const lines = read.pages.flatMap((p) => p.lines);
  expect(lines[0]).toBe('PT. Quvana Tirta Sentosa Slip Gaji');
  expect(lines[1].endsWith(detail.salary_periode)).toBe(true);
  expect(lines).toContain(`Gaji Pokok ${rupiah(detail.salary_basic)}`);
  expect(lines.filter((l) => l === `PPh 21 ${rupiah(detail.salary_tax)}`)).toHaveLength(2);
  expect(lines).toContain(`Total Pendapatan ${rupiah(detail.salary_earning)}`);
  expect(lines).toContain(`Total Potongan ${rupiah(detail.salary_deduction)}`);
  expect(read.pages[1].lines).toContain(`GAJI BERSIH ${rupiah(detail.salary_total)}`);
  for (const [i, line] of (detail.allowance as { label: string; value: number }[]).entries()) {
    expect(lines, `allowance ${i}`).toContain(`${line.label} ${rupiah(line.value)}`);
  }

  // The pages as images, for people to look at.
  for (const old of fs.readdirSync(ARTIFACTS).filter((f) => f.startsWith('payslip-page-'))) {
    fs.rmSync(path.join(ARTIFACTS, old));
  }
  execFileSync('pdftoppm', ['-r', '80', '-png', pdfFile, path.join(ARTIFACTS, 'payslip-page')]);
  const images = fs.readdirSync(ARTIFACTS).filter((f) => /^payslip-page-\d+\.png$/.test(f));
  expect(images.length).toBe(2);
});

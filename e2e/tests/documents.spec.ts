import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';

/** Share of the page's drawn pixels that are not white: a blank canvas has none. */
async function inkOf(page: Page, nth = 0): Promise<number> {
  return page
    .locator('canvas[data-testid="pdf-page"][data-rendered="true"]')
    .nth(nth)
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
      return ink / (data.length / 4);
    });
}

/** The opacity the element is drawn with: its own times its ancestors'. */
async function drawnOpacity(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

test('documents: a "Sent" document shows its PDF, reads "Read" on return, and is signed after the confirmation', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const list = await apiGet(request, session, '/api/v1/ess/document?limit=10&page=1');
  const sent = (list.body.data as Record<string, unknown>[]).find((d) => d.document_detail_status === 'Sent')!;
  expect(sent).toBeTruthy();
  const subject = String(sent.document_header_subject);

  await openLoggedIn(page, session);
  await page.getByText('Document', { exact: true }).first().click();
  await expect(page.getByTestId('document-item')).toHaveCount(10);
  const row = () => page.getByTestId('document-item').filter({ hasText: subject });
  await expect(row().getByTestId('document-status')).toHaveText('Sent');
  await snapshot(page, 'document-list');
  await expectAccessible(page, [FIXED.documentStatus, FIXED.documentTitle]);

  // First opening: the PDF downloads and renders, fitted to the frame's width.
  await row().click();
  await expect(page.getByText('Document Detail')).toBeVisible();
  const pageCanvas = page.locator('canvas[data-testid="pdf-page"][data-rendered="true"]').first();
  await expect(pageCanvas).toBeVisible({ timeout: 20_000 });
  expect(await inkOf(page)).toBeGreaterThan(0.001);
  const frame = (await page.getByTestId('pdf-viewer').first().boundingBox())!;
  const drawn = (await pageCanvas.boundingBox())!;
  expect(Math.abs(drawn.width - frame.width)).toBeLessThan(20);
  await snapshot(page, 'document-detail');
  await expectAccessible(page, [FIXED.documentStatus, FIXED.detailLabel]);

  // Back: the list starts again from page 1 and the document now reads "Read".
  await page.getByLabel('Back').last().click();
  await expect(row().getByTestId('document-status')).toHaveText('Read');

  // Reopened as "Read": the agree box and the faded sign button.
  await row().click();
  await expect(page.getByTestId('document-detail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('document-detail').getByTestId('document-status')).toHaveText('Read');
  const sign = page.getByTestId('document-sign');
  await expect(sign).toBeVisible();
  expect(await drawnOpacity(page, 'document-sign')).toBeCloseTo(0.8, 2);

  // Unticked, "Sign Document" asks nothing.
  await sign.click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  // Full screen: the subject as title, the same PDF, back to the detail.
  await page.getByTestId('document-expand').click();
  const full = page.getByTestId('pdf-full-screen');
  await expect(full.getByText(subject)).toBeVisible();
  await expect(full.locator('canvas[data-testid="pdf-page"][data-rendered="true"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await snapshot(page, 'document-full-screen');
  await expectAccessible(page);

  // The download saves the PDF under its link's last segment.
  const link = String(
    (await apiGet(request, session, `/api/v1/ess/document/${sent.document_detail_id}`)).body.data.file,
  );
  const fileName = decodeURIComponent(new URL(link).pathname.split('/').pop()!);
  const downloading = page.waitForEvent('download');
  await full.getByLabel('Download the document').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(fileName);
  const saved = await readFile((await download.path())!);
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(full.getByText('Successfully saved the file')).toBeVisible();
  await snapshot(page, 'document-saved');
  await full.getByLabel('Back').click();
  await expect(full).toHaveCount(0);

  // Ticked: the confirmation; "Back" signs nothing and keeps the tick.
  await page.getByRole('checkbox', { name: 'I have read and agree to this document' }).click();
  expect(await drawnOpacity(page, 'document-sign')).toBe(1);
  await expectAccessible(page, [FIXED.documentStatus, FIXED.detailLabel]);
  await sign.click();
  await expect(page.getByText('Are you sure to sign this document?')).toBeVisible();
  await snapshot(page, 'document-sign-confirm');
  await page.getByText('Back', { exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByText('Document Detail')).toBeVisible();
  expect((await apiGet(request, session, `/api/v1/ess/document/${sent.document_detail_id}`)).body.data.status).toBe(
    'Read',
  );

  await sign.click();
  await page.getByText('Yes, Sign this document').click();
  await expect(page.getByText('Document signed successfully')).toBeVisible();
  await expect(page.getByTestId('document-screen')).toBeVisible();
  await expect(row().getByTestId('document-status')).toHaveText('Sign');
  await snapshot(page, 'document-signed');
});

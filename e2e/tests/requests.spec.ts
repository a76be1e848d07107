import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { FIXED_COLOURS, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, serverAdmin, snapshot, type Session, pullDown, appToday } from '../harness';
import { squarePng } from '../png';

// The specified blue of the "New Request" badge and of the detail labels is lighter than WCAG AA
// asks for white or on white (3.6 : 1); it is kept as specified and left out of the contrast check.
const SPECIFIED_BLUE = [FIXED_COLOURS.approvalStatus, FIXED_COLOURS.detailLabel];

/** The first list requests of a kind the page makes from now on, by page number. */
function listPages(page: Page, kind: string): string[] {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === `/api/v1/ess/${kind}`) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Picks today in the open calendar and confirms. */
async function pickToday(page: Page) {
  const day = String(appToday().day);
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${day}$`) })
    .first()
    .click();
  await page.getByText('Save', { exact: true }).click();
}

async function newestId(request: APIRequestContext, session: Session, kind: string, idKey: string, period: string) {
  const { body } = await apiGet(request, session, `/api/v1/ess/${kind}?pageSize=10&page=1&period=${period}`);
  return Math.max(...(body.data as Record<string, number>[]).map((row) => row[idKey]));
}

const { ymd } = appToday();

test('a leave with a type, dates and a PNG is filed, listed, shown in detail and approved', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const types = (await apiGet(request, session, '/api/v1/ess/leave/type')).body.data as { label: string }[];
  await openLoggedIn(page, session);
  await page.getByRole('tab', { name: 'Leave' }).click();
  const tab = page.getByTestId('tab-leave');
  await expect(tab.getByTestId('month-box')).toBeVisible();
  await expect(tab.getByTestId('paged-list-progress')).toHaveCount(0);
  await snapshot(page, 'requests-leave-list');
  await expectAccessible(page, SPECIFIED_BLUE);

  await tab.getByTestId('list-add').click();
  const form = page.getByTestId('leave-add-screen');
  await expect(form.getByText('Add Leave', { exact: true })).toBeVisible();
  await expect(form.getByTestId('type-field').getByText('Leave type', { exact: true })).toBeVisible();
  // The types load under the wait notice.
  await expect(page.getByText('Please wait...')).toBeVisible();
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  await expectAccessible(page);

  await form.getByTestId('type-field').click();
  await form.getByTestId('type-options').getByText(types[0].label, { exact: true }).click();
  await form.getByTestId('start-date').click();
  await pickToday(page);
  await form.getByTestId('end-date').click();
  await pickToday(page);
  await form.getByTestId('note-input').fill('Family event');

  const chooser = page.waitForEvent('filechooser');
  await form.getByText('Attach File').click();
  await page.getByLabel('File Manager').click();
  await (
    await chooser
  ).setFiles({ name: 'leave-proof.png', mimeType: 'image/png', buffer: squarePng(48, [20, 140, 60]) });
  await expect(form.getByTestId('attachment-image')).toBeVisible();
  await snapshot(page, 'requests-leave-form');
  await expectAccessible(page);

  const pages = listPages(page, 'leave');
  await form.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Leave added successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  const row = tab
    .getByTestId('leave-item')
    .filter({ hasText: `${ymd} - ${ymd}` })
    .filter({ hasText: types[0].label });
  await expect(row.first()).toBeVisible();
  expect(pages).toEqual(['1']);
  await expect(row.first().getByText('New Request')).toBeVisible();
  await snapshot(page, 'requests-leave-filed');

  const id = await newestId(request, session, 'leave', 'leave_id', ymd);
  await row.first().click();
  const detail = page.getByTestId('leave-detail-screen');
  await expect(detail.getByText('Leave Detail')).toBeVisible();
  await expect(detail.getByTestId('documents-chip')).toContainText('leave-proof');
  await expect(detail.getByText('New Request')).toBeVisible();
  await expect(detail.getByText('Family event')).toBeVisible();
  await snapshot(page, 'requests-leave-detail');
  await expectAccessible(page, SPECIFIED_BLUE);
  await detail.getByLabel('Back').click();

  expect(serverAdmin('approve', 'leave', String(id))).toContain('Done');
  const box = (await tab.getByTestId('tab-leave-list-scroll').boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 20);
  await expect(row.first().getByText('Approved')).toBeVisible();
  await snapshot(page, 'requests-leave-approved');

  // The approval's notification opens the same request's detail.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByLabel(/notification/i)
    .first()
    .click();
  await page
    .getByTestId('notification-item')
    .filter({ hasText: 'Your leave request has been approved' })
    .first()
    .click();
  const opened = page.getByTestId('leave-detail-screen');
  await expect(opened.getByText('Family event')).toBeVisible();
  await expect(opened.getByText('Approved')).toBeVisible();
  await expect(opened.getByTestId('documents-chip')).toContainText('leave-proof');
});

test('an overtime, a loan (after the empty-amount message) and a reimbursement with a guided-camera picture', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);

  // Overtime, with the times as the form opens.
  await page.getByRole('tab', { name: 'Overtime' }).click();
  const overtimeTab = page.getByTestId('tab-overtime');
  await expect(overtimeTab.getByTestId('month-box')).toBeVisible();
  await expect(overtimeTab.getByTestId('paged-list-progress')).toHaveCount(0);
  await expectAccessible(page, SPECIFIED_BLUE);
  await overtimeTab.getByTestId('list-add').click();
  const overtime = page.getByTestId('overtime-add-screen');
  await expect(overtime.getByText('Time From', { exact: true })).toBeVisible();
  const from = /\d\d:\d\d/.exec(await overtime.getByTestId('time-from').innerText())![0];
  // The 24-hour clock opens on the time and keeps it when confirmed as it is.
  await overtime.getByTestId('time-to').click();
  await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
  await snapshot(page, 'requests-overtime-clock');
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
  await expect(overtime.getByTestId('time-to')).toContainText(from);
  await overtime.getByTestId('note-input').fill('Month-end closing');
  await snapshot(page, 'requests-overtime-form');
  await expectAccessible(page);
  await overtime.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Overtime added successfully')).toBeVisible();
  const overtimeRow = overtimeTab.getByTestId('overtime-item').filter({ hasText: ymd }).filter({ hasText: from });
  await expect(overtimeRow.first()).toBeVisible();
  await overtimeRow.first().click();
  const overtimeDetail = page.getByTestId('overtime-detail-screen');
  await expect(overtimeDetail.getByText('Month-end closing')).toBeVisible();
  await expect(overtimeDetail.getByText('File Not Found')).toBeVisible();
  await expectAccessible(page, SPECIFIED_BLUE);
  await overtimeDetail.getByLabel('Back').click();

  // Loan: an empty amount is refused with its message, then filed.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Loan', { exact: true }).first().click();
  const loanList = page.getByTestId('loan-screen');
  await expect(loanList.getByTestId('month-box')).toBeVisible();
  await expect(loanList.getByTestId('paged-list-progress')).toHaveCount(0);
  await snapshot(page, 'requests-loan-list');
  await expectAccessible(page, SPECIFIED_BLUE);
  await loanList.getByTestId('list-add').click();
  const loan = page.getByTestId('loan-add-screen');
  await expect(loan.getByTestId('fixed-type')).toHaveText(/Loan/);
  await loan.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Please input amount')).toBeVisible();
  // White on the specified message red is 3.7 : 1; the message itself is the notices' own.
  await expectAccessible(page, ['[data-testid="message-error"]']);
  await loan.getByTestId('amount-input').fill('1500000');
  await loan.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Loan added successfully')).toBeVisible();
  const loanRow = loanList.getByTestId('loan-item').filter({ hasText: 'Rp.1,500,000' }).filter({ hasText: ymd });
  await expect(loanRow.first()).toBeVisible();
  await loanRow.first().click();
  const loanDetail = page.getByTestId('loan-detail-screen');
  await expect(loanDetail.getByText('Rp.1,500,000')).toBeVisible();
  await expect(loanDetail.getByText('New Request')).toBeVisible();
  await snapshot(page, 'requests-loan-detail');
  await expectAccessible(page, SPECIFIED_BLUE);
  await loanDetail.getByLabel('Back').click();
  await loanList.getByLabel('Back').click();

  // Reimbursement with a picture from the guided camera.
  await page.getByText('Reimburse', { exact: true }).first().click();
  const reimburseList = page.getByTestId('reimburse-screen');
  await expect(reimburseList.getByTestId('paged-list-progress')).toHaveCount(0);
  await reimburseList.getByTestId('list-add').click();
  const reimburse = page.getByTestId('reimburse-add-screen');
  await reimburse.getByTestId('amount-input').fill('250000');
  await reimburse.getByTestId('note-input').fill('Taxi to the client');
  await reimburse.getByText('Attach File').click();
  await page.getByLabel('Camera', { exact: true }).click();
  const camera = page.getByTestId('picker-camera');
  await expect(camera).toBeVisible();
  await expect(camera.getByTestId('camera-progress')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBe(4);
  await snapshot(page, 'requests-guided-camera');
  await expectAccessible(page);
  await camera.getByLabel('Take picture').click();
  const preview = page.getByTestId('picker-camera-preview');
  await expect(preview.getByText('Use this image')).toBeVisible();
  await expect(preview.getByText('Try Again')).toBeVisible();
  await snapshot(page, 'requests-guided-camera-preview');
  await expectAccessible(page);
  await preview.getByText('Use this image').click();
  await expect(reimburse.getByTestId('attachment-image')).toBeVisible();
  await expect(page.getByTestId('file-picker-sheet')).toHaveCount(0);
  await snapshot(page, 'requests-reimburse-form');
  await reimburse.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Reimburse added successfully')).toBeVisible();
  const reimburseRow = reimburseList.getByTestId('reimburse-item').filter({ hasText: 'Rp.250,000' });
  await expect(reimburseRow.first()).toBeVisible();
  await reimburseRow.first().click();
  const reimburseDetail = page.getByTestId('reimburse-detail-screen');
  // The backend names the stored file after the part's file name: the picture's own, not its data: address.
  await expect(reimburseDetail.getByTestId('documents-chip')).toHaveText(/^guided-\d{8}-\d{6}-\d{3}\.jpe?g$/);
  await expectAccessible(page, SPECIFIED_BLUE);
  await snapshot(page, 'requests-reimburse-detail');
});

import { expect, test } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';

test('tickets: the form checks type then subject, a new ticket heads the list, and a comment joins its thread', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const categories = (await apiGet(request, session, '/api/v1/ess/ticket/category')).body.data as {
    label: string;
  }[];
  const subject = `Monitor flickers ${Date.now()}`;

  await openLoggedIn(page, session);
  await page.getByText('Ticket', { exact: true }).first().click();
  await expect(page.getByTestId('ticket-item')).toHaveCount(10);
  await snapshot(page, 'ticket-list');
  await expectAccessible(page, [FIXED.ticketStatus, FIXED.ticketTitle]);

  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ess/ticket?')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  // The form loads the types behind the wait notice; the checks are tried once it has gone.
  const types = page.waitForResponse((r) => r.url().endsWith('/api/v1/ess/ticket/category'));
  await page.getByLabel('Add ticket').click();
  await expect(page.getByText('Add Ticket')).toBeVisible();
  await types;
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  await expect(page.getByTestId('ticket-type-text')).toHaveText('Ticket type');
  await expectAccessible(page);

  // Nothing chosen: the type is asked for first, even with no subject.
  await page.getByTestId('ticket-submit').click();
  await expect(page.getByText('Please select a ticket type')).toBeVisible();

  await page.getByTestId('ticket-type').click();
  await expect(page.getByTestId('ticket-type-option')).toHaveCount(categories.length + 1);
  await snapshot(page, 'ticket-types');
  await page.getByTestId('ticket-type-option').filter({ hasText: categories[1].label }).click();
  await expect(page.getByTestId('ticket-type-text')).toHaveText(categories[1].label);
  await page.getByTestId('ticket-submit').click();
  await expect(page.getByText('Please enter a subject')).toBeVisible();

  await page.getByTestId('ticket-subject').fill(subject);
  await page.getByTestId('ticket-description').fill('The second screen flickers when it wakes up.');
  await snapshot(page, 'ticket-form');
  await page.getByTestId('ticket-submit').click();

  // Back on the list: a fresh page 1 with the new ticket at its head.
  await expect(page.getByText('Ticket added successfully')).toBeVisible();
  await expect(page.getByTestId('ticket-screen')).toBeVisible();
  const newest = page.getByTestId('ticket-item').first();
  await expect(newest).toContainText(subject);
  await expect(newest.getByTestId('ticket-status')).toHaveText('open');
  expect(pages).toEqual(['1']);

  // An open ticket without comments: the comment block, no rule.
  await newest.click();
  await expect(page.getByText('Ticket Detail')).toBeVisible();
  await expect(page.getByTestId('ticket-detail')).toBeVisible();
  await expect(page.getByText(categories[1].label, { exact: true })).toBeVisible();
  await expect(page.getByTestId('file-not-found')).toHaveText('File Not Found');
  await expect(page.getByTestId('ticket-rule')).toHaveCount(0);
  await expect(page.getByText('Add Comment')).toBeVisible();

  await page.getByTestId('ticket-comment-input').fill('Still flickering after the update.');
  await page.getByTestId('ticket-comment-submit').click();
  await expect(page.getByTestId('ticket-comment')).toHaveCount(1);
  await expect(page.getByTestId('ticket-comment')).toContainText('Still flickering after the update.');
  await expect(page.getByTestId('ticket-comment-input')).toHaveValue('');
  await expect(page.getByTestId('ticket-rule')).toHaveCount(1);
  await snapshot(page, 'ticket-detail');
  await expectAccessible(page, [FIXED.ticketStatus, FIXED.detailLabel]);

  // The backend holds the ticket and its comment as the screen shows them.
  const id = (await apiGet(request, session, '/api/v1/ess/ticket?pageSize=10&page=1')).body.data[0].ticket_id;
  const stored = (await apiGet(request, session, `/api/v1/ess/ticket/${id}`)).body.data;
  expect(stored.ticket_subject).toBe(subject);
  expect(stored.category_name).toBe(categories[1].label);
  expect(stored.comments.map((c: { description: string }) => c.description)).toEqual([
    'Still flickering after the update.',
  ]);
});

// A 1×1 PNG: what a screenshot of the fault would be.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('tickets: a PNG attached through the File Manager shows in the form and goes up with the ticket; the detail shows its chip', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const categories = (await apiGet(request, session, '/api/v1/ess/ticket/category')).body.data as {
    label: string;
  }[];
  const subject = `Login screen error ${Date.now()}`;

  await openLoggedIn(page, session);
  await page.getByText('Ticket', { exact: true }).first().click();
  await expect(page.getByTestId('ticket-screen')).toBeVisible();
  const types = page.waitForResponse((r) => r.url().endsWith('/api/v1/ess/ticket/category'));
  await page.getByLabel('Add ticket').click();
  await types;
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  await page.getByTestId('ticket-type').click();
  await page.getByTestId('ticket-type-option').filter({ hasText: categories[0].label }).click();
  await page.getByTestId('ticket-subject').fill(subject);

  // "Attach File": the sheet of three sources; the File Manager is the browser's file chooser.
  await page.getByText('Attach File').click();
  const sheet = page.getByTestId('file-picker-sheet');
  for (const source of ['Camera', 'Gallery', 'File Manager']) await expect(sheet.getByLabel(source)).toBeVisible();
  await snapshot(page, 'ticket-attach-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('File Manager').click();
  await (await chooser).setFiles({ name: 'screen-error.png', mimeType: 'image/png', buffer: PNG });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('attachment-preview').getByTestId('attachment-image')).toBeVisible();
  await expect(page.getByText('Attach File')).toHaveCount(0);
  await snapshot(page, 'ticket-form-attached');

  await page.getByTestId('ticket-submit').click();
  await expect(page.getByText('Ticket added successfully')).toBeVisible();

  const newest = page.getByTestId('ticket-item').first();
  await expect(newest).toContainText(subject);
  await newest.click();
  await expect(page.getByTestId('ticket-detail')).toBeVisible();
  await expect(page.getByTestId('documents-chip')).toHaveText('screen-error.png');
  await expect(page.getByTestId('file-not-found')).toHaveCount(0);
  await snapshot(page, 'ticket-detail-attached');

  // The backend holds the picked file under its own name, byte for byte.
  const id = (await apiGet(request, session, '/api/v1/ess/ticket?pageSize=10&page=1')).body.data[0].ticket_id;
  const stored = (await apiGet(request, session, `/api/v1/ess/ticket/${id}`)).body.data;
  expect(stored.ticket_subject).toBe(subject);
  expect(stored.ticket_file).toBe('screen-error.png');
  const file = await request.get(String(stored.ticket_file_url));
  expect(file.status()).toBe(200);
  expect(Buffer.compare(await file.body(), PNG)).toBe(0);
});

test('tickets: a closed ticket shows its thread without the comment block', async ({ page, request }) => {
  const session = await apiLogin(request);
  const list = (await apiGet(request, session, '/api/v1/ess/ticket?pageSize=10&page=1')).body.data as Record<
    string,
    unknown
  >[];
  const closed = list.find((t) => t.ticket_status !== 'open')!;
  const detail = (await apiGet(request, session, `/api/v1/ess/ticket/${closed.ticket_id}`)).body.data;

  await openLoggedIn(page, session);
  await page.getByText('Ticket', { exact: true }).first().click();
  const row = page.getByTestId('ticket-item').filter({ hasText: String(closed.ticket_subject) });
  await expect(row.getByTestId('ticket-status')).toHaveText(String(closed.ticket_status));
  await row.click();
  await expect(page.getByTestId('ticket-detail')).toBeVisible();
  await expect(page.getByTestId('ticket-comment')).toHaveCount(detail.comments.length);
  await expect(page.getByText('Add Comment')).toHaveCount(0);
  await expect(page.getByTestId('ticket-rule')).toHaveCount(0);
  await snapshot(page, 'ticket-closed');
  await expectAccessible(page, [FIXED.ticketStatus, FIXED.detailLabel]);
});

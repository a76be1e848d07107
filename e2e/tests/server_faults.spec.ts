import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { DEMO, apiGet, apiLogin, openLoggedIn, serverAdmin, serverDataDir, snapshot } from '../harness';

/** The clock in Jakarta now, as the server writes it: "21 December 2026 18:05". */
function jakartaNow(): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Jakarta',
      year: 'numeric',
      month: 'long',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((x) => [x.type, x.value]),
  );
  return `${p.day} ${p.month} ${p.year} ${p.hour}:${p.minute}`;
}

/** The minutes a step may span: the time it shows is one of them. */
async function during(step: () => Promise<void>): Promise<RegExp> {
  const before = jakartaNow();
  await step();
  const after = jakartaNow();
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${escape(before)}|${escape(after)})$`);
}

test('a comment and a notification written now show the clock in Jakarta, on a server that runs in UTC', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const tickets = (await apiGet(request, session, '/api/v1/ess/ticket?pageSize=10&page=1')).body.data as {
    ticket_subject: string;
    ticket_status: string;
  }[];
  const open = tickets.find((x) => x.ticket_status === 'open')!;

  await openLoggedIn(page, session);
  await page.getByText('Ticket', { exact: true }).first().click();
  await page.getByTestId('ticket-item').filter({ hasText: open.ticket_subject }).first().click();
  await expect(page.getByText('Ticket Detail')).toBeVisible();
  const comments = page.getByTestId('ticket-comment');
  const count = await comments.count();
  await page.getByTestId('ticket-comment-input').fill('The badge reader works again, thank you.');
  const shown = await during(async () => {
    await page.getByTestId('ticket-comment-submit').click();
    await expect(comments).toHaveCount(count + 1);
  });
  const mine = comments.last();
  await expect(mine).toContainText('The badge reader works again, thank you.');
  await expect(mine.getByText(shown)).toBeVisible();
  await snapshot(page, 'server-faults-comment-time');
  await expectAccessible(page, [FIXED.ticketStatus, FIXED.detailLabel]);

  // An administrator's notification, written now.
  const notified = await during(async () => {
    serverAdmin('notify', DEMO.username, 'announce', '1', 'The canteen is closed on Friday');
  });
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
  await page
    .getByLabel(/notification/i)
    .first()
    .click();
  const newest = page.getByTestId('notification-item').first();
  await expect(newest).toContainText('The canteen is closed on Friday');
  await expect(newest.getByText(notified)).toBeVisible();
  await snapshot(page, 'server-faults-notification-time');
});

/** The newest mail in the outbox of this run's server. */
function newestMail(): string {
  const outbox = path.join(serverDataDir(), 'outbox');
  const [newest] = fs
    .readdirSync(outbox)
    .map((name) => ({ name, at: fs.statSync(path.join(outbox, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  return fs.readFileSync(path.join(outbox, newest.name), 'utf8');
}

function cspViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('a forgotten password is reset through the page the mail links to, and the new one logs in', async ({ page }) => {
  const newPassword = `new-${Date.now()}`;
  try {
    await page.goto('/');
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Forgot Password?').click();
    await expect(page.getByTestId('forgot-password')).toBeVisible();
    await page.getByPlaceholder('Email').fill('andi.pratama@example.com');
    await page.getByTestId('submit').click();
    await expect(
      page.getByText('If the email address is registered, a password reset link has been sent to it'),
    ).toBeVisible();

    const mail = newestMail();
    expect(mail).toMatch(/^To: andi\.pratama@example\.com$/m);
    const link = /^(http\S+\/reset-password\?token=\S+)$/m.exec(mail)?.[1];
    expect(link, mail).toBeTruthy();

    const violations = cspViolations(page);
    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await snapshot(page, 'server-faults-reset-page');
    await expectAccessible(page);

    // Two different entries: the page says so and keeps the link.
    await page.getByLabel('New password', { exact: true }).fill(newPassword);
    await page.getByLabel('Repeat the new password').fill(`${newPassword}x`);
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('alert')).toHaveText('The two passwords do not match.');
    await snapshot(page, 'server-faults-reset-page-mismatch');
    await expectAccessible(page);

    await page.getByLabel('New password', { exact: true }).fill(newPassword);
    await page.getByLabel('Repeat the new password').fill(newPassword);
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    await expect(page.getByRole('status')).toContainText(`user name ${DEMO.username}`);
    await snapshot(page, 'server-faults-reset-page-done');
    await expectAccessible(page);
    expect(violations).toEqual([]);

    // The link works once.
    await page.goto(link!);
    await expect(page.getByRole('alert')).toContainText('has expired or has already been used');

    // The app takes the new password, and not the old one.
    const origin = new URL(page.url()).origin;
    await page.goto(test.info().project.use.baseURL ?? origin);
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await page.getByPlaceholder('Username').fill(DEMO.username);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    await page.getByPlaceholder('Password').fill(newPassword);
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('main')).toBeVisible();
    await snapshot(page, 'server-faults-new-login');
  } finally {
    // The other specs log in with the demo password.
    serverAdmin('reset-password', DEMO.username, DEMO.password);
  }
});

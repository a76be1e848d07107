import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, type Session } from '../harness';

// A submission whose reply is lost after the backend has filed it: sent again, it is filed once.

test.use({ serviceWorkers: 'block' });

/** Today in the page's own time zone, which the form files the leave under. */
const pageDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The leaves of this month that carry `note`, through the backend's own list. */
async function leavesWith(page: Page, session: Session, note: string): Promise<number> {
  const ymd = await pageDay(page);
  let count = 0;
  for (let n = 1; ; n++) {
    const { body } = await apiGet(page.request, session, `/api/v1/ess/leave?pageSize=10&page=${n}&period=${ymd}`);
    const rows = body.data as Record<string, unknown>[];
    count += rows.filter((r) => r.leave_note === note).length;
    if (rows.length < 10) return count;
  }
}

test('a leave whose reply is cut after the backend filed it: Submit again shows the success, and one leave exists', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const types = (await apiGet(request, session, '/api/v1/ess/leave/type')).body.data as { label: string }[];
  const note = `Lost reply ${Date.now()}`;

  const keys: (string | undefined)[] = [];
  let cut = true;
  await page.route('**/api/v1/ess/leave', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push(route.request().headers()['idempotency-key']);
    if (!cut) return route.continue();
    cut = false;
    // The backend gets it and answers; the answer never reaches the phone.
    const answered = await route.fetch();
    expect(answered.status()).toBe(201);
    await route.abort('connectionreset');
  });

  await openLoggedIn(page, session);
  await page.getByRole('tab', { name: 'Leave' }).click();
  const tab = page.getByTestId('tab-leave');
  await expect(tab.getByTestId('paged-list-progress')).toHaveCount(0);
  await tab.getByTestId('list-add').click();
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  const form = page.getByTestId('leave-add-screen');
  await form.getByTestId('type-field').click();
  await form.getByTestId('type-options').getByText(types[1].label, { exact: true }).click();
  await form.getByTestId('note-input').fill(note);

  await form.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Something went wrong, please try again later')).toBeVisible();
  await expect(form.getByTestId('note-input')).toHaveValue(note);
  expect(await leavesWith(page, session, note)).toBe(1);

  await form.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Leave added successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await leavesWith(page, session, note)).toBe(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(keys[1]).toBe(keys[0]);
  await expect(tab.getByTestId('leave-item').first()).toBeVisible();
  await expectAccessible(page, ['[data-testid^="message-"]', '[data-testid="approval-status"]']);
});

test('two submissions at once under one key file one leave, and both get its reply', async ({ page, request }) => {
  const session = await apiLogin(request);
  const types = (await apiGet(request, session, '/api/v1/ess/leave/type')).body.data as { value: number }[];
  const note = `Twins ${Date.now()}`;
  await openLoggedIn(page, session);
  const ymd = await pageDay(page);

  const replies = await page.evaluate(
    async ({ token, type, day, text }) => {
      const key = crypto.randomUUID();
      const send = () => {
        const form = new FormData();
        form.append('type', String(type));
        form.append('start', day);
        form.append('end', day);
        form.append('note', text);
        return fetch('/api/v1/ess/leave', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
          body: form,
        }).then(async (r) => ({ status: r.status, body: await r.text() }));
      };
      return Promise.all([send(), send()]);
    },
    { token: session.token, type: types[1].value, day: ymd, text: note },
  );

  expect(replies.map((r) => r.status)).toEqual([201, 201]);
  expect(replies[1].body).toBe(replies[0].body);
  expect(await leavesWith(page, session, note)).toBe(1);
});

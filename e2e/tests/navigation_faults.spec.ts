import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { DEMO, apiGet, apiLogin, openLoggedIn, serverAdmin, snapshot } from '../harness';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page) {
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Username').fill(DEMO.username);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('main')).toBeVisible();
}

async function logout(page: Page) {
  await page.getByTestId('logout-row').scrollIntoViewIfNeeded();
  await page.getByTestId('logout-row').click();
  await page.getByText('Yes, Logout').click();
}

/** A promise and the function that settles it. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('leaving a survey while its answers are on their way: the list the employee went back to stays', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const surveys = (await apiGet(request, session, '/api/v1/ess/survey?pageSize=10&page=1')).body.data as Record<
    string,
    unknown
  >[];
  // A survey already opened once, so that the one the survey walk-through answers stays for it.
  const survey = surveys.find((s) => s.survey_to_status === 'Read')!;
  const title = String(survey.title);

  const held = gate();
  let sent = false;
  await page.route('**/api/v1/ess/survey', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    sent = true;
    await held.opened;
    await route.continue();
  });

  await openLoggedIn(page, session);
  await page.getByText('Survey', { exact: true }).first().click();
  await page.getByTestId('survey-item').filter({ hasText: title }).click();
  await expect(page.getByText('Survey Detail')).toBeVisible();
  const next = page.getByTestId('survey-next');
  await page.getByRole('radio', { name: 'Satisfied', exact: true }).click();
  await next.click();
  await page.getByTestId('survey-text-answer').fill('Quieter meeting rooms');
  await next.click();
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await next.click();
  await expect.poll(() => sent).toBe(true);

  // The employee does not wait: back, and "Yes, back".
  await page.getByLabel('Back').last().click();
  await page.getByText('Yes, back').click();
  await expect(page.getByText('Survey Detail')).toHaveCount(0);
  await expect(page.getByTestId('survey-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/survey');

  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/ess/survey') && r.request().method() === 'POST',
  );
  held.open();
  expect((await answered).status()).toBe(201);
  // The answers were taken; the screen the employee chose is still there, not the dashboard.
  await expect(page.getByText('Survey added successfully')).toBeVisible();
  await expect(page.getByTestId('survey-screen')).toBeVisible();
  await expect(page.getByTestId('main')).toBeHidden();
  expect(pathOf(page)).toBe('/survey');
  await snapshot(page, 'nav-survey-left-while-sending');
  await expectAccessible(page, [FIXED.surveyStatus, FIXED.surveyTitle, FIXED.notice]);
});

test('two quick taps on the clock bar open one camera, which takes the photo', async ({ page, request, context }) => {
  // A newcomer of the head office with an all-day shift: not clocked in yet, inside the office.
  const username = `nav${Date.now()}`;
  const created = serverAdmin('create-employee', username, 'Nadia Putri', `N${Date.now()}`, 'Staff', '1');
  const password = /password: (\S+)/.exec(created)![1];
  for (let weekday = 0; weekday <= 6; weekday++)
    serverAdmin('set-schedule', username, String(weekday), '00:00', '23:59');
  const session = await apiLogin(request, { username, password });
  // The seed's head office.
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });

  await openLoggedIn(page, session);
  await page.getByTestId('profile-card').getByText('Attendance', { exact: true }).click();
  const bar = page.getByTestId('clock-bar');
  await expect(bar).toHaveText('Clock In', { timeout: 15_000 });
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 133, 255)');

  // Both taps land before the camera has covered the bar, as on a phone during the screen's slide-in.
  await bar.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  await expect(page.getByTestId('capture-button')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('attendance-camera')).toHaveCount(1);
  await expect.poll(() => pathOf(page)).toBe('/attendance/camera');
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);
  await snapshot(page, 'nav-one-camera');
  await expectAccessible(page, [FIXED.captureButton]);

  // The one camera works: its photo reaches the preview.
  await page.getByTestId('capture-button').click();
  await expect(page.getByTestId('attendance-preview')).toBeVisible();
  // And one step back is the summary.
  await page.getByTestId('preview-back').click();
  await page.goBack();
  await expect(page.getByTestId('attendance-camera')).toHaveCount(0);
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/attendance-summary');
});

test("after logout and the next login, the browser's back and forward buttons stay in the new session", async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await page.getByTestId('header-photo').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('edit-profile').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  // Back to the profile with the browser: the edit screen stays ahead in its history.
  await page.goBack();
  await expect(page.getByTestId('profile-edit')).toHaveCount(0);
  await expect(page.getByTestId('profile')).toBeVisible();

  await logout(page);
  await signIn(page);
  await expect.poll(() => pathOf(page)).toBe('/main');

  for (const move of ['back', 'forward', 'forward'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await expect(page.getByTestId('main')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/main');
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('profile-edit')).toHaveCount(0);
  }
  await snapshot(page, 'nav-after-logout-history');
  await expectAccessible(page);
});

test("after a session ends on a 401 and the next login, the browser's back button stays in the new session", async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const first = await apiGet(request, session, '/api/v1/ess/announce?pageSize=10&page=1');
  const id = String(first.body.data[0].announce_id);
  // The token dies while the employee reads: the detail is answered 401 once.
  let ended = false;
  await page.route(`**/api/v1/ess/announce/${id}`, (route) => {
    if (ended) return route.continue();
    ended = true;
    return route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated"}' });
  });

  await openLoggedIn(page, session);
  await page.getByText('Announce', { exact: true }).first().click();
  await expect(page.getByTestId('announce-item').first()).toBeVisible();
  await page.getByTestId('announce-item').first().click();
  await signIn(page);

  await page.goBack();
  await expect(page.getByTestId('main')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(page.getByTestId('announce-screen')).toHaveCount(0);
  await snapshot(page, 'nav-after-401-back');
  await expectAccessible(page);
});

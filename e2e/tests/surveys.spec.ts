import { expect, test } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';

test('surveys: a seeded survey is answered page by page, with a choice and free text, and reads "Completed"', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  const list = (await apiGet(request, session, '/api/v1/ess/survey?pageSize=10&page=1')).body.data as Record<
    string,
    unknown
  >[];
  const sent = list.find((s) => s.survey_to_status === 'Sent')!;
  const title = String(sent.title);
  const before = (await apiGet(request, session, `/api/v1/ess/survey/${sent.survey_to_id}`)).body.data;
  const count = before.questions.length;
  expect(before.questions.map((q: { survey_question_type: string }) => q.survey_question_type)).toEqual([
    'Choice',
    'Text',
    'Choice',
  ]);

  await openLoggedIn(page, session);
  await page.getByText('Survey', { exact: true }).first().click();
  const row = () => page.getByTestId('survey-item').filter({ hasText: title });
  // Reading its questions above opened it: "Read" now, still with its chevron.
  await expect(row().getByTestId('survey-status')).toHaveText('Read');
  await expect(row().getByTestId('survey-chevron')).toHaveCount(1);
  await snapshot(page, 'survey-list');
  await expectAccessible(page, [FIXED.surveyStatus, FIXED.surveyTitle]);

  await row().click();
  await expect(page.getByText('Survey Detail')).toBeVisible();
  const counter = page.getByTestId('survey-counter');
  const next = page.getByTestId('survey-next');
  await expect(counter).toHaveText(`1  / ${count}`);
  await expect(next).toHaveText('Next Survey');

  // Untouched, the bar is faded and moves nothing.
  const opacity = () => next.evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBeCloseTo(0.8, 2);
  await next.click();
  await expect(counter).toHaveText(`1  / ${count}`);

  await page.getByRole('radio', { name: 'Satisfied', exact: true }).click();
  await expect.poll(opacity).toBe(1);
  await snapshot(page, 'survey-choice');
  await expectAccessible(page);
  await next.click();
  await expect(counter).toHaveText(`2  / ${count}`);

  // Once the page has slid in, it alone is drawn, at the left edge.
  await expect(page.getByTestId('survey-question')).toHaveCount(1);
  await expect(page.getByTestId('survey-question')).toContainText('2.');
  const left = (await page.getByText('2.', { exact: true }).boundingBox())!.x;
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left).toBeLessThan(30);
  await page.getByTestId('survey-text-answer').fill('More flexible hours');
  await snapshot(page, 'survey-text');
  await expectAccessible(page);
  await next.click();
  await expect(counter).toHaveText(`3  / ${count}`);
  await expect(next).toHaveText('Submit an Answer');
  await expect(page.getByTestId('survey-question')).toHaveCount(1);

  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await next.click();
  await expect(page.getByText('Survey added successfully')).toBeVisible();
  await expect(page.getByTestId('survey-screen')).toBeVisible();
  await expect(row().getByTestId('survey-status')).toHaveText('Completed');
  await expect(row().getByTestId('survey-chevron')).toHaveCount(0);
  await snapshot(page, 'survey-completed');

  const after = (await apiGet(request, session, `/api/v1/ess/survey/${sent.survey_to_id}`)).body.data;
  expect(after.questions.map((q: { survey_question_value: string }) => q.survey_question_value)).toEqual([
    'Satisfied',
    'More flexible hours',
    'Yes',
  ]);

  // A completed survey opens nothing.
  await row().click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('survey-screen')).toBeVisible();
  await expect(page.getByText('Survey Detail')).toHaveCount(0);
});

test('surveys: the back control asks first, and leaving refreshes the list', async ({ page, request }) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await page.getByText('Survey', { exact: true }).first().click();
  const row = page
    .getByTestId('survey-item')
    .filter({ has: page.getByText('Sent', { exact: true }) })
    .first();
  const title = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  await row.click();
  await expect(page.getByTestId('survey-counter')).toHaveText(/^1 {2}\/ \d+$/);

  await page.getByLabel('Back').last().click();
  await expect(page.getByText('Are you sure? answers will not be saved!')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Survey Detail')).toBeVisible();

  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/ess/survey?')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await page.getByLabel('Back').last().click();
  await page.getByText('Yes, back').click();
  await expect(page.getByTestId('survey-screen')).toBeVisible();
  await expect.poll(() => pages).toEqual(['1']);
  // Opened once, the survey now reads "Read".
  await expect(
    page.getByTestId('survey-item').filter({ hasText: title }).first().getByTestId('survey-status'),
  ).toHaveText('Read');
});

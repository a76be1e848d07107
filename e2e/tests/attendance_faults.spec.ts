import { expect, test, type Page } from '@playwright/test';

import { FIXED_COLOURS as FIXED, expectAccessible } from '../axe';
import { apiGet, apiLogin, openLoggedIn, serverAdmin, snapshot, type Session } from '../harness';

// The seed's head office is drawn around this point.
const OFFICE = { latitude: -6.2, longitude: 106.8166 };
// About 412 m north of it, nearer to it than to its annex: outside every work location.
const NORTH_OF_OFFICE = { latitude: -6.1963, longitude: 106.8166 };

const LIGHT_RED = 'rgb(255, 210, 210)';
const TIMED_OUT = 'Could not get your location in time. Tap the refresh button to try again.';
const UNCHECKED = [FIXED.shiftStart, FIXED.shiftEnd, FIXED.actualStart, FIXED.actualEnd, FIXED.clockBar];

// An employee of the head office's branch of our own, so that no other spec's clocking today hides the card.
let employee: { username: string; password: string };
test.beforeAll(() => {
  const username = `attend${Date.now()}`;
  const printed = serverAdmin('create-employee', username, 'Dewi Lestari', `QTS-E2E-${Date.now()}`, 'Staff', '1');
  const password = /password: (\S+)/.exec(printed)?.[1];
  if (!password) throw new Error(`no password in: ${printed}`);
  for (let weekday = 0; weekday <= 6; weekday++)
    serverAdmin('set-schedule', username, String(weekday), '00:00', '23:59');
  employee = { username, password };
});

async function openSummary(page: Page, session: Session) {
  await openLoggedIn(page, session);
  await page.getByTestId('profile-card').getByText('Attendance', { exact: true }).click();
  await expect(page.getByTestId('attendance-summary')).toBeVisible();
}

/**
 * The browser's position service, made to stay silent for one-shot readings, live updates or both
 * while `window.__geoSilent` names them; anything else passes through.
 */
async function silenceGeolocation(page: Page, silent: ('reading' | 'watch')[]) {
  await page.addInitScript((initial) => {
    const w = window as unknown as { __geoSilent: string[] };
    w.__geoSilent = initial;
    const proto = Geolocation.prototype;
    const read = proto.getCurrentPosition;
    const watch = proto.watchPosition;
    const clear = proto.clearWatch;
    let fakeId = -1;
    proto.getCurrentPosition = function (success, error, options) {
      if (w.__geoSilent.includes('reading')) return;
      read.call(this, success, error, options);
    };
    proto.watchPosition = function (success, error, options) {
      if (w.__geoSilent.includes('watch')) return fakeId--;
      return watch.call(this, success, error, options);
    };
    proto.clearWatch = function (id) {
      if (id >= 0) clear.call(this, id);
    };
  }, silent);
}

test('outside every work location, the light red card names the nearest one, its distance and radius', async ({
  page,
  request,
  context,
}) => {
  const session = await apiLogin(request, employee);
  await context.setGeolocation(NORTH_OF_OFFICE);
  const summaries: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/ess\/attendance\/\d{4}-\d{2}-\d{2}\//.test(r.url())) summaries.push(new URL(r.url()).pathname);
  });
  await openSummary(page, session);

  await expect(page.getByTestId('location-invalid')).toHaveCSS('background-color', LIGHT_RED);
  const [summaryPath] = summaries;
  // The address carries the time as written: "HH:mm" with its colon.
  expect(summaryPath).toMatch(/^\/api\/v1\/ess\/attendance\/\d{4}-\d{2}-\d{2}\/\d{2}:\d{2}$/);
  // The work locations as the backend hands them out, to name the one around the office point.
  const { body } = await apiGet(request, session, summaryPath);
  const office = (
    body.data.locations as { latitude: string; longitude: string; location_name: string; distance: number }[]
  ).find((l) => Number(l.latitude) === OFFICE.latitude && Number(l.longitude) === OFFICE.longitude);
  expect(office).toBeDefined();

  const note = page.getByTestId('location-note');
  await expect(note).toHaveText(`412 m from ${office!.location_name} (allowed ${office!.distance} m)`);
  await expect(page.getByTestId('location-texts')).toContainText('Current Location');
  await expect(page.getByTestId('location-texts')).toContainText('-6.1963, 106.8166');
  await snapshot(page, 'attendance-faults-outside-line');
  await expectAccessible(page, UNCHECKED);

  // Back at the office, the line goes with the red.
  await context.setGeolocation(OFFICE);
  await expect(page.getByTestId('location-valid')).toBeVisible();
  await expect(note).toHaveCount(0);
});

for (const [name, silent] of [
  ['a first reading', ['reading']],
  ['the live check', ['watch']],
] as const) {
  test(`${name} that never answers ends in a message naming the refresh, which then gets the position`, async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(90_000);
    const session = await apiLogin(request, employee);
    await context.setGeolocation(OFFICE);
    await silenceGeolocation(page, [...silent]);
    await openSummary(page, session);

    const texts = page.getByTestId('location-texts');
    await expect(texts).toHaveText('Please wait, getting your location');
    // The build's LOCATION_TIMEOUT_MS is 15 s.
    await expect(texts).toHaveText(TIMED_OUT, { timeout: 30_000 });
    await expect(page.getByTestId('clock-bar')).toHaveCount(0);
    await snapshot(page, `attendance-faults-timeout-${silent[0]}`);
    await expectAccessible(page, UNCHECKED);

    // A fix at last: the position service answers again, with a fresh position (Chromium's emulation
    // answers a request for a recent position only after the emulated one is set anew).
    await page.evaluate(() => ((window as unknown as { __geoSilent: string[] }).__geoSilent = []));
    await context.setGeolocation(OFFICE);
    await page.getByLabel('Refresh').click();
    await expect(page.getByTestId('location-valid')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('clock-bar')).toHaveText('Clock In');
  });
}

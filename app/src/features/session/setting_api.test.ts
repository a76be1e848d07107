/*
 * Checks how long an early ask for a setting stays usable: its reply is handed over once, for the
 * same key and within the time limit, and otherwise a new request goes out. The fake backend
 * answers with the current version, so raising that between the two asks shows which reply was
 * used.
 */
import { fakeBackend, routes, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { AHEAD_MAX_AGE_MS, SettingApi } from './setting_api';

let backend: FakeBackend;
let version = '1.0.0';

beforeEach(() => {
  // Date is faked too, so advancing the timers ages the early ask. The three left real let
  // promises and replies finish without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  version = '1.0.0';
  freshFrame({ token: 'tok' });
  backend = fakeBackend(
    routes({
      'GET /api/v1/ess/setting/min_version': () => ({ status: 200, body: { data: { setting_value: version } } }),
    }),
  );
});
afterEach(() => {
  // Early asks are kept at module level, so one not taken would reach the next test.
  SettingApi.forgetAhead();
  backend.close();
  jest.useRealTimers();
});

const asked = () => backend.calls().filter((call) => call.endsWith('/setting/min_version')).length;
const valueOf = async (reply: ReturnType<typeof SettingApi.detailSetting>) =>
  ((await reply).data as { setting_value: string }).setting_value;

describe('a setting asked ahead', () => {
  // Each row: what happens between the early ask and the screen's own, the requests sent in all,
  // and the value the screen reads.
  it.each([
    ['taken at once: one request, its answer', () => undefined, 1, '1.0.0'],
    ['taken just inside its time: still the one', () => jest.advanceTimersByTime(AHEAD_MAX_AGE_MS - 1), 1, '1.0.0'],
    [
      'taken after its time: asked afresh, the newer value',
      () => {
        // The limit itself is already too old: an age of 14,999 ms passes, 15,000 ms does not.
        jest.advanceTimersByTime(AHEAD_MAX_AGE_MS);
        version = '2.0.0';
      },
      2,
      '2.0.0',
    ],
    [
      'forgotten (the session ended): asked afresh',
      () => {
        SettingApi.forgetAhead();
        version = '2.0.0';
      },
      2,
      '2.0.0',
    ],
  ])('%s', async (_, between, requests, value) => {
    SettingApi.askAhead('min_version');
    between();
    expect(await valueOf(SettingApi.detailSetting('min_version'))).toBe(value);
    expect(asked()).toBe(requests);
  });

  it('is taken once: the next read asks the backend again', async () => {
    SettingApi.askAhead('min_version');
    await SettingApi.detailSetting('min_version');
    version = '3.0.0';
    expect(await valueOf(SettingApi.detailSetting('min_version'))).toBe('3.0.0');
    expect(asked()).toBe(2);
  });

  it('does not answer for another setting', async () => {
    SettingApi.askAhead('min_version');
    // Only the calls matter here, as the routes above hold no answer for contact_admin.
    await SettingApi.detailSetting('contact_admin');
    expect(backend.calls()).toEqual(['GET /api/v1/ess/setting/min_version', 'GET /api/v1/ess/setting/contact_admin']);
  });
});

/*
 * Tests the decision behind the summary: whether the employee may clock, why not, and what a tap
 * on the bar does. The screens are opened through real navigation against a stub backend, with
 * fake location and network time. decide sets the phone's position and the server's answer before
 * opening the summary; the tests then push live updates through a watcher's onPosition and read
 * absenceStatus, locationNote and currentPosition. Because the backend is shared and the registry,
 * notices and dialogs live outside the tests, each test starts with emptied requests and answers
 * and ends with a reset.
 */
import { paths } from '@ess/contract/paths';

import {
  AT_OFFICE,
  FAR_AWAY,
  HEAD_OFFICE,
  attendanceBackend,
  openMain,
  openSummary,
  spinUntil,
  summaryData,
  until,
} from '../../../test/attendance';
import { deferred } from '../../../test/fakes';
import { Settings } from '../../config/settings';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import type { Position } from '../../platform/adapters';
import { EARTH_RADIUS_M, haversineDistance } from '../../lib/geo';
import { AbsenceController, type AbsenceStatus } from './clock_controller';
import { endSession, type SessionEndReason } from '../../core/session';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
beforeEach(() => {
  backend.stub.requests.length = 0;
  // Deletes the keys instead of replacing the object, so the answers the backend holds are emptied
  // in place.
  for (const key of Object.keys(backend.answers)) delete backend.answers[key as keyof typeof backend.answers];
});
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
});

/**
 * The state between loading and the first live update. Several tests expect it to survive an
 * update, which shows that the update decided nothing.
 */
const WAIT: AbsenceStatus = { type: 'warning', message: 'Please wait, getting your location' };
/**
 * Appears in two roles: as the message of a 'warning' when the opening reading is mocked, and as
 * the location note when a live update is.
 */
const MOCKED =
  'Your location is mocked. Please disable any location spoofing apps or settings on your device for accurate results.';
const MOCKED_WARNING: AbsenceStatus = { type: 'warning', message: MOCKED };
/**
 * Replaces the wait message once Settings.locationTimeoutMs has passed without a position.
 */
const TIMED_OUT: AbsenceStatus = {
  type: 'warning',
  message: 'Could not get your location in time. Tap the refresh button to try again.',
};
/**
 * Gives the kind and text of the visible notice for one comparison, or null if no message is up.
 */
const shown = () => (notices.visible?.type === 'message' ? [notices.visible.kind, notices.visible.text] : null);

/** The main screen, then the summary for `data`, with the phone at `position`. */
async function decide(data: Record<string, unknown>, position: Position = AT_OFFICE) {
  // The position must be set before the summary opens, because the first reading is taken during
  // that opening.
  const main = await openMain();
  main.location.positions = [position];
  backend.summary(summaryData(data));
  const absence = await openSummary();
  return { ...main, absence };
}

/**
 * Builds a genuine reading; tests that need a spoofed one write the object out with mocked set to
 * true.
 */
function at(lat: number, lng: number): Position {
  return { lat, lng, mocked: false };
}

describe("the day's status and work from home", () => {
  // The last column tells how far the check goes. 'already' ends before the location is touched,
  // 'one reading' fills currentPosition without starting a stream, and 'watching' leaves a stream
  // open to decide later. A status the code does not know, such as 'holiday', ends as 'done' but
  // still takes its one reading.
  it.each<[string, boolean, AbsenceStatus, 'no position' | 'one reading' | 'watching']>([
    ['already', false, { type: 'done', message: null }, 'no position'],
    ['already', true, { type: 'done', message: null }, 'no position'],
    ['checkin', true, { type: 'valid', message: null }, 'one reading'],
    ['checkout', true, { type: 'valid', message: null }, 'one reading'],
    ['checkin', false, WAIT, 'watching'],
    ['checkout', false, WAIT, 'watching'],
    ['unscheduled', false, { type: 'warning', message: "You're not on schedule" }, 'one reading'],
    ['unscheduled', true, { type: 'warning', message: "You're not on schedule" }, 'one reading'],
    ['not time', false, { type: 'warning', message: 'Is not the time to be attendance' }, 'one reading'],
    ['not time', true, { type: 'warning', message: 'Is not the time to be attendance' }, 'one reading'],
    ['permit', false, { type: 'warning', message: "You're on Permit" }, 'one reading'],
    ['permit', true, { type: 'warning', message: "You're on Permit" }, 'one reading'],
    ['leave', false, { type: 'warning', message: "You're on Leave" }, 'one reading'],
    ['leave', true, { type: 'warning', message: "You're on Leave" }, 'one reading'],
    ['holiday', false, { type: 'done', message: null }, 'one reading'],
    ['holiday', true, { type: 'done', message: null }, 'one reading'],
    // Names every object inherits are no statuses either.
    ['constructor', false, { type: 'done', message: null }, 'one reading'],
    ['__proto__', true, { type: 'done', message: null }, 'one reading'],
    ['toString', false, { type: 'done', message: null }, 'one reading'],
  ])('"%s", work from home %s → %j (%s)', async (status, isWfh, expected, positions) => {
    const { location } = await openMain();
    // Far from the office on purpose, so a 'valid' for work from home cannot come from a matching
    // work location.
    location.positions = [FAR_AWAY];
    const asked = jest.spyOn(location, 'permission');
    backend.summary(summaryData({ status, is_wfh: isWfh }));
    const absence = await openSummary();
    expect(absence.isLoading).toBe(false);
    expect(absence.absenceStatus).toEqual(expected);
    expect(location.watchers).toHaveLength(positions === 'watching' ? 1 : 0);
    if (positions === 'no position') {
      // Still the empty object, which together with the untouched permission shows that no reading
      // took place.
      expect(absence.currentPosition).toEqual({});
      expect(asked).not.toHaveBeenCalled();
    } else {
      expect(asked).toHaveBeenCalledTimes(1);
      // The coordinates are stored even when the outcome is a warning, without the mocked flag of
      // the reading.
      expect(absence.currentPosition).toEqual({ lat: FAR_AWAY.lat, lng: FAR_AWAY.lng });
    }
  });

  // The rows take the edges of the clock: 23:59:58 is cut to 23:59 and not rounded into the next
  // year, midnight is written 00:00, and 7:05 keeps its leading zero.
  it.each<[string, string, Date]>([
    ['2024-12-31', '23:59', new Date(2024, 11, 31, 23, 59, 58)],
    ['2025-01-01', '00:00', new Date(2025, 0, 1, 0, 0, 0)],
    ['2024-05-01', '07:05', new Date(2024, 4, 1, 7, 5, 9)],
  ])(
    'asks for the summary of %s %s at network time: the address the contract builds, time as written',
    async (date, time, now) => {
      const main = await openMain();
      main.networkTime.time = now;
      // 'already' finishes without a position, so the request is the only thing left to look at.
      backend.summary(summaryData({ status: 'already' }));
      await openSummary();
      const sent = backend.requests('summary').map((r) => r.url);
      // Compared with the contract's builder and then with the written address, so a change of the
      // builder alone would be noticed as well.
      expect(sent).toEqual([paths.attendance.summary(date, time)]);
      expect(sent).toEqual([`/api/v1/ess/attendance/${date}/${time}`]);
    },
  );
});

describe('work locations', () => {
  // Separates two kinds of bad entry. A coordinate that is null or empty, or a radius that is
  // null, empty or zero, makes the entry skipped, and with none left the result is 'not set'. An
  // entry that is filled but does not read as a number is kept and stops the update at that point,
  // which gives 'undecided'. In the last row neither valueOf nor toString is a function, so
  // turning the radius into a number throws.
  it.each<[string, 'not set' | 'valid' | 'invalid' | 'undecided', unknown]>([
    ['no locations', 'not set', []],
    ['locations missing', 'not set', null],
    ['latitude null', 'not set', [{ ...HEAD_OFFICE, latitude: null }]],
    ['latitude empty', 'not set', [{ ...HEAD_OFFICE, latitude: '' }]],
    ['longitude null', 'not set', [{ ...HEAD_OFFICE, longitude: null }]],
    ['longitude empty', 'not set', [{ ...HEAD_OFFICE, longitude: '' }]],
    ['radius null', 'not set', [{ ...HEAD_OFFICE, distance: null }]],
    ['radius empty', 'not set', [{ ...HEAD_OFFICE, distance: '' }]],
    ['radius 0', 'not set', [{ ...HEAD_OFFICE, distance: 0 }]],
    ['radius "0"', 'not set', [{ ...HEAD_OFFICE, distance: '0' }]],
    [
      'a radius-0 office here is skipped, the far one counts',
      'invalid',
      [
        { ...HEAD_OFFICE, distance: 0 },
        { latitude: '-7', longitude: '110', distance: 100 },
      ],
    ],
    [
      'an empty-radius office is skipped, the next one here counts',
      'valid',
      [{ ...HEAD_OFFICE, distance: '' }, HEAD_OFFICE],
    ],
    ['the office here', 'valid', [HEAD_OFFICE]],
    ['only a far office', 'invalid', [{ latitude: '-7', longitude: '110', distance: 100 }]],
    ['a radius that is no number', 'undecided', [{ ...HEAD_OFFICE, distance: 'wide' }]],
    ['a radius no number can be made of', 'undecided', [{ ...HEAD_OFFICE, distance: { valueOf: 1, toString: 1 } }]],
  ])('%s → %s', async (_, outcome, locations) => {
    const { absence, location } = await decide({ status: 'checkout', locations });
    if (outcome === 'not set') {
      // This outcome is known from the server's data alone, so it is there without any live update
      // and no stream is started.
      expect(absence.absenceStatus).toEqual({ type: 'warning', message: 'Work locations point is not set' });
      expect(location.watchers).toHaveLength(0);
      return;
    }
    // The wait message stays until the first update arrives.
    expect(absence.absenceStatus).toEqual(WAIT);
    // The first live update is what decides; the reading taken during opening led only to the wait
    // message.
    location.watchers[0].onPosition(AT_OFFICE);
    // A location that does not read as numbers decides nothing; the next update tries again.
    if (outcome === 'undecided') expect(absence.absenceStatus).toEqual(WAIT);
    else expect(absence.absenceStatus).toEqual({ type: outcome, message: '-6.2, 106.8166' });
  });

  it('every update is delivered: navigation-grade, no distance filter', async () => {
    const { location } = await decide({ status: 'checkin' });
    // A filter above zero would hold back small movements, and the status could then stay behind
    // near the edge of a radius.
    expect(location.watchers[0].options.distanceFilterM).toBe(0);
  });

  it('haversine on a sphere of 6,378,137 m: one degree of latitude is 111,319.49 m', () => {
    // One degree is the circumference divided by 360, which is radius × π / 180: 6,378,137 ×
    // 0.0174533 is about 111,319.49 m. A different earth radius would shift every distance checked
    // in this file.
    expect(haversineDistance(0, 0, 1, 0)).toBeCloseTo((EARTH_RADIUS_M * Math.PI) / 180, 6);
    expect(haversineDistance(-6.2, 106.8166, -6.2, 106.8166)).toBe(0);
  });

  it.each<[string, number, 'valid' | 'invalid']>([
    ['exactly on the radius is inside', 0, 'valid'],
    ['a millimetre beyond it is outside', -0.001, 'invalid'],
  ])('%s', async (_, slack, type) => {
    const here = at(-6.2027, 106.8166);
    // The radius is computed with the distance function itself, so the first row compares two
    // equal numbers, about 300.6 m, and proves that the edge is included. Taking 0.001 m off the
    // radius in the second row is enough to put the same point outside.
    const radius = haversineDistance(here.lat, here.lng, -6.2, 106.8166) + slack;
    const { absence, location } = await decide({
      locations: [{ latitude: '-6.2', longitude: '106.8166', distance: radius }],
    });
    location.watchers[0].onPosition(here);
    expect(absence.absenceStatus.type).toBe(type);
  });

  it('overlapping locations: the first that contains the position decides', async () => {
    // The test point is about 105 m from the annex, well within its 250 m, and within the head
    // office's radius too, so the list order alone settles which one decides.
    const annex = { latitude: '-6.2010', longitude: '106.8180', distance: 250 };
    const broken = { latitude: 'north', longitude: '106.8', distance: 100 };
    // The first contains the position: the broken one after it is never read.
    const first = await decide({ locations: [HEAD_OFFICE, broken, annex] });
    first.location.watchers[0].onPosition(at(-6.2005, 106.8172));
    expect(first.absence.absenceStatus).toEqual({ type: 'valid', message: '-6.2005, 106.8172' });
    // Removes the first controller, so the second decide builds a new one instead of reusing the
    // old status.
    registry.reset();

    // Listed the other way round, the broken one ends the update before the office is looked at.
    const second = await decide({ locations: [broken, HEAD_OFFICE, annex] });
    second.location.watchers[0].onPosition(at(-6.2005, 106.8172));
    // The wait message is unchanged: the update ended at the unreadable entry before any location
    // had given a result.
    expect(second.absence.absenceStatus).toEqual(WAIT);
  });

  it('a coordinate that is not a decimal ends that update at it; the next update starts over', async () => {
    const far = { latitude: '-7', longitude: '110', distance: 100 };
    // The comma in the middle entry's longitude keeps it from reading as a decimal. The far office
    // comes first so that a result is already written when the update stops there.
    const { absence, location } = await decide({
      locations: [far, { ...HEAD_OFFICE, longitude: '106,8166' }, HEAD_OFFICE],
    });
    const [watcher] = location.watchers;
    watcher.onPosition(AT_OFFICE);
    // The far one said "invalid"; the office after the broken entry was not reached.
    expect(absence.absenceStatus).toEqual({ type: 'invalid', message: '-6.2, 106.8166' });
    // Sent on the same watcher to show that an update cut short does not end the stream: the
    // message and the stored position both move on to the new point.
    watcher.onPosition(FAR_AWAY);
    expect(absence.absenceStatus).toEqual({ type: 'invalid', message: '-6.25, 106.8166' });
    expect(absence.currentPosition).toEqual({ lat: -6.25, lng: 106.8166 });
  });

  it('in and out of the area on every update, without a reload', async () => {
    const { absence, location } = await decide({ status: 'checkin' });
    const [watcher] = location.watchers;
    // At about 111 m per thousandth of a degree of latitude, -6.2009 lies some 100 m from the
    // office and -6.21 some 1,113 m, against an allowed 300 m.
    const steps: [Position, AbsenceStatus['type']][] = [
      [AT_OFFICE, 'valid'],
      [FAR_AWAY, 'invalid'],
      [at(-6.2009, 106.8166), 'valid'],
      [at(-6.21, 106.8166), 'invalid'],
    ];
    for (const [position, type] of steps) {
      watcher.onPosition(position);
      expect(absence.absenceStatus).toEqual({ type, message: `${position.lat}, ${position.lng}` });
      expect(absence.currentPosition).toEqual({ lat: position.lat, lng: position.lng });
    }
    // Four changes of status came from one load and one stream.
    expect(backend.requests('summary')).toHaveLength(1);
    expect(location.watchers).toHaveLength(1);
  });
});

describe('readings and permission', () => {
  // A mocked first reading causes a second one. The warning stays whichever way the second turns
  // out, even when it is real, and work from home makes no difference.
  it.each<[string, boolean, boolean]>([
    ['mocked, then real, work from home', false, true],
    ['mocked, then real, at the work locations', false, false],
    ['mocked twice, work from home', true, true],
    ['mocked twice, at the work locations', true, false],
  ])('%s: the mocked-location warning, not the wait message', async (_, secondMocked, isWfh) => {
    const main = await openMain();
    // The two readings have different coordinates, so the check on currentPosition can tell that
    // the second one was kept.
    main.location.positions = [
      { lat: 1, lng: 2, mocked: true },
      { lat: -6.2, lng: 106.8166, mocked: secondMocked },
    ];
    backend.summary(summaryData({ status: 'checkin', is_wfh: isWfh }));
    const absence = await openSummary();
    expect(absence.absenceStatus).toEqual(MOCKED_WARNING);
    expect(absence.currentPosition).toEqual({ lat: -6.2, lng: 106.8166 });
    // With a mocked reading no stream is started, so the status cannot turn 'valid' by itself; a
    // new load is needed.
    expect(main.location.watchers).toHaveLength(0);
    absence.handleClockBar();
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);
  });

  // The first two rows must give the same message: when a reading fails while the services are
  // off, the cause is named instead of the general failure text of the third row.
  it.each<[string, (l: Awaited<ReturnType<typeof openMain>>['location']) => void, string]>([
    ['services off', (l) => void (l.enabled = false), 'Please turn on your location services'],
    [
      'the reading fails with the services off',
      (l) => {
        l.enabled = false;
        jest.spyOn(l, 'currentPosition').mockRejectedValue(new Error('Location services are disabled'));
      },
      'Please turn on your location services',
    ],
    [
      'the reading fails with the services on',
      (l) => void jest.spyOn(l, 'currentPosition').mockRejectedValue(new Error('timeout')),
      'Could not read your location, please try again',
    ],
  ])('%s', async (_, setUp, message) => {
    const main = await openMain();
    setUp(main.location);
    // Work from home leaves the work locations out, so the outcome depends on the reading alone.
    backend.summary(summaryData({ status: 'checkin', is_wfh: true }));
    const absence = await openSummary();
    expect(absence.absenceStatus).toEqual({ type: 'warning', message });
  });

  it.each<[string, 'grant' | 'deny' | 'outside']>([
    ['granted through the dialog: the check runs again and goes on', 'grant'],
    ['"Not Now": the permission warning', 'deny'],
    ['a tap outside counts as "Not Now"', 'outside'],
  ])('%s', async (_, answer) => {
    const main = await openMain();
    main.location.state = 'denied';
    const asked = jest.spyOn(main.location, 'permission');
    backend.summary(summaryData({ status: 'checkin' }));
    // Not awaited through openSummary, because no decision comes until the dialog has been
    // answered.
    void Nav.toNamed('/attendance-summary');
    const absence = registry.runInScope(Nav.current!.key, () => registry.find(AbsenceController));
    await until(() => dialogs.open.some((d) => d.kind === 'locationPermission'));
    const dialog = dialogs.open[0];
    if (answer === 'grant') {
      // Changed before the dialog closes, since closing it starts the second permission check,
      // which must already find the new state.
      main.location.state = 'whileInUse';
      dialogs.close(dialog.id, true);
      await until(() => main.location.watchers.length === 1);
      // Once for the refusal that opened the dialog and once for the repeated check.
      expect(asked).toHaveBeenCalledTimes(2);
      main.location.watchers[0].onPosition(AT_OFFICE);
      expect(absence.absenceStatus.type).toBe('valid');
    } else {
      if (answer === 'outside') dialogs.tapOutside(dialog.id);
      else dialogs.close(dialog.id, false);
      // Waits on the message and not on the type, because the wait state and the permission
      // warning are both of type 'warning'.
      await until(() => absence.absenceStatus.message !== WAIT.message);
      expect(absence.absenceStatus).toEqual({ type: 'warning', message: 'Please Enable Your Location Permissions' });
      expect(main.location.watchers).toHaveLength(0);
      // After a refusal the check is not repeated, so the employee is not asked in a loop.
      expect(asked).toHaveBeenCalledTimes(1);
    }
  });
});

describe('live updates and readings that never come', () => {
  it('a live update flagged as mocked is "invalid" and says why; the next real one decides again', async () => {
    const { absence, location } = await decide({ status: 'checkout', start_time: '07:55:10' });
    const [watcher] = location.watchers;
    watcher.onPosition(AT_OFFICE);
    expect(absence.absenceStatus.type).toBe('valid');

    // Its coordinates differ slightly from the real update before it, so it is visible below that
    // the message takes the new point while currentPosition keeps the old one.
    watcher.onPosition({ lat: -6.2001, lng: 106.8167, mocked: true });
    expect(absence.absenceStatus).toEqual({ type: 'invalid', message: '-6.2001, 106.8167' });
    expect(absence.locationNote).toBe(MOCKED);
    // A spoofed position is never the one a clock-out would send.
    expect(absence.currentPosition).toEqual({ lat: AT_OFFICE.lat, lng: AT_OFFICE.lng });
    absence.handleClockBar();
    // Because the status is 'invalid', the tap opens no clock-out confirmation.
    expect(dialogs.open).toHaveLength(0);

    watcher.onPosition(at(-6.2002, 106.8166));
    expect(absence.absenceStatus).toEqual({ type: 'valid', message: '-6.2002, 106.8166' });
    // The note must leave together with the refusal it explained.
    expect(absence.locationNote).toBeNull();
    expect(absence.currentPosition).toEqual({ lat: -6.2002, lng: 106.8166 });
  });

  describe('with fake timers', () => {
    // The excluded functions stay real so that promises and local network traffic can still move
    // while the timeouts stand still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    /** Opens the summary without waiting for a decision that may never come. */
    async function startSummary(setUp: (main: Awaited<ReturnType<typeof openMain>>) => void) {
      // The main screen is opened on real timers, undoing the fakes of beforeEach for a moment.
      // They return before the summary opens, so its location timeout runs on the controlled
      // clock.
      jest.useRealTimers();
      const main = await openMain();
      setUp(main);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      backend.summary(summaryData({ status: 'checkin' }));
      void Nav.toNamed('/attendance-summary');
      // Looked up in the scope of the route just opened, which gives the controller belonging to
      // this summary.
      const absence = registry.runInScope(Nav.current!.key, () => registry.find(AbsenceController));
      return { ...main, absence };
    }

    // The third column names the stage that hangs, and so what to wait for before moving the
    // clock. When a mocked first reading is followed by silence, the timeout ends in the
    // mocked-location warning, because that cause is already known.
    it.each<[string, (main: Awaited<ReturnType<typeof openMain>>) => void, 'reading' | 'watch', AbsenceStatus]>([
      ['the first reading never answers', (main) => void (main.location.silent = true), 'reading', TIMED_OUT],
      [
        'the second reading of a mocked first never answers',
        (main) => {
          main.location.positions = [{ ...AT_OFFICE, mocked: true }];
          // Bound before the spy replaces the method, so the first call can still give the mocked
          // position while the later ones return a promise that never settles.
          const original = main.location.currentPosition.bind(main.location);
          jest
            .spyOn(main.location, 'currentPosition')
            .mockImplementationOnce(original)
            .mockImplementation(() => new Promise(() => undefined));
        },
        'reading',
        MOCKED_WARNING,
      ],
      ['the live check delivers no position', () => undefined, 'watch', TIMED_OUT],
    ])('%s: the wait ends at the timeout', async (_, setUp, stage, expected) => {
      const { absence, location } = await startSummary(setUp);
      if (stage === 'reading') await spinUntil(() => location.readings >= 1 && !absence.isLoading);
      else await spinUntil(() => location.watchers.length === 1);
      // Stops one millisecond short to show the message does not come early; the single
      // millisecond after it then reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs - 1);
      expect(absence.absenceStatus).toEqual(WAIT);
      await jest.advanceTimersByTimeAsync(1);
      expect(absence.absenceStatus).toEqual(expected);
      // A timed-out status is a warning like the others, so the bar must not open the camera.
      absence.handleClockBar();
      expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);
    });

    it('a position that comes after the timeout still decides; one in time leaves no message behind', async () => {
      const { absence, location } = await startSummary(() => undefined);
      await spinUntil(() => location.watchers.length === 1);
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs);
      expect(absence.absenceStatus).toEqual(TIMED_OUT);
      // The timeout changes the message but leaves the stream open, so this late update still
      // counts.
      location.watchers[0].onPosition(AT_OFFICE);
      expect(absence.absenceStatus).toEqual({ type: 'valid', message: '-6.2, 106.8166' });

      // A refresh starts a fresh wait; its first update arrives just in time.
      const reload = absence.loadSummary();
      await spinUntil(() => location.watchers.length === 2);
      // The update below comes one millisecond before the limit. The full extra wait after it
      // proves that the pending timeout no longer overwrites a decision already made.
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs - 1);
      location.watchers[1].onPosition(FAR_AWAY);
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs);
      await reload;
      expect(absence.absenceStatus).toEqual({ type: 'invalid', message: '-6.25, 106.8166' });
    });

    it('the refresh the message names reads again; the first reading answering late changes nothing', async () => {
      const late = deferred<Position>();
      const { absence, location } = await startSummary((main) => {
        // Only the first reading hangs on the deferred promise; the refresh gets the fake's normal
        // answer.
        jest.spyOn(main.location, 'currentPosition').mockImplementationOnce(() => late.promise);
      });
      await spinUntil(() => !absence.isLoading);
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs);
      expect(absence.absenceStatus).toEqual(TIMED_OUT);

      await absence.loadSummary();
      expect(absence.absenceStatus).toEqual(WAIT);
      location.watchers[0].onPosition(AT_OFFICE);
      expect(absence.absenceStatus.type).toBe('valid');
      // The answer belongs to the abandoned first load and holds a different position. If it were
      // still used, the status or currentPosition checked below would change.
      late.resolve(FAR_AWAY);
      // Gives any continuation or timer left from the first load the chance to run before the
      // result is checked again.
      await jest.advanceTimersByTimeAsync(Settings.locationTimeoutMs);
      expect(absence.absenceStatus).toEqual({ type: 'valid', message: '-6.2, 106.8166' });
      expect(absence.currentPosition).toEqual({ lat: AT_OFFICE.lat, lng: AT_OFFICE.lng });
    });
  });
});

describe('outside every work location', () => {
  // A second office with its own 200 m radius, far enough from the first that the nearest one is
  // never in doubt.
  const BANDUNG = {
    location_id: 3,
    location_name: 'Bandung Office',
    latitude: '-6.9175',
    longitude: '107.6191',
    distance: 200,
  };
  // Shows how the line is put together. Metres are rounded up and the radius down: about 663.06 m
  // reads as 664 m, and 411.9 m against 411.5 m reads as 412 m with 411 m allowed, so a refusal
  // never shows two equal numbers. Above a kilometre one decimal is kept, 5,566 m becoming 5.6 km.
  // A long name is cut to 79 characters and an ellipsis, 80 in all.
  it.each<[string, unknown[], Position, string | null]>([
    [
      '412 m from the one office',
      [HEAD_OFFICE],
      at(-6.2037, 106.8166),
      '412 m from Jakarta Head Office (allowed 300 m)',
    ],
    ['kilometres, one decimal, above 1 km', [HEAD_OFFICE], FAR_AWAY, '5.6 km from Jakarta Head Office (allowed 300 m)'],
    [
      'the nearest of several, wherever it is listed',
      [BANDUNG, HEAD_OFFICE],
      FAR_AWAY,
      '5.6 km from Jakarta Head Office (allowed 300 m)',
    ],
    ['near Bandung', [HEAD_OFFICE, BANDUNG], at(-6.9175, 107.6251), '664 m from Bandung Office (allowed 200 m)'],
    [
      'a name of 100,000 characters is cut',
      [{ ...HEAD_OFFICE, location_name: 'x'.repeat(100_000) }],
      at(-6.2037, 106.8166),
      `412 m from ${'x'.repeat(79)}… (allowed 300 m)`,
    ],
    [
      'a location without a name',
      [{ ...HEAD_OFFICE, location_name: null }],
      at(-6.2037, 106.8166),
      '412 m from the nearest work location (allowed 300 m)',
    ],
    [
      'a distance just over the radius never reads as inside',
      [{ ...HEAD_OFFICE, distance: 411.5 }],
      at(-6.2037, 106.8166),
      '412 m from Jakarta Head Office (allowed 411 m)',
    ],
    ['inside: no line', [HEAD_OFFICE], AT_OFFICE, null],
  ])('%s', async (_, locations, position, note) => {
    const { absence, location } = await decide({ status: 'checkin', locations });
    location.watchers[0].onPosition(position);
    // In this table a note and a refusal go together: no note is expected exactly when the
    // position is inside.
    expect(absence.absenceStatus.type).toBe(note === null ? 'valid' : 'invalid');
    expect(absence.locationNote).toBe(note);
  });

  it('the line follows the employee and goes with a refresh', async () => {
    const { absence, location } = await decide({ status: 'checkin' });
    location.watchers[0].onPosition(FAR_AWAY);
    expect(absence.locationNote).toBe('5.6 km from Jakarta Head Office (allowed 300 m)');
    location.watchers[0].onPosition(at(-6.2037, 106.8166));
    expect(absence.locationNote).toBe('412 m from Jakarta Head Office (allowed 300 m)');
    // Goes back to the wait state and drops the line, which would otherwise describe a position
    // from before the refresh.
    await absence.loadSummary();
    expect(absence.absenceStatus).toEqual(WAIT);
    expect(absence.locationNote).toBeNull();
  });
});

describe('loading', () => {
  it.each<[string, number, string]>([
    ['a refusal', 422, 'Date is not valid'],
    ['a server error', 500, 'Server error'],
  ])('%s keeps the progress and shows the message', async (_, status, message) => {
    const main = await openMain();
    backend.summary({ status, body: { message } });
    const absence = await openSummary();
    // The flag stays up after a failed load, so the page goes on showing the progress instead of
    // an undecided summary.
    expect(absence.isLoading).toBe(true);
    expect(shown()).toEqual(['error', message]);
    // The failure comes before any location work, so no stream is left behind.
    expect(main.location.watchers).toHaveLength(0);
  });

  it('a 401 ends the session', async () => {
    const main = await openMain();
    // Loading treats this answer differently from clocking out, where a 401 shows its message and
    // the token stays.
    backend.summary({ status: 401, body: { message: 'Unauthenticated' } });
    await openSummary();
    expect(main.store.has('token')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('no network time: nothing is asked, the progress stays and the employee is told why', async () => {
    const main = await openMain();
    // Cleared after the main screen has opened, so only the summary's own load goes without it.
    main.networkTime.time = null;
    backend.summary(summaryData());
    const absence = await openSummary();
    expect(absence.isLoading).toBe(true);
    // Empty and not a warning: without the server's data no decision has even begun.
    expect(absence.absenceStatus).toEqual({});
    expect(backend.requests('summary')).toHaveLength(0);
    expect(shown()).toEqual(['error', 'Could not get the network time. Check your connection and try again.']);
  });
});

describe('position streams', () => {
  it('opening the summary stops background reporting; closing it cancels its stream and restarts reporting', async () => {
    const main = await openMain();
    // The main screen reports the position in the background, and this tracker is the one the
    // summary must stop.
    expect(main.location.liveTrackers).toHaveLength(1);
    backend.summary(summaryData());
    const absence = await openSummary();
    expect(main.location.liveTrackers).toHaveLength(0);
    expect(absence.positionSubscription).not.toBeNull();

    Nav.back();
    expect(registry.isRegistered(AbsenceController)).toBe(false);
    // Checked without a wait, as the stream must end with the closing itself; the restart of
    // reporting below may take a moment.
    expect(main.location.watchers[0].removed).toBe(true);
    await until(() => main.location.liveTrackers.length === 1);
    // Counts the trackers ever started, so 2 means a new one was created and the stopped one was
    // not revived.
    expect(main.location.trackers).toHaveLength(2);
  });

  it('a refresh replaces the stream; overlapping loads leave exactly one', async () => {
    const { absence, location } = await decide({ status: 'checkin' });
    await absence.loadSummary();
    // The old stream is removed and the new one lives; two live streams would both write the
    // status.
    expect(location.watchers.map((w) => w.removed)).toEqual([true, false]);

    // Both loads run at once and each may start a stream, so the one overtaken must give its
    // stream up. Counting the live ones allows for either way of doing so.
    await Promise.all([absence.loadSummary(), absence.loadSummary()]);
    expect(location.watchers.filter((w) => !w.removed)).toHaveLength(1);
    // An update of a cancelled stream changes nothing.
    location.watchers[0].onPosition(FAR_AWAY);
    expect(absence.absenceStatus).toEqual(WAIT);
  });

  it('a stream that starts after the summary closed is cancelled at once', async () => {
    const main = await openMain();
    // Lets the test decide when the platform hands over the subscription, which here is after the
    // controller has closed.
    const started = deferred<{ remove(): void }>();
    let removed = 0;
    jest.spyOn(main.location, 'watchPosition').mockImplementation(() => started.promise);
    backend.summary(summaryData());
    void Nav.toNamed('/attendance-summary');
    registry.runInScope(Nav.current!.key, () => registry.find(AbsenceController));
    // The stream has been asked for but not yet delivered, the one moment at which closing finds
    // nothing to cancel.
    await until(() => (main.location.watchPosition as jest.Mock).mock.calls.length === 1);
    Nav.back();
    // Counts the calls, so the late subscription is seen to be removed once it arrives; otherwise
    // it would go on reading positions for a closed screen.
    started.resolve({ remove: () => (removed += 1) });
    await until(() => removed === 1);
  });

  it.each<SessionEndReason>(['logout', 'expired'])(
    'the end of a session (%s) removes the controller, so the next employee starts clean',
    async (reason) => {
      const { absence, location } = await decide({ status: 'checkin' });
      // Watches for a second close, since ending the session both clears routes and removes
      // controllers.
      const closed = jest.spyOn(absence, 'onClose');
      endSession(reason);
      expect(registry.isRegistered(AbsenceController)).toBe(false);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(location.watchers[0].removed).toBe(true);
    },
  );
});

describe('the clock bar and clock-out', () => {
  it('does nothing unless "valid"; opens the camera with the current position for clock-in', async () => {
    const { absence, location } = await decide({ status: 'checkin' });
    // No live update has arrived, so this tap meets the wait message; the next one meets
    // 'invalid'.
    absence.handleClockBar();
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);
    location.watchers[0].onPosition(FAR_AWAY);
    absence.handleClockBar();
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);

    location.watchers[0].onPosition(AT_OFFICE);
    absence.handleClockBar();
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary', '/attendance/camera']);
    // The camera receives the position of the update that allowed the tap, and the clock-in later
    // sends that one.
    expect(Nav.arguments).toEqual({ lat: -6.2, lng: 106.8166 });
  });

  it('two quick taps open one camera: the second finds the summary covered', async () => {
    const { absence, location } = await decide({ status: 'checkin' });
    location.watchers[0].onPosition(AT_OFFICE);
    absence.handleClockBar();
    // The status is still 'valid' at this point, so it alone would let a second camera open on top
    // of the first.
    absence.handleClockBar();
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary', '/attendance/camera']);
  });

  it('clock-out: a confirmation, then JSON numbers at network time; 201 reloads before "Check Out Success"', async () => {
    // The start time is what makes the bar ask for a clock-out instead of opening the camera.
    const { absence, location } = await decide({ status: 'checkout', start_time: '07:55:10' });
    location.watchers[0].onPosition(at(-6.2001, 106.8167));
    backend.answers.checkout = { status: 201, body: { message: 'Check Out Success', data: null } };

    absence.handleClockBar();
    const [confirm] = dialogs.open;
    expect(confirm.kind).toBe('confirm');
    expect(confirm.props).toMatchObject({
      message: 'Are you sure to Check Out?',
      confirmText: 'Yes, Check Out',
      cancelText: 'Cancel',
    });
    // The opening load is already finished, so this answer serves only the reload after the
    // clock-out.
    backend.summary(summaryData({ status: 'already', start_time: '07:55:10', end_time: '07:05:09' }));
    (confirm.props as { onConfirm: () => void }).onConfirm();
    expect(dialogs.open).toHaveLength(0);
    // Raised in the same tick as the confirmation, so the bar shows its progress at once.
    expect(absence.isCheckingOut).toBe(true);
    // The flag falls only when the whole clock-out is over, so the reload and the notice can be
    // checked directly afterwards.
    await until(() => !absence.isCheckingOut);

    const [sent] = backend.requests('checkout');
    // The coordinates are JSON numbers here, while the multipart form of the clock-in carries them
    // as text. Date and time come from network time, as in that form.
    expect(JSON.parse(sent.body)).toEqual({
      date: '2024-05-01',
      out_time: '07:05:09',
      latitude: -6.2001,
      longitude: 106.8167,
    });
    expect(backend.requests('summary')).toHaveLength(2);
    expect(absence.absenceStatus).toEqual({ type: 'done', message: null });
    expect(shown()).toEqual(['success', 'Check Out Success']);
  });

  // Unlike the clock-in, which shows a fixed text, a refused clock-out passes the server's message
  // on. The fixed text is left for a reply without a readable one, such as the HTML page in the
  // last row.
  it.each<[string, { status: number; body?: unknown; raw?: string }, string]>([
    [
      "a refusal shows the server's message",
      { status: 422, body: { message: 'You are outside the work location area' } },
      'You are outside the work location area',
    ],
    ['a 401 is just another refusal', { status: 401, body: { message: 'Unauthenticated' } }, 'Unauthenticated'],
    [
      'a body that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Something went wrong, please try again later',
    ],
  ])('clock-out: %s', async (_, answer, message) => {
    const { absence, location, store } = await decide({ status: 'checkout', start_time: '07:55:10' });
    location.watchers[0].onPosition(AT_OFFICE);
    backend.answers.checkout = answer;
    // Skips the bar and the confirmation, and can be awaited directly for the outcome.
    await absence.handleCheckOut();
    expect(shown()).toEqual(['error', message]);
    // Only the opening load was made: a refusal changes nothing on the server, so the summary is
    // not read again.
    expect(backend.requests('summary')).toHaveLength(1);
    expect(store.has('token')).toBe(true);
    expect(absence.isCheckingOut).toBe(false);
  });

  it('clock-out without network time sends nothing', async () => {
    const { absence, location, networkTime } = await decide({ status: 'checkout', start_time: '07:55:10' });
    location.watchers[0].onPosition(AT_OFFICE);
    // Removed after the summary has loaded, since that load depends on network time too.
    networkTime.time = null;
    await absence.handleCheckOut();
    expect(backend.requests('checkout')).toHaveLength(0);
    expect(shown()).toEqual(['error', 'Could not get the network time. Check your connection and try again.']);
    // The flag must be lowered on this early exit as well, or the bar would keep its progress and
    // no second try would be possible.
    expect(absence.isCheckingOut).toBe(false);
  });
});

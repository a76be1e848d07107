/*
 * Checks the day's summary screen: the clock bar, the location card, the shift and actual times,
 * and their wording in both languages. Tests reach a state in two ways. Some feed positions to the
 * location watcher and let the controller decide; others write the decision straight into the
 * controller, to cover combinations one by one. Both start from showSummary, which answers the
 * summary request, renders the screen over the main one and waits for the controller's first load.
 * The stub backend is shared, so its log is emptied before each test and the app's registries are
 * cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { AT_OFFICE, FAR_AWAY, attendanceBackend, openMain, summaryData, until } from '../../../test/attendance';
import { decodeSummary } from './attendance_model';
import { AbsenceController, type AbsenceStatus } from './clock_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import '../../widgets/dialog';
import { AttendanceSummary } from './attendance_summary';
import { inApp } from '../../../test/render';
import { setLanguage } from '../../lib/i18n';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
// Tests count summary and checkout requests, so what an earlier test sent must not remain in the
// log.
beforeEach(() => {
  backend.stub.requests.length = 0;
});
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
});

/** The summary route over the main screen, drawn, its first decision done. */
async function showSummary(data: Record<string, unknown> | { status: number; body: unknown }) {
  const main = await openMain();
  // Set before the render, because mounting the screen starts the load that reads this answer.
  backend.summary(data);
  void Nav.toNamed('/attendance-summary');
  // The spy has to exist before the render to record the call. It still runs the real onInit; only
  // the promise it returns is of interest.
  const init = jest.spyOn(AbsenceController.prototype, 'onInit');
  await render(inApp(<AttendanceSummary />, { dialogs: true }));
  // Waits for the very promise the screen's own onInit call returned, inside act, so the state it
  // sets is drawn before the test goes on.
  await act(async () => {
    await init.mock.results[0].value;
  });
  // Restored only after the promise has been read, since restoring also drops the recorded
  // results.
  init.mockRestore();
  // The controller the screen itself registered, so tests that change its state change what is on
  // screen.
  return { ...main, absence: registry.find(AbsenceController) };
}

/**
 * A style may be an array of nested styles; flattening gives the background colour that finally
 * applies.
 */
function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Reports an unmocked position to the newest watcher, as the device would. A mocked one has to be
 * sent through onPosition directly.
 */
async function move(location: Awaited<ReturnType<typeof openMain>>['location'], lat: number, lng: number) {
  await act(() => location.watchers[location.watchers.length - 1].onPosition({ lat, lng, mocked: false }));
}

/** Puts the decision in a given state, as a finished load would leave it. */
async function setState(
  absence: AbsenceController,
  state: Partial<Pick<AbsenceController, 'absenceStatus' | 'todaySummary' | 'isLoading' | 'isCheckingOut'>>,
) {
  // One MobX action sets all the fields together, so the screen does not draw a half-changed
  // state; act then waits for the redraw.
  await act(() =>
    runInAction(() => {
      Object.assign(absence, state);
    }),
  );
}

describe('at a work location', () => {
  // Walks one screen from no position to inside, outside and inside again. The far point is 0.05
  // degrees of latitude away, at about 111 km a degree roughly 5.6 km, well over the allowed 300
  // m.
  it('inside: strong blue "Clock In" and a green card; outside: a light red card and a pale bar that does nothing; no reload', async () => {
    const { absence, location } = await showSummary(summaryData());
    // Before the first position: the wait warning, and no bar.
    expect(screen.getByTestId('location-texts')).toHaveTextContent('Please wait, getting your location');
    expect(screen.queryByTestId('clock-bar')).toBeNull();

    await move(location, AT_OFFICE.lat, AT_OFFICE.lng);
    expect(screen.getByTestId('clock-bar')).toHaveTextContent('Clock In');
    expect(colourOf('clock-bar')).toBe('#1E85FF');
    expect(colourOf('location-valid')).toBe('#D2FFDC');
    expect(screen.getByTestId('location-texts')).toHaveTextContent('Current Location-6.2, 106.8166');

    await move(location, FAR_AWAY.lat, FAR_AWAY.lng);
    expect(colourOf('location-invalid')).toBe('#FFD2D2');
    expect(screen.getByTestId('location-texts')).toHaveTextContent(
      'Current Location-6.25, 106.81665.6 km from Jakarta Head Office (allowed 300 m)',
    );
    expect(colourOf('clock-bar')).toBe('#60A6FA');
    // The pale bar is still there to press, but the route stack must stay as it was.
    await fireEvent.press(screen.getByTestId('clock-bar'));
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);

    await move(location, AT_OFFICE.lat, AT_OFFICE.lng);
    await fireEvent.press(screen.getByTestId('clock-bar'));
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary', '/attendance/camera']);
    // The camera is handed the position last reported, which the check-in goes on with.
    expect(Nav.arguments).toEqual({ lat: -6.2, lng: 106.8166 });
    // One request for three moves: each position is judged against the work locations already
    // loaded.
    expect(backend.requests('summary')).toHaveLength(1);
    expect(absence.absenceStatus.type).toBe('valid');
  });

  // No position is sent in this test, so the enabled bar shows that work from home does not wait
  // for one.
  it('work from home: the bar is enabled and no location card shows', async () => {
    await showSummary(summaryData({ is_wfh: true }));
    expect(colourOf('clock-bar')).toBe('#1E85FF');
    expect(screen.queryByTestId('location-valid')).toBeNull();
    expect(screen.queryByTestId('location-message')).toBeNull();
  });
});

describe('the clock bar', () => {
  // Start time and status together decide the bar. Without a start time it offers clock-in, with
  // one clock-out; "valid" gives the strong colour and a working press, "invalid" the pale one.
  // The empty status {} has no type and must count as not allowed, so it looks and acts like
  // outside.
  it.each<[string, string | null, AbsenceStatus, string, string, 'camera' | 'confirm' | 'nothing']>([
    ['clock-in allowed', null, { type: 'valid', message: '-6.2, 106.8166' }, '#1E85FF', 'Clock In', 'camera'],
    ['clock-in outside', null, { type: 'invalid', message: '-6.25, 106.8166' }, '#60A6FA', 'Clock In', 'nothing'],
    ['clock-in while the load starts', null, {}, '#60A6FA', 'Clock In', 'nothing'],
    ['clock-out allowed', '07:55:10', { type: 'valid', message: '-6.2, 106.8166' }, '#F44336', 'Clock Out', 'confirm'],
    [
      'clock-out outside',
      '07:55:10',
      { type: 'invalid', message: '-6.25, 106.8166' },
      '#DA6D65',
      'Clock Out',
      'nothing',
    ],
  ])('%s: %s start → %j is %s "%s"', async (_, startTime, status, colour, label, tap) => {
    // Opened on a holiday, then given the state under test, so the result rests on what is set
    // here and not on the first decision.
    const { absence } = await showSummary(summaryData({ status: 'holiday' }));
    await setState(absence, {
      todaySummary: decodeSummary(summaryData({ start_time: startTime })),
      absenceStatus: status,
    });
    expect(colourOf('clock-bar')).toBe(colour);
    expect(screen.getByTestId('clock-bar')).toHaveTextContent(label);
    await fireEvent.press(screen.getByTestId('clock-bar'));
    const names = Nav.stackNames;
    // Both "confirm" and "nothing" leave the summary on top; what tells them apart is the dialog
    // checked below.
    expect(names[names.length - 1]).toBe(tap === 'camera' ? '/attendance/camera' : '/attendance-summary');
    if (tap === 'confirm') {
      expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('Are you sure to Check Out?Yes, Check OutCancel');
      await fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      // Cancelling must send nothing; the clock-out request belongs to the other button.
      expect(backend.requests('checkout')).toHaveLength(0);
    } else {
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    }
  });

  // The last case pairs an allowed status with isLoading, showing that loading hides the bar even
  // when the status alone would show it.
  it.each<[string, Partial<Pick<AbsenceController, 'absenceStatus' | 'isLoading'>>]>([
    ['a warning', { absenceStatus: { type: 'warning', message: "You're on Leave" } }],
    ['nothing to clock', { absenceStatus: { type: 'done', message: null } }],
    ['the summary loading', { absenceStatus: { type: 'valid', message: null }, isLoading: true }],
  ])('hidden for %s', async (_, state) => {
    const { absence } = await showSummary(summaryData({ status: 'holiday' }));
    await setState(absence, state);
    expect(screen.queryByTestId('clock-bar')).toBeNull();
  });

  // The start time makes this a clock-out, so the missing "Clock Out" label shows that the
  // indicator takes its place and does not stand beside it.
  it('a progress indicator instead of the label while clocking out', async () => {
    const { absence } = await showSummary(summaryData({ status: 'holiday' }));
    await setState(absence, {
      todaySummary: decodeSummary(summaryData({ start_time: '07:55:10' })),
      absenceStatus: { type: 'valid', message: null },
      isCheckingOut: true,
    });
    expect(screen.getByTestId('clock-bar-progress')).toBeTruthy();
    expect(screen.queryByText('Clock Out')).toBeNull();
  });
});

describe('the location card', () => {
  // Colour and text are null together, meaning no card at all. A card needs both a fitting type
  // and a message: "valid" with a null message draws none, and neither does "done" with a message.
  it.each<[string, AbsenceStatus, string | null, string | null]>([
    ['valid', { type: 'valid', message: '-6.2, 106.8166' }, '#D2FFDC', 'Current Location-6.2, 106.8166'],
    ['invalid', { type: 'invalid', message: '-6.25, 106.8166' }, '#FFD2D2', 'Current Location-6.25, 106.8166'],
    ['a warning, without heading', { type: 'warning', message: "You're on Permit" }, '#FFECB3', "You're on Permit"],
    ['valid without a message (work from home)', { type: 'valid', message: null }, null, null],
    ['nothing to clock, whatever the message', { type: 'done', message: '-6.2, 106.8166' }, null, null],
    ['the empty status of a starting load', {}, null, null],
  ])('%s', async (_, status, colour, text) => {
    const { absence } = await showSummary(summaryData({ status: 'holiday' }));
    await setState(absence, { absenceStatus: status });
    // The card's test id ends in the status type. For {} that makes "location-undefined", which
    // finds nothing in any case, so the check on "location-message" below is the one that counts
    // there.
    const card = screen.queryByTestId(`location-${status.type}`);
    if (colour === null) {
      expect(card).toBeNull();
      expect(screen.queryByTestId('location-message')).toBeNull();
      return;
    }
    expect(colourOf(`location-${status.type}`)).toBe(colour);
    expect(screen.getByTestId('location-texts')).toHaveTextContent(text!);
  });
});

describe('why the card is light red', () => {
  // Two reasons lead to the same red. The second case uses the office's own coordinates with
  // mocked set, so the distance cannot be the cause. The texts run together because the card's
  // lines are compared as one string: the longitude 106.8166 is followed directly by "5.6 km".
  it.each<[string, { lat: number; lng: number; mocked: boolean }, string, string]>([
    [
      'outside: the nearest location, its distance and radius under the position',
      FAR_AWAY,
      'Current Location-6.25, 106.81665.6 km from Jakarta Head Office (allowed 300 m)',
      '5.6 km from Jakarta Head Office (allowed 300 m)',
    ],
    [
      'a mocked update: the mocked-location text',
      { ...AT_OFFICE, mocked: true },
      'Current Location-6.2, 106.8166Your location is mocked. Please disable any location spoofing apps or settings on your device for accurate results.',
      'Your location is mocked. Please disable any location spoofing apps or settings on your device for accurate results.',
    ],
  ])('%s', async (_, position, texts, note) => {
    const { location } = await showSummary(summaryData());
    await act(() => location.watchers[0].onPosition(position));
    expect(colourOf('location-invalid')).toBe('#FFD2D2');
    expect(screen.getByTestId('location-texts')).toHaveTextContent(texts);
    expect(screen.getByTestId('location-note')).toHaveTextContent(note);
    // Back inside, the line goes with the red.
    await act(() => location.watchers[0].onPosition(AT_OFFICE));
    expect(screen.getByTestId('location-valid')).toBeTruthy();
    expect(screen.queryByTestId('location-note')).toBeNull();
  });
});

describe('times and date', () => {
  // Times are cut to hours and minutes, each padded to two digits: "8:5:00" becomes "08:05", and
  // "17:04", which has no seconds, stays as it is. The placeholder differs by kind, with dots for
  // a missing shift time and colons for a missing actual one.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'seconds are cut; single digits get a leading zero',
      { shift_start: '8:5:00', shift_end: '17:00:00', start_time: '07:55:10', end_time: '17:04' },
      ['08:05', '17:00', '07:55', '17:04'],
    ],
    [
      'missing shift times show "--.--", missing actual times "--:--"',
      { shift_start: null, shift_end: null, start_time: null, end_time: null },
      ['--.--', '--.--', '--:--', '--:--'],
    ],
  ])('%s', async (_, times, [shiftStart, shiftEnd, actualStart, actualEnd]) => {
    await showSummary(summaryData({ status: 'holiday', ...times }));
    expect(screen.getByTestId('summary-date')).toHaveTextContent('Wed, 1 May 2024');
    expect(screen.getByTestId('shift-start')).toHaveTextContent(shiftStart);
    expect(screen.getByTestId('shift-end')).toHaveTextContent(shiftEnd);
    expect(screen.getByTestId('actual-start')).toHaveTextContent(actualStart);
    expect(screen.getByTestId('actual-end')).toHaveTextContent(actualEnd);
  });

  // The day is over, so there is nothing left to press or locate, yet the times remain to be read.
  // The shift times 08:00 and 17:00 come from the default summary data.
  it('after clock-out ("already") the bar and the location card go; the four times stay', async () => {
    await showSummary(summaryData({ status: 'already', start_time: '07:55:10', end_time: '17:04:22' }));
    expect(screen.queryByTestId('clock-bar')).toBeNull();
    expect(screen.queryByTestId('location-message')).toBeNull();
    expect(screen.getByTestId('shift-start')).toHaveTextContent('08:00');
    expect(screen.getByTestId('shift-end')).toHaveTextContent('17:00');
    expect(screen.getByTestId('actual-start')).toHaveTextContent('07:55');
    expect(screen.getByTestId('actual-end')).toHaveTextContent('17:04');
  });
});

describe('loading', () => {
  // After a failure the title and the refresh button must remain, or the user would have no way to
  // load again.
  it('a failed load keeps only the progress; the refresh button loads again', async () => {
    await showSummary({ status: 500, body: { message: 'Server error' } });
    expect(screen.getByTestId('summary-progress')).toBeTruthy();
    expect(screen.queryByTestId('shift-card')).toBeNull();
    expect(screen.getByText('Attendance Summary')).toBeTruthy();

    // The good answer replaces the failing one before the press, so the second request meets it.
    backend.summary(summaryData({ status: 'already' }));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // Two requests in all: the failed first load and the one from the button. The card is then
    // awaited, as it appears only once the reply has been taken in.
    await act(() => until(() => backend.requests('summary').length === 2));
    expect(await screen.findByTestId('shift-card')).toBeTruthy();
  });
});

describe('a change of language while the summary is open', () => {
  // Other tests expect English, and the chosen language would otherwise carry over to them.
  afterEach(() => setLanguage('en'));

  // Only some 16 metres from the office point, so the warning comes from the mocked flag and not
  // from the distance.
  const MOCKED = { lat: -6.2001, lng: 106.8167, mocked: true };
  // Each case brings the card into one state through reach, then gives its wording before and
  // after the change. Coordinates, distance and the location's name stay the same; the words
  // around them are translated, so "allowed 300 m" becomes "batas 300 m".
  it.each<[string, (location: Awaited<ReturnType<typeof openMain>>['location']) => Promise<void>, string, string]>([
    [
      'waiting for the first position',
      async () => undefined,
      'Please wait, getting your location',
      'Mohon tunggu, lokasi Anda sedang diambil',
    ],
    [
      'outside every work location',
      (location) => move(location, FAR_AWAY.lat, FAR_AWAY.lng),
      'Current Location-6.25, 106.81665.6 km from Jakarta Head Office (allowed 300 m)',
      'Lokasi Saat Ini-6.25, 106.81665.6 km dari Jakarta Head Office (batas 300 m)',
    ],
    [
      'at a mocked position',
      (location) => act(() => location.watchers[0].onPosition(MOCKED)),
      'Current Location-6.2001, 106.8167Your location is mocked.',
      'Lokasi Saat Ini-6.2001, 106.8167Lokasi Anda terdeteksi palsu.',
    ],
  ])('%s: the card, the date and the boxes turn Indonesian in place', async (_, reach, english, indonesian) => {
    const { location } = await showSummary(summaryData());
    await reach(location);
    // A partial match, because the mocked case gives only the first sentence of the longer
    // warning.
    expect(screen.getByTestId('location-texts')).toHaveTextContent(english, { exact: false });
    await act(async () => setLanguage('id'));
    expect(screen.getByTestId('location-texts')).toHaveTextContent(indonesian, { exact: false });
    // The app formats this date itself, so day and month names change with the language.
    expect(screen.getByTestId('summary-date')).toHaveTextContent('Rab, 1 Mei 2024');
    expect(screen.getByText('Ringkasan Absensi')).toBeTruthy();
    expect(screen.getByTestId('shift-start-box')).toHaveTextContent('Mulai Shift08:00');
    expect(screen.getByTestId('actual-start-box')).toHaveTextContent('Jam Masuk--:--');
    expect(screen.getByLabelText('Muat Ulang')).toBeTruthy();
  });

  // The start time and the position at the office lead to an enabled clock-out bar. The language
  // changes before the press, so the question is first opened in Indonesian.
  it('the clock bar and the clock-out question are worded in Indonesian', async () => {
    const { location } = await showSummary(summaryData({ status: 'checkout', start_time: '07:55:10' }));
    await move(location, AT_OFFICE.lat, AT_OFFICE.lng);
    expect(screen.getByTestId('clock-bar')).toHaveTextContent('Clock Out');
    await act(async () => setLanguage('id'));
    expect(screen.getByTestId('clock-bar')).toHaveTextContent('Absen Pulang');
    await fireEvent.press(screen.getByTestId('clock-bar'));
    expect(await screen.findByText('Apakah Anda yakin ingin absen pulang?')).toBeTruthy();
    expect(screen.getByText('Ya, Absen Pulang')).toBeTruthy();
    expect(screen.getByText('Batal')).toBeTruthy();
  });
});

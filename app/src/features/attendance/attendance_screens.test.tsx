/*
 * Runs the attendance list and its detail against a stub backend and checks what is drawn, which
 * requests go out and where navigation ends up. Each test takes a fresh frame with a token, sets
 * the backend's answer where one is needed, then renders a screen or drives the controller
 * directly. The backend is started once and shared, so its request log is emptied before each
 * test, while the registry, notices and dialogs are reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns';

import { attendanceBackend, ok, until } from '../../../test/attendance';
import { freshFrame } from '../../../test/harness';
import { AttendanceController } from './attendance_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { AttendanceDetailScreen } from './attendance_detail_screen';
import { AttendanceScreen } from './attendance_screen';
import { inApp } from '../../../test/render';
import { setLanguage } from '../../lib/i18n';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
// Setting the length empties the log in place, so the stub and the tests keep looking at the same
// array. Checks on the number or index of requests depend on this.
beforeEach(() => {
  backend.stub.requests.length = 0;
});
// Real timers come back here too, so that a test failing while the clock is faked does not leave
// it faked for the next one.
afterEach(() => {
  jest.useRealTimers();
  registry.reset();
  notices.clear();
  dialogs.clear();
});

/**
 * Deliberately mixed as a backend may send it: a numeric id, a null note and an empty image. The
 * detail should turn the last two into "-" and "File Not Found".
 */
const RECORD = {
  attendance_id: 41,
  attendance_date: '01 May 2024',
  attendance_date_detail: 'Wednesday, 01 May 2024',
  attendance_in: '07:55:10',
  attendance_out: '17:04:22',
  attendance_late: '00:00',
  attendance_note: null,
  attendance_image: '',
};

const listUrls = () => backend.requests('list').map((r) => r.url);

describe('AttendanceScreen', () => {
  // The path keeps ":id" as it stands, so params hold the literal text ":id", and the real id
  // travels in the query, where the number 41 becomes "41".
  it('the month box reads "MMM yyyy"; rows open "/attendance/:id" literally with the record, its id in the query', async () => {
    freshFrame({ token: 't' });
    // The answer must be in place before the render, which starts the first load.
    backend.answers.list = ok([RECORD, { ...RECORD, attendance_id: 40, attendance_date: '30 Apr 2024' }]);
    void Nav.toNamed('/attendance');
    await render(inApp(<AttendanceScreen />));
    expect(await screen.findByText('01 May 2024')).toBeTruthy();
    expect(screen.getByText('Attendance')).toBeTruthy();
    expect(screen.getByText(format(new Date(), 'MMM yyyy'))).toBeTruthy();
    expect(listUrls()).toEqual([`/api/v1/ess/attendance?limit=10&page=1&period=${format(new Date(), 'yyyy-MM-dd')}`]);
    // Fewer than ten: the last page, no trailing row.
    expect(screen.queryByTestId('paged-list-trailing')).toBeNull();

    await fireEvent.press(screen.getByText('01 May 2024'));
    expect(Nav.currentName).toBe('/attendance/:id?id=41');
    expect(Nav.params).toEqual({ id: ':id' });
    expect(Nav.query).toEqual({ id: '41' });
    // Equal to the record as sent, with its numeric id and null note, not to the decoded view,
    // where the id is text.
    expect(Nav.arguments).toEqual(RECORD);
  });

  it('a month without records says so', async () => {
    freshFrame({ token: 't' });
    backend.answers.list = ok([]);
    await render(inApp(<AttendanceScreen />));
    expect(await screen.findByText("You don't have any Attendance")).toBeTruthy();
  });

  // Each case gives a way to restart the list and the period it should ask for. Months count from
  // 0 in Date, so new Date(2024, 1, 1) is 1 February and gives "2024-02-01"; a pull-down stays on
  // today's date.
  it.each<[string, (list: AttendanceController) => Promise<void>, () => string]>([
    [
      'quirk: listSelectDelayMs — a month change',
      (list) => list.handleSelectDate(new Date(2024, 1, 1)),
      () => '2024-02-01',
    ],
    ['quirk: listRefreshDelayMs — a pull-down', (list) => list.handleRefresh(), () => format(new Date(), 'yyyy-MM-dd')],
  ])('%s waits 2 seconds, then clears the list and asks page 1 of its month', async (_, restart, period) => {
    freshFrame({ token: 't' });
    backend.answers.list = ok([RECORD]);
    const list = new AttendanceController();
    // The first page loads on the real clock, so the list holds one item and the log one request
    // before the restart.
    await list.onInit();
    expect(list.items).toHaveLength(1);

    // The delay runs on the faked clock, while the three left real let promises and pending I/O go
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited: the promise cannot settle until the clock is moved below. Loading and page 1
    // are set at once, before the delay.
    void restart(list);
    expect(list.isLoading).toBe(true);
    expect(list.page).toBe(1);
    // The two steps pin the delay exactly: at 1999 ms the old item is still there and no second
    // request has gone out; the 2000th clears the list.
    await jest.advanceTimersByTimeAsync(1999);
    expect(list.items).toHaveLength(1);
    expect(listUrls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(list.items).toHaveLength(0);
    // The reply is waited for in real time, so the faked clock has to go first.
    jest.useRealTimers();
    await until(() => !list.isLoading);
    expect(listUrls()[1]).toBe(`/api/v1/ess/attendance?limit=10&page=1&period=${period()}`);
  });

  it('a failed page keeps the progress and shows the message; a 401 ends the session', async () => {
    const { store } = freshFrame({ token: 't' });
    backend.answers.list = { status: 500, body: { message: 'List failed' } };
    const list = new AttendanceController();
    await list.onInit();
    // isLoading staying true is the expected outcome of a failure: the progress remains and the
    // notice carries the backend's message.
    expect(list.isLoading).toBe(true);
    expect(notices.visible).toMatchObject({ kind: 'error', text: 'List failed' });

    // Gives the stack a known screen, so the check for "/login" alone shows that the 401 replaced
    // everything below it.
    Nav.offAllNamed('/main');
    backend.answers.list = { status: 401, body: { message: 'Unauthenticated' } };
    await list.loadPage();
    expect(store.has('token')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });
});

describe('AttendanceDetailScreen', () => {
  // Each case lists the heading, check-in, check-out, late and note texts, then the image line. A
  // null check-out reads "-"; an image of "" or null, or none at all, decodes to null and reads
  // "File Not Found". An empty record shows that the detail copes without a single field.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'an empty image and a null note',
      RECORD,
      ['Wednesday, 01 May 2024', '07:55:10', '17:04:22', '00:00', '-'],
      'File Not Found',
    ],
    [
      'no image at all and no check-out yet',
      { ...RECORD, attendance_out: null, attendance_image: null, attendance_note: 'Client visit' },
      ['Wednesday, 01 May 2024', '07:55:10', '-', '00:00', 'Client visit'],
      'File Not Found',
    ],
    [
      'an image link shows as text',
      { ...RECORD, attendance_image: 'https://hr.example.com/files/9?sig=abc' },
      ['Wednesday, 01 May 2024', '07:55:10', '17:04:22', '00:00', '-'],
      'https://hr.example.com/files/9?sig=abc',
    ],
    ['a record missing altogether', {}, ['-', '-', '-', '-', '-'], 'File Not Found'],
  ])('%s', async (_, record, [heading, checkIn, checkOut, late, note], image) => {
    freshFrame({ token: 't' });
    // The record travels as the route's arguments, just as a press on a list row sends it, so the
    // backend needs no answer here.
    void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, arguments: record });
    await render(inApp(<AttendanceDetailScreen />));
    expect(screen.getByText('Attendance Detail')).toBeTruthy();
    expect(screen.getByTestId('attendance-detail-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('detail-in')).toHaveTextContent(checkIn);
    expect(screen.getByTestId('detail-out')).toHaveTextContent(checkOut);
    expect(screen.getByTestId('detail-late')).toHaveTextContent(late);
    expect(screen.getByTestId('detail-note')).toHaveTextContent(note);
    expect(screen.getByTestId('detail-image')).toHaveTextContent(image);
    for (const label of ['Check In :', 'Check Out :', 'Late :', 'Note :', 'Image :']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The record came with the route: nothing is fetched.
    expect(backend.stub.requests).toHaveLength(0);
  });
});

describe('a change of language while a screen is open', () => {
  // The language outlives a test, and the other tests look for English texts, so it is put back
  // after each one.
  afterEach(() => setLanguage('en'));

  it('the list: its title and empty month turn Indonesian in place', async () => {
    freshFrame({ token: 't' });
    backend.answers.list = ok([]);
    void Nav.toNamed('/attendance');
    await render(inApp(<AttendanceScreen />));
    expect(await screen.findByText("You don't have any Attendance")).toBeTruthy();
    // act lets the redraw finish before the texts are read. The screen is not rendered again, so
    // the new words prove that the open one follows the language.
    await act(async () => setLanguage('id'));
    expect(screen.getByText('Absensi')).toBeTruthy();
    expect(screen.getByText('Anda belum memiliki data absensi')).toBeTruthy();
  });

  // Labels come from the app's texts and change; the heading is text from the record and stays
  // "Wednesday, 01 May 2024" in Indonesian too.
  it('the detail: its title, labels and missing selfie turn Indonesian in place; the record stays as sent', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, arguments: { ...RECORD, attendance_image: null } });
    await render(inApp(<AttendanceDetailScreen />));
    expect(screen.getByText('Attendance Detail')).toBeTruthy();
    await act(async () => setLanguage('id'));
    for (const text of ['Detail Absensi', 'Absen Masuk :', 'Absen Pulang :', 'Terlambat :', 'Catatan :', 'Foto :']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('detail-image')).toHaveTextContent('Berkas Tidak Ditemukan');
    expect(screen.getByTestId('attendance-detail-heading')).toHaveTextContent('Wednesday, 01 May 2024');
  });
});

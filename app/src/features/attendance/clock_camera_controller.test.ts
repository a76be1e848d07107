/*
 * Drives the selfie camera and the clock-in through real navigation and the registry, with a stub
 * backend and fake camera, location and network time. atCamera walks from the main screen to a
 * ready camera; the tests then call takeCamera, confirmCheckin or handleCheckin and look at the
 * route stack, the visible notice and the requests received. The backend is shared by all tests,
 * so its log and answers are emptied before each one, and the registry, notices and dialogs after
 * each one.
 */
import {
  AT_OFFICE,
  attendanceBackend,
  findOnTop,
  openMain,
  openSummary,
  summaryData,
  until,
} from '../../../test/attendance';
import { deferred } from '../../../test/fakes';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { AbsenceCameraController } from './clock_camera_controller';
import { AbsenceController } from './clock_controller';

/** What the camera handed the preview on top. */
const previewArguments = () => Nav.route('/attendance/preview').arguments!;

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
beforeEach(() => {
  backend.stub.requests.length = 0;
  // An answer set by one test, such as a refused check-in, would otherwise still be served to the
  // next.
  for (const key of Object.keys(backend.answers)) delete backend.answers[key as keyof typeof backend.answers];
});
afterEach(() => {
  // Brings the real clock back even when a test stopped between fixClock and its own return to
  // real timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
  notices.clear();
  dialogs.clear();
});

const FAILURE = 'Something went wrong, please try again later';
/**
 * Reduces a visible message to its [kind, text] pair, and gives null when nothing or something
 * other than a message is showing.
 */
const shown = () => (notices.visible?.type === 'message' ? [notices.visible.kind, notices.visible.text] : null);
const top = () => Nav.stackNames[Nav.stackNames.length - 1];

/** Only the clock is fixed: the local HTTP round trips still need real timers. */
function fixClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

/** From the main screen through a "valid" summary and the clock bar to a ready camera. */
async function atCamera() {
  // The order matters: the summary answer must be in place before the screen opens, and a position
  // at the office must arrive before the tap, because the bar does nothing until the status is
  // 'valid'.
  const main = await openMain();
  backend.summary(summaryData());
  const absence = await openSummary();
  main.location.watchers[0].onPosition(AT_OFFICE);
  absence.handleClockBar();
  const camera = await findOnTop(AbsenceCameraController);
  return { ...main, absence, camera, session: main.camera.sessions[0] };
}

/** Multipart text fields as the backend received them. */
function fieldsOf(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches a part only where the blank line directly follows the name, so name="date", a blank
  // line and 2024-05-01 become { date: '2024-05-01' }. A value is read up to the first carriage
  // return.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

describe('the camera', () => {
  it('opens the front camera at the medium preset and shows it once ready', async () => {
    const main = await openMain();
    // Keeps the camera in 'opening' until the test resolves the session's opened promise, so the
    // state before readiness can be observed.
    main.camera.readyAtOnce = false;
    backend.summary(summaryData());
    await openSummary();
    void Nav.toNamed('/attendance/camera', { arguments: { lat: 1, lng: 2 } });
    const camera = registry.runInScope(Nav.current!.key, () => registry.find(AbsenceCameraController));
    await until(() => main.camera.sessions.length === 1);
    expect(main.camera.sessions[0].options).toEqual({ facing: 'front', resolution: 'medium' });
    expect(camera.cameraState).toBe('opening');
    // A tap before the camera is ready takes nothing.
    await camera.takeCamera();
    // takeCamera returned at its guard because the state was not yet 'ready'; no shot reached the
    // session.
    expect(main.camera.sessions[0].shots).toEqual([]);
    main.camera.sessions[0].opened.resolve();
    await until(() => camera.cameraState === 'ready');
  });

  it.each<[string, (c: Awaited<ReturnType<typeof openMain>>['camera']) => void]>([
    ['the permission refused', (c) => void (c.permission = false)],
    [
      'the camera failing to open',
      (c) =>
        void jest.spyOn(c, 'open').mockImplementation(() => {
          // Throws at the call itself instead of returning a rejected promise, so the opening must
          // cope with a synchronous failure too.
          throw new Error('no camera');
        }),
    ],
  ])('%s: the screen says so', async (_, setUp) => {
    const main = await openMain();
    setUp(main.camera);
    backend.summary(summaryData());
    await openSummary();
    void Nav.toNamed('/attendance/camera', { arguments: { lat: 1, lng: 2 } });
    const camera = await findOnTop(AbsenceCameraController);
    expect(camera.cameraState).toBe('failed');
    expect(camera.cameraError).not.toBe('');
  });

  it('leaving the camera releases it; the decision stays with the summary', async () => {
    const { session } = await atCamera();
    Nav.back();
    // Checked right after Nav.back with no wait: the camera must be released during the closing
    // itself.
    expect(session.released).toBe(true);
    expect(registry.isRegistered(AbsenceCameraController)).toBe(false);
    // The summary opened first and owns the decision controller, so closing the camera route must
    // not remove it.
    expect(registry.isRegistered(AbsenceController)).toBe(true);
  });
});

describe('taking the photo', () => {
  it('two quick taps take one photo and open one preview', async () => {
    const { camera, session } = await atCamera();
    // Holds the first capture unfinished, so the second tap surely falls into it.
    session.hold = deferred();
    // takeCamera sets isCapturing before its first await, so the second call, made in the same
    // tick, already meets the flag and returns.
    const taps = [camera.takeCamera(), camera.takeCamera()];
    expect(camera.isCapturing).toBe(true);
    session.hold.resolve();
    await Promise.all(taps);
    expect(session.shots).toHaveLength(1);
    expect(Nav.stackNames.filter((name) => name === '/attendance/preview')).toHaveLength(1);
    expect(camera.isCapturing).toBe(false);
  });

  it('the photo goes to the temporary folder, named by the local date and time; the preview gets the position', async () => {
    const { camera, session } = await atCamera();
    // Months count from zero in the Date constructor, so 5 is June, as the expected file name
    // shows.
    fixClock(new Date(2024, 5, 2, 10, 11, 12, 345));
    await camera.takeCamera();
    expect(session.shots).toEqual(['/data/cache/2024-06-02 10:11:12.345.jpg']);
    expect(top()).toBe('/attendance/preview');
    // The coordinates are those of the clock bar tap, carried through the camera route's arguments
    // and not read again for the photo.
    expect(Nav.arguments).toEqual({
      file: 'file:///data/cache/2024-06-02 10:11:12.345.jpg',
      name: '2024-06-02 10:11:12.345.jpg',
      lat: -6.2,
      lng: 106.8166,
    });
  });

  it('"Back" and a second photo give a new file under a new name', async () => {
    const { camera, session } = await atCamera();
    await camera.takeCamera();
    const first = previewArguments();
    Nav.back();
    // File names carry milliseconds, so two photos within the same millisecond would share a name;
    // the pause rules that out.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await camera.takeCamera();
    const second = previewArguments();
    expect(session.shots).toHaveLength(2);
    expect(second.name).not.toBe(first.name);
    expect(second.file).toBe(`file://${session.shots[1]}`);
  });

  it('a failed capture says so and lets the employee try again', async () => {
    const { camera, session } = await atCamera();
    session.failCapture = true;
    await camera.takeCamera();
    expect(shown()).toEqual(['error', 'Could not take the photo, please try again']);
    // The flag must fall after a failure as well, or takeCamera and confirmCheckin would ignore
    // each further tap.
    expect(camera.isCapturing).toBe(false);
    expect(top()).toBe('/attendance/camera');
  });
});

describe('clocking in', () => {
  it('asks first; the form carries network time, the tapped position and the photo under its capture name', async () => {
    const { camera, absence } = await atCamera();
    fixClock(new Date(2024, 5, 2, 10, 11, 12, 345));
    await camera.takeCamera();
    // The phone's clock was fixed to June only for the photo's name. The form below must carry 1
    // May and 07:05:09 from network time, so a mix-up of the two clocks would show.
    jest.useRealTimers();
    // Records what is handed to the form, since the file part is checked as the object with uri,
    // name and type and not by its encoded body.
    const appended = jest.spyOn(FormData.prototype, 'append');
    backend.answers.checkin = { status: 201, body: { message: 'Check In Success', data: { attendance_id: 9 } } };

    camera.confirmCheckin(previewArguments());
    const [confirm] = dialogs.open;
    expect(confirm.props).toMatchObject({
      message: 'Are you sure to Check In?',
      confirmText: 'Yes, Check In',
      cancelText: 'Cancel',
    });
    // Swapped before confirming, so the reload that follows the clock-in finds the new start time.
    backend.summary(summaryData({ status: 'checkout', start_time: '07:05:09' }));
    (confirm.props as { onConfirm: () => void }).onConfirm();
    // No wait is needed here: handleCheckin closes the dialog and raises the flag before its first
    // await.
    expect(dialogs.open).toHaveLength(0);
    expect(camera.isCapturing).toBe(true);
    // The success notice comes after loadSummary has been awaited, so waiting for it also covers
    // the reload.
    await until(() => shown()?.[0] === 'success');

    const [sent] = backend.requests('checkin');
    expect(sent.headers.authorization).toBe('Bearer tok');
    expect(fieldsOf(sent.body)).toMatchObject({
      in_time: '07:05:09',
      date: '2024-05-01',
      latitude: '-6.2',
      longitude: '106.8166',
    });
    const filePart = appended.mock.calls.find(([name]) => name === 'file')?.[1] as unknown as Record<string, string>;
    expect(filePart).toEqual({
      uri: 'file:///data/cache/2024-06-02 10:11:12.345.jpg',
      name: '2024-06-02 10:11:12.345.jpg',
      type: 'application/octet-stream',
    });

    // The decision ran again before the message, and the camera and preview closed.
    expect(shown()).toEqual(['success', 'Check In Success']);
    // One request from opening the summary and one after the clock-in.
    expect(backend.requests('summary')).toHaveLength(2);
    expect(absence.todaySummary.start_time).toBe('07:05:09');
    expect(Nav.stackNames).toEqual(['/main', '/attendance-summary']);
  });

  it('the cancel of the confirmation only closes it', async () => {
    const { camera } = await atCamera();
    await camera.takeCamera();
    camera.confirmCheckin(previewArguments());
    (dialogs.open[0].props as { onCancel: () => void }).onCancel();
    expect(dialogs.open).toHaveLength(0);
    expect(backend.requests('checkin')).toHaveLength(0);
    expect(top()).toBe('/attendance/preview');
  });

  // Only 201 counts as success: the first row answers 200 with a success text and must still end
  // as a failure. The other rows show that the server's own message is not the one displayed.
  it.each<[string, { status: number; body?: unknown }]>([
    ['200 instead of 201', { status: 200, body: { message: 'Check In Success' } }],
    ['a refusal with its own message', { status: 422, body: { message: 'You are outside the work location area' } }],
    ['401 (no session end here)', { status: 401, body: { message: 'Unauthenticated' } }],
    ['a server error', { status: 500, body: { message: 'Internal error' } }],
  ])('%s: back to the main screen with the fixed failure text', async (_, answer) => {
    const { camera, location, store } = await atCamera();
    await camera.takeCamera();
    const args = previewArguments();
    backend.answers.checkin = answer;
    // Calls the step behind the dialog directly, as the confirmation itself is covered above.
    await camera.handleCheckin(args.file, args.lat, args.lng, args.name);
    expect(Nav.stackNames).toEqual(['/main']);
    expect(shown()).toEqual(['error', FAILURE]);
    expect(store.has('token')).toBe(true);
    // Going back to the main screen also closes the summary, which owned the decision controller,
    // so that goes too.
    expect(registry.isRegistered(AbsenceController)).toBe(false);
    // Leaving the summary restarted background reporting.
    await until(() => location.liveTrackers.length === 1);
  });

  it('without network time nothing is sent; the preview stays for another try', async () => {
    const { camera, networkTime } = await atCamera();
    await camera.takeCamera();
    // Taken away only now, because loading the summary on the way to the camera needs network time
    // as well.
    networkTime.time = null;
    const args = previewArguments();
    await camera.handleCheckin(args.file, args.lat, args.lng, args.name);
    expect(backend.requests('checkin')).toHaveLength(0);
    expect(shown()).toEqual(['error', 'Could not get the network time. Check your connection and try again.']);
    expect(camera.isCapturing).toBe(false);
    expect(top()).toBe('/attendance/preview');
  });
});

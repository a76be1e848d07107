/*
 * Runs the camera screen and the photo preview against a stubbed backend and a camera whose
 * opening and permission the tests control. Each test first walks the app to the camera route,
 * then renders the one screen it checks, and reads the outcome from the screen, from `Nav` and
 * from the camera's recorded sessions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { attendanceBackend, openMain, openSummary, summaryData, until } from '../../../test/attendance';
import { AbsenceCameraController } from './clock_camera_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import '../../widgets/dialog';
import { AttendanceCameraScreen } from './attendance_camera_screen';
import { AttendancePreview } from './attendance_preview';
import { inApp } from '../../../test/render';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
// The registry, notices and dialogs outlive a single render, so a controller or an open dialog
// could otherwise carry over into the next test; the backend stays up until the end.
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
});

async function cameraRoute() {
  const main = await openMain();
  // Holds a session in its opening state until a test resolves `opened`; a test that wants a ready
  // camera sets this back before the controller is found.
  main.camera.readyAtOnce = false;
  backend.summary(summaryData({ status: 'holiday' }));
  await openSummary();
  void Nav.toNamed('/attendance/camera', { arguments: { lat: -6.2, lng: 106.8166 } });
  return main;
}

describe('AttendanceCameraScreen', () => {
  it('a progress over the opening camera, then the capture button, which opens the preview', async () => {
    const main = await cameraRoute();
    await render(inApp(<AttendanceCameraScreen />, { dialogs: true }));
    await until(() => main.camera.sessions.length === 1);
    // Lets pending promise callbacks run, so the checks below see a settled screen whose camera is
    // still opening.
    await act(async () => undefined);
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByTestId('capture-button')).toBeNull();

    await act(async () => main.camera.sessions[0].opened.resolve());
    expect(screen.queryByTestId('camera-progress')).toBeNull();
    expect(screen.getByTestId('capture-button')).toHaveTextContent(/Clock In$/);
    await fireEvent.press(screen.getByTestId('capture-button'));
    await until(() => Nav.currentName === '/attendance/preview');
    expect(main.camera.sessions[0].shots).toHaveLength(1);
  });

  it('a camera that cannot open says so and offers the way back', async () => {
    const main = await cameraRoute();
    main.camera.permission = false;
    await render(inApp(<AttendanceCameraScreen />, { dialogs: true }));
    expect(await screen.findByText('Allow the camera to take your attendance photo')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back'));
    expect(Nav.currentName).toBe('/attendance-summary');
  });
});

describe('AttendancePreview', () => {
  it('shows the photo; "Check In" asks before sending, "Back" returns to the camera', async () => {
    const main = await cameraRoute();
    main.camera.readyAtOnce = true;
    // No camera screen is rendered here, so the controller is found by hand in the current route's
    // scope; the preview rendered later shows the photo it took.
    const camera = registry.runInScope(Nav.current!.key, () => registry.find(AbsenceCameraController));
    await until(() => camera.cameraState === 'ready');
    await camera.takeCamera();
    await render(inApp(<AttendancePreview />, { dialogs: true }));
    expect(screen.getByTestId('preview-photo').props.source).toEqual({
      uri: main.camera.sessions[0].shots.map((path) => `file://${path}`)[0],
    });
    await fireEvent.press(screen.getByTestId('preview-checkin'));
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('Are you sure to Check In?Yes, Check InCancel');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('preview-back'));
    expect(Nav.currentName).toBe('/attendance/camera');
  });
});

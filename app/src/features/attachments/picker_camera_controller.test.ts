/*
 * Exercises the guided camera's controller without rendering, against fake camera, file and picker
 * adapters. `openCamera` pushes the route and builds the controller in that route's scope, so
 * leaving the route also ends the controller and its camera session. Tests hold back the fake's
 * promises to stop at a moment in between, then release them and call `flush` to let the follow-up
 * work run. The last test joins the controller to the attachment sheet and follows a picture
 * through to the form.
 */
import { deferred, fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { showFilePicker } from './file_picker_sheet';
import type { AttachmentFile } from './attachment_file';
import { PickerCameraController } from './picker_camera_controller';

const NO_PERMISSION = 'Allow the camera to take a picture';
const CAPTURE_FAILED = 'Could not take the picture, please try again';

/**
 * Lets up to ten chained promise steps run. It does not advance timers, so work waiting on a
 * timeout would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Opens the guided camera over "/main" and builds its controller, as the screen does. */
async function openCamera() {
  void Nav.toNamed('/main');
  // Kept unawaited: this promise is the route's result and settles when the camera closes.
  const result = Nav.toNamed('/picker-camera');
  const keys = Nav.stackKeys();
  // The last key belongs to the route just pushed. Putting the controller in that scope ties its
  // life to the route, which the tests about leaving depend on.
  const controller = registry.runInScope(keys[keys.length - 1], () => registry.put(new PickerCameraController()));
  await flush();
  return { controller, result };
}

beforeEach(() => {
  notices.clear();
});

describe('the guided camera', () => {
  it('opens the first camera at the high preset and is ready once its picture runs', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    // Has to be set before the controller is built, since building it already starts opening the
    // camera.
    fakes.camera.readyAtOnce = false;
    const { controller } = await openCamera();
    expect(controller.cameraState).toBe('opening');
    expect(fakes.camera.sessions.map((s) => s.options)).toEqual([{ facing: 'back', resolution: 'high' }]);
    fakes.camera.sessions[0].opened.resolve();
    await flush();
    expect(controller.cameraState).toBe('ready');
  });

  it('the switch goes round the cameras, giving up each session before the next opens', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    const { controller } = await openCamera();
    for (let i = 0; i < 3; i++) {
      await controller.switchCamera();
      await flush();
    }
    // Three switches make four sessions, counting the first. With two cameras the index goes 0, 1,
    // 0, 1, so the last session is the front one and the sole one not released.
    expect(fakes.camera.sessions.map((s) => s.facing)).toEqual(['back', 'front', 'back', 'front']);
    expect(fakes.camera.sessions.map((s) => s.released)).toEqual([true, true, true, false]);
    expect(controller.cameraIndex).toBe(1);
  });

  it('a session that gets ready after a newer one was asked for is not the one shown', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    fakes.camera.readyAtOnce = false;
    const { controller } = await openCamera();
    // Not awaited, because the second session is left unopened and the switch might not complete.
    // The first session then becomes ready late, and must neither replace the second nor turn the
    // state to 'ready'.
    void controller.switchCamera();
    await flush();
    fakes.camera.sessions[0].opened.resolve();
    await flush();
    expect([controller.session, controller.cameraState]).toEqual([fakes.camera.sessions[1], 'opening']);
  });

  it('takes one picture however often the shutter is tapped, copies it to Guided_camera and shows it', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    const { controller } = await openCamera();
    const session = fakes.camera.sessions[0];
    session.hold = deferred();
    const taking = controller.takePicture();
    expect(controller.isTaking).toBe(true);
    // Both calls come while the first capture is held. They must do nothing, which the single shot
    // and, later, the unchanged picture confirm.
    await controller.takePicture();
    await controller.switchCamera();
    expect(session.shots).toHaveLength(1);
    const shot = `file://${session.shots[0]}`;
    // The path is known once the shot has started, and the content must be there before the hold
    // is released, because the controller then reads it to make the copy.
    fakes.pickers.files.set(shot, new Uint8Array([1, 2, 3]));
    session.hold.resolve();
    await taking;
    await flush();
    expect(controller.isTaking).toBe(false);
    expect(controller.picture?.uri).toBe(shot);
    expect(session.shots[0]).toMatch(/^\/data\/cache\/[^/]+\.jpg$/);
    // The live picture has given way to the preview: no camera is left open.
    expect(session.released).toBe(true);
    const copies = [...fakes.files.written.keys()];
    // The copy is named by date and time down to the millisecond, unlike the picture shown, which
    // keeps its path in the cache.
    expect(copies).toEqual([
      expect.stringMatching(/^documents\/Guided_camera\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/),
    ]);
    expect([...fakes.files.written.values()]).toEqual([new Uint8Array([1, 2, 3])]);
  });

  it('"Try Again" clears the picture and opens the camera again; "Use this image" closes with it', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    const { controller, result } = await openCamera();
    await controller.takePicture();
    await controller.retake();
    // Taking the picture released the first session, so trying again opens a second one instead of
    // reviving the first.
    expect([controller.picture, controller.cameraState, fakes.camera.sessions.length]).toEqual([null, 'ready', 2]);
    await controller.takePicture();
    controller.usePicture();
    // The controller still holds its picture after closing, so the route's result can be compared
    // with it.
    await expect(result).resolves.toEqual({ uri: controller.picture!.uri, name: controller.picture!.name });
    expect(Nav.stackNames).toEqual(['/main']);
    expect(fakes.camera.sessions.every((s) => s.released)).toBe(true);
  });

  it('leaving releases the open camera and yields nothing', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    const { result } = await openCamera();
    Nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(fakes.camera.sessions[0].released).toBe(true);
  });

  it('leaving while the permission is asked opens no camera', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    void Nav.toNamed('/main');
    void Nav.toNamed('/picker-camera');
    // No `flush` between building the controller and going back, so the permission answer arrives
    // after the route is gone. The state stays at 'opening' because no session was ever started.
    const controller = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(new PickerCameraController()));
    Nav.back();
    await flush();
    expect([fakes.camera.sessions.length, controller.session, controller.cameraState]).toEqual([0, null, 'opening']);
  });

  // Each row arranges its fault before the camera opens, then names the state expected and the
  // notice text. The refused permission is shown in the view's own error, so its row expects no
  // notice.
  it.each<[string, (f: ReturnType<typeof fakeAdapters>) => void, 'failed' | 'ready', string | null]>([
    ['no camera permission', (f) => (f.camera.permission = false), 'failed', null],
    ['a picture that fails', () => undefined, 'ready', CAPTURE_FAILED],
  ])('%s', async (_, arrange, state, error) => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    arrange(fakes);
    const { controller } = await openCamera();
    if (state === 'failed') {
      expect([controller.cameraState, controller.cameraError]).toEqual(['failed', NO_PERMISSION]);
      return;
    }
    // Set after opening, as the camera itself must work: a failed capture leaves the live view in
    // use, with `isTaking` back to false so the shutter can be tried again.
    fakes.camera.sessions[0].failCapture = true;
    await controller.takePicture();
    expect([controller.isTaking, controller.picture]).toEqual([false, null]);
    // Gives false when no message is showing, so a missing notice fails the comparison too.
    expect(notices.visible?.type === 'message' && notices.visible.text).toBe(error);
  });
});

describe('from the attachment sheet', () => {
  it('an accepted picture reaches the form under its own name, and the sheet closes', async () => {
    freshFrame({ token: 't' });
    const fakes = fakeAdapters();
    void Nav.toNamed('/main');
    void Nav.toNamed('/leave/store');
    const received: AttachmentFile[] = [];
    const closed = showFilePicker((file) => received.push(file));
    const sheet = dialogs.open[dialogs.open.length - 1];
    // No dialog host is rendered here, so the tile's handler is called straight from the open
    // layer's props.
    (sheet.props as { choose: (s: 'camera') => void }).choose('camera');
    await flush();
    expect(Nav.stackNames).toEqual(['/main', '/leave/store', '/picker-camera']);
    const keys = Nav.stackKeys();
    const controller = registry.runInScope(keys[keys.length - 1], () => registry.put(new PickerCameraController()));
    await flush();
    // The browser's camera gives a data: address, which names no file.
    const session = fakes.camera.sessions[0];
    // Replaces the fake's capture with one that returns a data: URI and takes the name from the
    // path the controller asked for. The sheet needs that separate name because the URI does not
    // end in one.
    session.takePicture = async (path) => ({
      uri: 'data:image/jpeg;base64,/9j/4AAQ',
      name: path.slice(path.lastIndexOf('/') + 1),
    });
    fakes.pickers.files.set('data:image/jpeg;base64,/9j/4AAQ', new Uint8Array([9, 9]));
    await controller.takePicture();
    controller.usePicture();
    await closed;
    // The size of 2 is the length of the bytes stored under the URI, and the name is the one the
    // camera passed along in its result.
    expect(received).toEqual([
      {
        path: 'data:image/jpeg;base64,/9j/4AAQ',
        name: expect.stringMatching(/^guided-\d{8}-\d{6}-\d{3}\.jpg$/),
        size: 2,
        bytes: new Uint8Array([9, 9]),
      },
    ]);
    expect([Nav.stackNames, dialogs.open.length]).toEqual([['/main', '/leave/store'], 0]);
  });
});

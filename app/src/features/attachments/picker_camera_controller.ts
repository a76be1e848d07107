import { format } from 'date-fns/format';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { adapter, type CameraFacing, type CameraSession, type CapturedPhoto } from '../../platform/adapters';
import { localDateTime } from '../../lib/formats_time';
import { openCamera, showOpening, type CameraState } from '../../core/camera_opening';
import { t } from './texts';

/** The cameras a phone offers through the camera service, in the order the switch goes through them. */
export const CAMERAS: readonly CameraFacing[] = ['back', 'front'];

export const GUIDED_FOLDER = 'Guided_camera';

/**
 * The guided camera ("/picker-camera"): the live picture of one camera, the shutter and the
 * switch; then the picture taken, to use or to take again. One camera session at a time.
 */
export class PickerCameraController extends Controller {
  cameraIndex = 0;
  isTaking = false;
  picture: CapturedPhoto | null = null;
  session: CameraSession | null = null;
  cameraState: CameraState = 'opening';
  cameraError = '';

  private closed = false;
  /** Bumped by every opening; an older one that settles late gives its session up. */
  private opening = 0;

  constructor() {
    super();
    makeObservable(this, {
      isTaking: observable,
      picture: observableRef,
      session: observableRef,
      cameraState: observable,
      cameraError: observable,
    });
  }

  override onInit(): Promise<void> {
    return this.initializeCamera();
  }

  override onClose(): void {
    this.closed = true;
    this.opening += 1;
    this.releaseSession();
  }

  /** Opens the camera at `cameraIndex`, at the high preset, giving up any session still open. */
  async initializeCamera(): Promise<void> {
    const run = ++this.opening;
    this.releaseSession();
    runInAction(() => {
      this.cameraState = 'opening';
    });
    // The flash is off: the camera service opens every camera without it.
    const opening = await openCamera(
      { facing: CAMERAS[this.cameraIndex % CAMERAS.length], resolution: 'high' },
      t('allowCamera'),
      () => run === this.opening,
      (session) =>
        runInAction(() => {
          this.session = session;
        }),
    );
    showOpening(this, opening);
  }

  /** The next camera of the list, round and round. */
  switchCamera(): Promise<void> | void {
    if (this.isTaking) return;
    this.cameraIndex = (this.cameraIndex + 1) % CAMERAS.length;
    return this.initializeCamera();
  }

  /** One picture into the temporary folder, then its preview; taps while one is being taken are ignored. */
  async takePicture(): Promise<void> {
    const session = this.session;
    if (this.isTaking || !session || this.cameraState !== 'ready') return;
    runInAction(() => {
      this.isTaking = true;
    });
    const now = new Date();
    const path = `${adapter('camera').temporaryDirectory()}/guided-${format(now, 'yyyyMMdd-HHmmss-SSS')}.jpg`;
    let photo: CapturedPhoto;
    try {
      photo = await session.takePicture(path);
    } catch {
      runInAction(() => {
        this.isTaking = false;
      });
      if (!this.closed) showMessenger('error', t('pictureFailed'));
      return;
    }
    // Every picture, used or not, leaves a copy in the documents folder; the writing is not waited for.
    void this.keepCopy(photo);
    if (this.closed) return;
    // The preview replaces the live picture: the camera is given up until "Try Again".
    this.opening += 1;
    this.releaseSession();
    runInAction(() => {
      this.picture = photo;
      this.isTaking = false;
    });
  }

  /** "Use this image": the screen closes with the picture. */
  usePicture(): void {
    const photo = this.picture;
    if (!photo) return;
    // What the attachment sheet reads: the picture's address and its own name.
    const result: CapturedPhoto = { uri: photo.uri, name: photo.name };
    Nav.of(this).back(result);
  }

  /** "Try Again" and the preview's back arrow: the picture goes and the camera opens again. */
  retake(): Promise<void> {
    runInAction(() => {
      this.picture = null;
    });
    return this.initializeCamera();
  }

  /** The copy in "Guided_camera", named by the local date and time ("2024-03-10 14:05:09.123.jpg"). */
  private async keepCopy(photo: CapturedPhoto): Promise<void> {
    const name = `${GUIDED_FOLDER}/${localDateTime(new Date())}.jpg`;
    try {
      const bytes = await adapter('pickers').readBytes(photo.uri);
      if (bytes) await adapter('files').writeFile('documents', name, bytes);
    } catch {
      // The copy is a keepsake: the picture itself goes on to the form all the same.
    }
  }

  private releaseSession(): void {
    const session = this.session;
    if (!session) return;
    session.release();
    runInAction(() => {
      this.session = null;
    });
  }
}

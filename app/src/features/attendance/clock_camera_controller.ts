import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { registry } from '../../core/registry';
import { messageOf } from '../../core/reply';
import { adapter, type CameraSession } from '../../platform/adapters';
import { localStore, type LocalStore } from '../../platform/local_store';
import { AttendanceApi } from './attendance_api';
import { formatDate, formatHms, localDateTime } from '../../lib/formats_time';
import { AbsenceController } from './clock_controller';
import { t } from './texts';
import { openCamera, showOpening, type CameraState } from '../../core/camera_opening';

/** What "/attendance/camera" is opened with: where the employee stood when the clock bar was tapped. */
export interface CameraArguments {
  lat: number;
  lng: number;
}

/** What "/attendance/preview" is opened with. */
export interface PreviewArguments extends CameraArguments {
  file: string;
  /** The photo's file name: the last segment of the path it was saved to. */
  name: string;
}

/** The selfie camera, the capture and the clock-in. */
export class AbsenceCameraController extends Controller {
  readonly store: LocalStore = localStore();
  readonly absence: AbsenceController = registry.find(AbsenceController);
  cameraController: CameraSession | null = null;
  cameraState: CameraState = 'opening';
  cameraError = '';
  isCapturing = false;

  private closed = false;

  /** `position`: the camera route's arguments, handed on to the preview with the photo. */
  constructor(readonly position: CameraArguments) {
    super();
    makeObservable(this, {
      cameraController: observableRef,
      cameraState: observable,
      cameraError: observable,
      isCapturing: observable,
    });
  }

  override onInit(): Promise<void> {
    return this.initializeCamera();
  }

  override onClose(): void {
    this.closed = true;
    this.cameraController?.release();
  }

  /** Opens the front camera and waits until its picture runs. */
  async initializeCamera(): Promise<void> {
    const opening = await openCamera(
      { facing: 'front', resolution: 'medium' },
      t('allowCamera'),
      () => !this.closed,
      (session) =>
        runInAction(() => {
          this.cameraController = session;
        }),
    );
    showOpening(this, opening);
  }

  /** One photo into the temporary folder, named by the local date and time, then the preview. */
  async takeCamera(): Promise<void> {
    const session = this.cameraController;
    if (this.isCapturing || !session || this.cameraState !== 'ready') return;
    runInAction(() => {
      this.isCapturing = true;
    });
    const path = `${adapter('camera').temporaryDirectory()}/${localDateTime(new Date())}.jpg`;
    let photo;
    try {
      photo = await session.takePicture(path);
    } catch {
      runInAction(() => {
        this.isCapturing = false;
      });
      if (!this.closed) showMessenger('error', t('photoFailed'));
      return;
    }
    runInAction(() => {
      this.isCapturing = false;
    });
    if (this.closed) return;
    // A photo without a name takes its path's last segment.
    const name = photo.name !== '' ? photo.name : photo.uri.slice(photo.uri.lastIndexOf('/') + 1);
    const args: PreviewArguments = { file: photo.uri, name, lat: this.position.lat, lng: this.position.lng };
    void Nav.of(this).toNamed('/attendance/preview', { arguments: args });
  }

  /** The preview's "Check In": asks first; ignored while a clock-in runs. */
  confirmCheckin(args: PreviewArguments): void {
    if (this.isCapturing) return;
    showConfirmDialog(
      t('cancel'),
      t('confirmCheckIn'),
      () => closeDialog(),
      () => void this.handleCheckin(args.file, args.lat, args.lng, args.name),
      t('askCheckIn'),
    );
  }

  async handleCheckin(file: string, lat: number, lng: number, name?: string): Promise<void> {
    closeDialog();
    runInAction(() => {
      this.isCapturing = true;
    });
    const now = await this.networkTime();
    if (!now) {
      // Nothing was sent: the employee stays on the preview and may try again.
      runInAction(() => {
        this.isCapturing = false;
      });
      showMessenger('error', t('networkTimeFailed'));
      return;
    }
    const reply = await AttendanceApi.checkin({
      in_time: formatHms(now),
      date: formatDate(now),
      lat,
      lng,
      attendance_image: file,
      attendance_image_name: name,
    });
    if (reply.status === 201) {
      this.absence.setLoading(true);
      await this.absence.loadSummary();
      showMessenger('success', t('checkedIn'));
      Nav.of(this).until('/attendance-summary');
      return;
    }
    Nav.of(this).until('/main');
    showMessenger('error', messageOf(reply));
  }

  private async networkTime(): Promise<Date | null> {
    try {
      return await adapter('networkTime').now();
    } catch {
      return null;
    }
  }
}

import { recordOf } from '../../api/read';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { adapter } from '../../platform/adapters';
import {
  ATTACHMENT_EXTENSIONS,
  attachmentFromImage,
  attachmentFromPicked,
  type AttachmentFile,
} from './attachment_file';
import { t } from './texts';

export type AttachmentSource = 'camera' | 'gallery' | 'file';

/** What the guided camera route hands back through `Nav.back(picture)` when a picture is accepted. */
export interface CameraPicture {
  uri: string;
  /** The file name where the URI does not end in it (a data: URI in the browser). */
  name?: string;
}

export const PICKER_CAMERA_ROUTE = '/picker-camera';

// Values a layer closes with when the sheet, not the employee, closed it.
const FOR_CAMERA = Symbol('for camera');
const DELIVERED = Symbol('delivered');

/**
 * One open attachment sheet. A source that delivers a file closes it and hands the file to the
 * receiver; a source that delivers nothing leaves it open. A tap outside or back closes it.
 */
export class AttachmentSheet {
  readonly finished: Promise<void>;
  private layer: number | null = null;
  private ended = false;
  private end: () => void = () => undefined;
  /** The route the sheet was opened over; the sheet belongs to it. */
  private owner: string | undefined;

  constructor(private readonly receiver: (file: AttachmentFile) => void) {
    this.finished = new Promise((resolve) => (this.end = resolve));
  }

  open(): void {
    const keys = Nav.stackKeys();
    this.owner ??= keys[keys.length - 1];
    const { id, result } = dialogs.show(
      'filePicker',
      { choose: (source) => void this.choose(source) },
      { outsideValue: { value: undefined } },
    );
    this.layer = id;
    void result.then((value) => {
      if (this.layer === id) this.layer = null;
      if (value !== FOR_CAMERA) this.finish();
    });
  }

  /**
   * Asks one source. Taps are not locked out while a system picker is up: a browser may never
   * report that its picker was cancelled, and whichever source delivers first wins.
   */
  async choose(source: AttachmentSource): Promise<void> {
    if (this.ended) return;
    const file = source === 'camera' ? await this.fromCamera() : await this.fromPicker(source);
    if (file && !this.ended) this.deliver(file);
  }

  private async fromPicker(source: 'gallery' | 'file'): Promise<AttachmentFile | null> {
    const pickers = adapter('pickers');
    if (source === 'gallery') {
      const image = await pickers.pickGalleryImage();
      return image ? this.readImage(image.uri) : null;
    }
    const picked = await pickers.pickFile(ATTACHMENT_EXTENSIONS);
    if (!picked) return null;
    const file = attachmentFromPicked(picked);
    if (!file) showMessenger('warning', t('refusedFile'));
    return file;
  }

  private async fromCamera(): Promise<AttachmentFile | null> {
    // Modal layers lie over every route, so the sheet steps aside while the camera screen is up
    // (the back key then reaches the camera) and comes back unless a picture was accepted.
    if (this.layer === null) return null;
    const layer = this.layer;
    this.layer = null;
    dialogs.close(layer, FOR_CAMERA);
    const picture = recordOf<CameraPicture>(await Nav.of(this.owner).toNamed(PICKER_CAMERA_ROUTE));
    // Another source may have delivered while the camera was up.
    if (this.ended) return null;
    const file =
      typeof picture.uri === 'string'
        ? await this.readImage(picture.uri, typeof picture.name === 'string' ? picture.name : undefined)
        : null;
    if (file) return file;
    if (Nav.of(this.owner).isOnTop) this.open();
    else this.finish();
    return null;
  }

  private async readImage(uri: string, name?: string): Promise<AttachmentFile | null> {
    const file = await attachmentFromImage(uri, (path) => adapter('pickers').readBytes(path), name);
    if (!file) showMessenger('error', t('unreadableFile'));
    return file;
  }

  private deliver(file: AttachmentFile): void {
    if (this.layer !== null) dialogs.close(this.layer, DELIVERED);
    this.finish();
    this.receiver(file);
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.end();
  }
}

/**
 * Opens the attachment sheet ("Camera", "Gallery", "File Manager") and hands the chosen file to
 * `receiver`. Completes when the sheet has closed, with or without a file.
 */
export function showFilePicker(receiver: (file: AttachmentFile) => void): Promise<void> {
  const sheet = new AttachmentSheet(receiver);
  sheet.open();
  return sheet.finished;
}

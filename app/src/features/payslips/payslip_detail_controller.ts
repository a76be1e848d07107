import type { PayslipDetail } from '@ess/contract';
import { action, computed, makeObservable, observable } from 'mobx';

import { Settings } from '../../config/settings';
import { digits } from '../../api/read';
import { STANDARD } from '../../api/shared_api';
import { DetailController } from '../../core/detail_controller';
import { Nav, type RouteData } from '../../core/navigation';
import { hidePleaseWait, showMessenger } from '../../core/notices';
import { adapter, type FilesAdapter } from '../../platform/adapters';
import { PayslipApi } from './payslip_api';
import { payslipFileBase } from './payslip_content';
import { decodePayslip, type PayslipView } from './payslip_model';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

const LOGO: number = require('../../../assets/images/logo_quva_wide.png');

// The English wording of the messages below, for checks that compare against it; what shows is
// read from the catalog at the moment it shows.
export const SAVED_MESSAGE = 'Successfully saved the file';
export const PDF_FAILED_MESSAGE = 'The payslip document could not be created, please try again';
export const SAVE_FAILED_MESSAGE = 'The payslip could not be saved, please try again';

async function readLogo(files: FilesAdapter): Promise<Uint8Array | null> {
  try {
    return await files.readAsset(LOGO);
  } catch {
    // The document is still worth having without its logo.
    return null;
  }
}

/** One payslip ("/payslip/:id"): loads it, and saves it as a PDF through the save dialog. */
export class PayslipDetailController extends DetailController<PayslipDetail, PayslipView> {
  isDownloading = false;
  /** The saved-file message shows. */
  isSavedShown = false;

  private closed = false;
  private leaving = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(route: RouteData<'/payslip/:id'>) {
    // An id that is not a whole number asks nothing and fails as a call would; either way loading ends.
    super(
      route,
      (text) => {
        const id = digits(text);
        return id === null ? Promise.resolve({ ...STANDARD.failure }) : PayslipApi.loadPayslipDetail(id);
      },
      decodePayslip,
      true,
    );
    makeObservable<PayslipDetailController, 'setDownloading' | 'setSavedShown'>(this, {
      isDownloading: observable,
      isSavedShown: observable,
      hasPayslip: computed,
      setDownloading: action,
      setSavedShown: action,
    });
  }

  /** The short bottom message after a save, in the language of the moment, while it shows. */
  get savedMessage(): string | null {
    return this.isSavedShown ? t('saved') : null;
  }

  /** A payslip arrived; without one the screen has nothing to lay out or save. */
  get hasPayslip(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  /** No hiding at the start: a message shown as the payslip opens keeps its time. */
  override onInit(): Promise<void> {
    return this.loadPayslipDetail();
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  loadPayslipDetail(): Promise<void> {
    return this.load(this.id);
  }

  /** The bar's back control: the wait notice goes, and the screen 300 ms later. */
  handleBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    hidePleaseWait();
    this.later(QUIRKS.formBackMs.value, () => Nav.of(this).back());
  }

  /** `logoBoxWidth`: the width of the logo's box in the document, as the screen draws it. */
  async downloadPayslip(logoBoxWidth: number): Promise<void> {
    if (this.isDownloading || !this.hasPayslip) return;
    this.setDownloading(true);
    const files = adapter('files');
    const payslip = this.view;
    const base = payslipFileBase(payslip);
    let path: string;
    try {
      const [{ generatePayslip }, logo] = await Promise.all([
        // The PDF library loads with the first download, not with the app.
        import('./payslip_pdf'),
        readLogo(files),
      ]);
      const bytes = await generatePayslip(payslip, {
        logo,
        logoBoxWidth,
        employerAddress: Settings.employerAddress,
      });
      path = await files.writeFile('temporary', `${base}.pdf`, bytes);
    } catch {
      showMessenger('error', t('pdfFailed'));
      this.setDownloading(false);
      return;
    }
    let location: string | null = null;
    try {
      // No time limit: the phone holds the app's timers while the dialog is in front and fires them
      // all on return, so a limit would beat the answer of every save that took a while. The dialog
      // always answers: a location, a cancel or an error.
      location = await files.saveAs({
        name: base,
        extension: 'pdf',
        mimeType: 'application/pdf',
        source: { file: path },
      });
    } catch {
      showMessenger('error', t('saveFailed'));
    }
    if (location && !this.closed) {
      this.setSavedShown(true);
      this.later(QUIRKS.savedMessageMs.value, () => this.setSavedShown(false));
    }
    this.setDownloading(false);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private setDownloading(value: boolean): void {
    this.isDownloading = value;
  }

  private setSavedShown(value: boolean): void {
    this.isSavedShown = value;
  }
}

import type { DocumentDetail, DocumentRow } from '@ess/contract';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Sent } from '../../api/read';
import { DetailController } from '../../core/detail_controller';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { Nav, type RouteData } from '../../core/navigation';
import { showMessenger, WaitNotice } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import { handleReply } from '../../core/reply';
import { wait } from '../../core/wait';
import { DocumentApi } from './document_api';
import { decodeDocument, type DocumentView, decodeDocumentRow, type DocumentRowView } from './document_model';
import { PDFDownloader } from '../../api/pdf_downloader';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

/** A PDF stored on the device, by its URI. */
export interface PdfFile {
  uri: string;
}

/** Fetching a document's PDF for viewing and saving it where the employee chooses. */
export interface DocumentFiles {
  /** Downloads the link into the documents folder under its last segment; rejects when that fails. */
  loadPdfFromNetwork(link: string): Promise<PdfFile>;
  /** Offers the link's content to the save dialog; true only when it was saved. */
  saveFile(link: string, fileName: string): Promise<boolean>;
}

/** The app's downloader: the stored file's URI is what the PDF view loads (file: on the phone, blob: on the web). */
export const pdfDownloaderFiles: DocumentFiles = {
  async loadPdfFromNetwork(link) {
    return { uri: await PDFDownloader.loadPdfFromNetwork(link) };
  },
  saveFile: (link, fileName) => PDFDownloader.saveFile(link, fileName),
};

export interface DocumentDetailOptions {
  files?: DocumentFiles;
}

// The English wording of the messages below, for checks that compare against it; what shows is
// read from the catalog at the moment it shows.
export const SAVED_MESSAGE = 'Successfully saved the file';
export const NO_FILE_MESSAGE = 'This document has no file';
export const DOWNLOAD_FAILED_MESSAGE = 'The document could not be downloaded, please try again later';

/**
 * The name a link's file is saved under: its last "/"-separated segment, without query or
 * fragment and with escapes undone; "Document.pdf" when the link names none.
 */
export function saveNameOf(link: unknown): string {
  const text = typeof link === 'string' ? link : '';
  const segment = text.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A stray "%" keeps the segment as it is.
  }
  return name.trim() === '' ? 'Document.pdf' : name;
}

/** The document list ("/document"). */
export class DocumentController extends PagedListController<DocumentRow, DocumentRowView> {
  constructor() {
    super({ fetchPage: (page) => DocumentApi.loadDocument(page), decodeRow: decodeDocumentRow });
  }

  /** A row's tap: the document opens, and the list starts again from page 1 whenever it closes. */
  async openDocument(id: string): Promise<void> {
    await Nav.of(this).toNamed('/document/:id', { params: { id } });
    void this.handleRefresh();
  }
}

/** One document with its PDF ("/document/:id"). */
export class DocumentDetailController extends DetailController<DocumentDetail, DocumentView> {
  pdfFile: PdfFile | null = null;
  pdfUrl = '';
  isAgreed = false;
  /** The PDF is being downloaded, after the document itself arrived. */
  isDownloading = false;
  isFullScreen = false;
  /** The saved-file message of the full-screen view shows. */
  isToastShown = false;

  protected override readonly hidesWaitOnOpen = false;
  protected override readonly hidesOwnWaitOnly = true;
  private readonly files: DocumentFiles;
  private isSigning = false;
  private readonly pleaseWait = new WaitNotice();
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(route: RouteData<'/document/:id'>, options: DocumentDetailOptions = {}) {
    super(route, (id) => DocumentApi.loadDocumentDetail(id), decodeDocument, false, 0);
    this.files = options.files ?? pdfDownloaderFiles;
    makeObservable<DocumentDetailController, 'showToast'>(this, {
      pdfFile: observableRef,
      pdfUrl: observable,
      isAgreed: observable,
      isDownloading: observable,
      isFullScreen: observable,
      isToastShown: observable,
      toggleAgreed: action,
      openFullScreen: action,
      closeFullScreen: action,
      showToast: action,
    });
  }

  /** The screen shows only with its PDF ready; without one it stays empty and says why. */
  protected override async afterLoad(record: Sent<DocumentDetail>): Promise<boolean> {
    const link = decodeDocument(record).file;
    runInAction(() => {
      this.pdfUrl = link;
    });
    if (link === '') {
      showMessenger('error', t('noFile'));
      return false;
    }
    runInAction(() => {
      this.isDownloading = true;
    });
    let file: PdfFile;
    try {
      file = await this.files.loadPdfFromNetwork(link);
    } catch {
      runInAction(() => {
        this.isDownloading = false;
      });
      showMessenger('error', t('downloadFailed'));
      return false;
    }
    runInAction(() => {
      this.isDownloading = false;
      this.pdfFile = file;
    });
    return true;
  }

  /** The short bottom message of the full-screen view, in the language of the moment, while it shows. */
  get toastText(): string | null {
    return this.isToastShown ? t('saved') : null;
  }

  /** Only a document waiting for its signature can be signed. */
  get canSign(): boolean {
    return this.view.status === 'Read';
  }

  /** The name the full-screen download suggests. */
  get saveName(): string {
    return saveNameOf(this.view.file);
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  /** "Sign Document": nothing until the box is ticked, then the confirmation. */
  handleSign(): void {
    if (!this.isAgreed || this.isSigning) return;
    showConfirmDialog(
      t('signBack'),
      t('signConfirm'),
      () => closeDialog(),
      () => {
        closeDialog();
        void this.signDocument(this.id);
      },
      t('signQuestion'),
    );
  }

  async signDocument(id: string): Promise<void> {
    // One signature at a time: a second tap while the first is on its way asks nothing.
    if (this.isSigning) return;
    this.isSigning = true;
    try {
      await wait(QUIRKS.settleMs.value);
      this.pleaseWait.show();
      const reply = await DocumentApi.signDocument(id);
      this.pleaseWait.hide();
      handleReply(reply, 200, () => {
        // Closes this document; once the employee has left it, the screen they went to stays.
        Nav.of(this).back(true);
        showMessenger('success', t('signed'));
      });
    } finally {
      this.isSigning = false;
    }
  }

  openFullScreen(): void {
    if (this.pdfFile) this.isFullScreen = true;
  }

  closeFullScreen(): void {
    this.isFullScreen = false;
  }

  /** The full-screen download: the link saved under its own name; only success is reported. */
  async downloadPdf(): Promise<void> {
    if (this.pdfUrl === '') return;
    let saved = false;
    try {
      saved = await this.files.saveFile(this.pdfUrl, this.saveName);
    } catch {
      saved = false;
    }
    if (saved) this.showToast();
  }

  override onClose(): void {
    super.onClose();
    this.pleaseWait.hide();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  private showToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.isToastShown = true;
    this.toastTimer = setTimeout(
      action(() => {
        this.isToastShown = false;
        this.toastTimer = null;
      }),
      QUIRKS.savedMessageMs.value,
    );
  }
}

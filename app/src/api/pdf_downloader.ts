import { adapter } from '../platform/adapters';

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** MIME types by extension (with its dot, as written: ".PDF" is not ".pdf"). */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.xls': SPREADSHEET,
  '.xlsx': SPREADSHEET,
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/** The part of a file name from its last dot on, dot included; empty without a dot. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot);
}

export function mimeTypeOf(extension: string): string {
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : 'application/octet-stream';
}

/** The stored name of a downloaded link: its last segment, never one that names a folder. */
function storedName(link: string): string {
  const name = link.slice(link.lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name;
}

/** Downloads for viewing and saving files from links; it keeps no state. */
export class PDFDownloader {
  /** Offers the file at `link` to the save dialog; true only when it was saved. Never throws. */
  static async saveFile(link: string, fileName: string): Promise<boolean> {
    try {
      if (!(await PDFDownloader._requestPermission())) return false;
      const extension = extensionOf(fileName);
      const location = await adapter('files').saveAs({
        name: fileName,
        extension,
        mimeType: mimeTypeOf(extension),
        source: { link },
      });
      return location != null && location !== '';
    } catch {
      return false;
    }
  }

  /** True when the app holds the storage permission, asking the user once if it does not. */
  static async _requestPermission(): Promise<boolean> {
    const files = adapter('files');
    if (await files.hasStoragePermission()) return true;
    return files.requestStoragePermission();
  }

  /**
   * Downloads the file at `link` (plain GET, no session headers) into the documents folder and
   * returns its URI. A refused link (an expired signature's 403, say) rejects: its error page
   * stored under the document's name would pass for the document.
   */
  static async loadPdfFromNetwork(link: string): Promise<string> {
    const response = await fetch(link);
    if (!response.ok) throw new Error(`The file answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return PDFDownloader._storeFile(link, bytes);
  }

  /** Writes the bytes under the link's last segment in the documents folder, replacing an older copy. */
  static _storeFile(link: string, bytes: Uint8Array): Promise<string> {
    return adapter('files').writeFile('documents', storedName(link), bytes);
  }
}

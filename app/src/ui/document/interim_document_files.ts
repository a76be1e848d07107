import type { DocumentFiles } from '../../controllers/document_controller';

/**
 * Stand-in for the app's PDF downloader, enough for the browser: the PDF is fetched with a plain
 * GET (its link authorises itself) into a blob URI, and saving hands the link to the browser's own
 * download. On the phone neither exists, so viewing reports a failed download and saving nothing.
 */
export const interimDocumentFiles: DocumentFiles = {
  async loadPdfFromNetwork(link: string) {
    const response = await fetch(link);
    if (!response.ok) throw new Error(`The file answered ${response.status}`);
    const blob = await response.blob();
    return { uri: URL.createObjectURL(blob) };
  },

  async saveFile(link: string, fileName: string) {
    if (typeof document === 'undefined') return false;
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return true;
  },
};

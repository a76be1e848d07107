import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFolder, FilesAdapter, SaveRequest } from './adapters';
import { savedName } from './saved_name';

function folderOf(folder: AppFolder): Directory {
  return folder === 'temporary' ? Paths.cache : Paths.document;
}

// The dialog's module loads with the first save, not at start-up.
function lazyPicker(): typeof import('@react-native-documents/picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-documents/picker');
}

/** Links being saved wait here while the dialog is open, and go when it closes. */
const SAVING_FOLDER = 'saving';

/** The name of the app's own copy (iOS offers it as the file's name): no folder part, never "." or "..". */
function plainName(name: string): string {
  const plain = name.replace(/[/\\]/g, '-');
  return plain === '' || plain === '.' || plain === '..' ? 'document' : plain;
}

/** The dialog copies from a file of the app; a link is fetched into the temporary folder first. */
async function sourceOf(request: SaveRequest): Promise<{ uri: string; fetched: File | null }> {
  if ('file' in request.source) return { uri: request.source.file, fetched: null };
  const response = await fetch(request.source.link);
  // An error page saved under the document's name would pass for the document.
  if (!response.ok) throw new Error(`Download answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const folder = new Directory(Paths.cache, SAVING_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, plainName(savedName(request.name, request.extension)));
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri, fetched: file };
}

function forget(file: File | null): void {
  try {
    file?.delete();
  } catch {
    // A leftover in the temporary folder is the system's to clear.
  }
}

/**
 * The library reports a copy that failed and metadata it could not read after a copy that worked in
 * the same field; only the first means the file is not there.
 */
function copyFailed(error: string | null): boolean {
  return error != null && error !== '' && !/^Could not read file metadata/.test(error);
}

/**
 * Files on the phone. Saving goes through the system's document-creation dialog (Android's
 * ACTION_CREATE_DOCUMENT, iOS's export picker): the user names the file and picks any folder,
 * Downloads included, and the app writes only that one document, so no storage permission is needed.
 */
export const filesAdapter: FilesAdapter = {
  async writeFile(folder, name, bytes) {
    const file = new File(folderOf(folder), name);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },

  async readAsset(asset) {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    return new File(loaded.localUri ?? loaded.uri).bytes();
  },

  async saveAs(request) {
    const picker = lazyPicker();
    const source = await sourceOf(request);
    try {
      const [saved] = await picker.saveDocuments({
        sourceUris: [source.uri],
        fileName: savedName(request.name, request.extension),
        mimeType: request.mimeType,
        // iOS would otherwise move the app's file away.
        copy: true,
      });
      if (copyFailed(saved.error)) throw new Error(saved.error ?? 'The file could not be written');
      return saved.uri;
    } catch (error) {
      if (picker.isErrorWithCode(error) && error.code === picker.errorCodes.OPERATION_CANCELED) return null;
      throw error;
    } finally {
      forget(source.fetched);
    }
  },

  async hasStoragePermission() {
    return true;
  },

  async requestStoragePermission() {
    return true;
  },
};

import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFolder, FilesAdapter, SaveRequest } from './adapters';
import { savedName } from './saved_name';

function folderOf(folder: AppFolder): Directory {
  return folder === 'temporary' ? Paths.cache : Paths.document;
}

async function contentOf(request: SaveRequest): Promise<Uint8Array> {
  if ('file' in request.source) return new File(request.source.file).bytes();
  const response = await fetch(request.source.link);
  // An error page saved under the document's name would pass for the document.
  if (!response.ok) throw new Error(`Download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Files on the phone. Saving goes through the Storage Access Framework: the user picks a folder in
 * the system dialog and the app creates the document there, so no storage permission is needed.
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
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch {
      // The picker rejects when the user backs out of it.
      return null;
    }
    const target = folder.createFile(savedName(request.name, request.extension), request.mimeType);
    try {
      target.write(await contentOf(request));
    } catch (error) {
      try {
        target.delete();
      } catch {
        // Nothing more to undo.
      }
      throw error;
    }
    return target.uri;
  },

  async hasStoragePermission() {
    return true;
  },

  async requestStoragePermission() {
    return true;
  },
};

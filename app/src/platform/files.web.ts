import { Asset } from 'expo-asset';

import type { FilesAdapter } from './adapters';
import { savedName } from './saved_name';

/** The browser has no app folders: a written file is a blob URL, kept until it is replaced. */
const written = new Map<string, string>();

function download(url: string, name: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** Files in the browser: saving is a download, named as suggested, into the browser's folder. */
export const filesAdapter: FilesAdapter = {
  async writeFile(folder, name, bytes) {
    const key = `${folder}/${name}`;
    const previous = written.get(key);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/octet-stream' }));
    written.set(key, url);
    return url;
  },

  async readAsset(asset) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`Asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async saveAs(request) {
    const name = savedName(request.name, request.extension);
    if ('file' in request.source) {
      const blob = await (await fetch(request.source.file)).blob();
      const url = URL.createObjectURL(new Blob([blob], { type: request.mimeType }));
      download(url, name);
      // The click has handed the URL to the download; let it go a little later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return name;
    }
    const response = await fetch(request.source.link);
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const url = URL.createObjectURL(new Blob([await response.blob()], { type: request.mimeType }));
    download(url, name);
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  },

  async hasStoragePermission() {
    return true;
  },

  async requestStoragePermission() {
    return true;
  },
};

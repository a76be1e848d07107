import type { CapturedPhoto } from './adapters';

/** Options of every capture on the phone: a JPEG without the shutter animation's delay. */
export const PICTURE_OPTIONS = { quality: 0.8, shutterSound: false } as const;
/** The phone's cameras list real picture sizes to choose a resolution from. */
export const CHOOSES_PICTURE_SIZE = true;

function lazyFileSystem(): typeof import('expo-file-system') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system');
}

export function temporaryDirectory(): string {
  return lazyFileSystem().Paths.cache.uri.replace(/\/+$/, '');
}

/** Moves the camera's own file to `path`, waiting until it is written there. */
export async function keepPhoto(uri: string, path: string): Promise<CapturedPhoto> {
  const { File } = lazyFileSystem();
  const cut = path.lastIndexOf('/');
  const name = path.slice(cut + 1);
  // The folder and the name are joined by the file system, which encodes the spaces and colons.
  const target = new File(path.slice(0, cut), name);
  const photo = new File(uri);
  await photo.move(target, { overwrite: true });
  return { uri: photo.uri, name };
}

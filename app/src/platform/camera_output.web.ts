import type { CapturedPhoto } from './adapters';

/** The browser's camera yields a data: URI; JPEG keeps the upload small. */
export const PICTURE_OPTIONS = { quality: 0.8, imageType: 'jpg' } as const;
/** Browsers list aspect ratios rather than sizes; the stream's own size is used. */
export const CHOOSES_PICTURE_SIZE = false;

/** Browsers have no folders: paths only name the photos. */
export function temporaryDirectory(): string {
  return 'temp';
}

/** The photo stays a data: URI; the path gives it its name. */
export async function keepPhoto(uri: string, path: string): Promise<CapturedPhoto> {
  return { uri, name: path.slice(path.lastIndexOf('/') + 1) };
}

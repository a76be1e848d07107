// A phone has the frame in its one bundle: there is no file to fetch ahead.
export function preloadFrameFile(): boolean {
  return false;
}

import { hasStoredSession } from './stored_session';

/**
 * With a stored session the frame comes next whatever happens: its file is asked for as the first
 * file starts to run (main.tsx imports this module before anything else but the clock), so that its bytes come in while React draws the splash; it runs later, after
 * the first paint. The build notes the file's address in the page. True when the ask went out.
 */
export function preloadFrameFile(doc: Document = document, session = hasStoredSession()): boolean {
  if (!session) return false;
  const address = doc.querySelector('meta[name="ess-frame"]')?.getAttribute('content') ?? '';
  // This origin's own build files only.
  if (!/^\/_expo\/static\/js\/web\/app_frame-[0-9a-f]+\.js$/.test(address)) return false;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  doc.head.appendChild(link);
  return true;
}

if (typeof document !== 'undefined') preloadFrameFile();

import { preloadFrameFile } from './frame_preload.web';

const FRAME = '/_expo/static/js/web/app_frame-0123456789abcdef0123456789abcdef.js';

function page(meta: string | null) {
  const added: { rel: string; as: string; href: string }[] = [];
  const doc = {
    querySelector: () => (meta === null ? null : { getAttribute: () => meta }),
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push({ ...link }) },
  } as unknown as Document;
  return { doc, added };
}

describe('the frame file asked for ahead', () => {
  // Each row: a stored session or not, what the page notes, whether the file is asked for.
  it.each([
    ['a session and the build’s note', true, FRAME, true],
    ['no session: the login comes first', false, FRAME, false],
    ['no note in the page', true, null, false],
    ['a note that is not one of this build’s files', true, 'https://elsewhere.test/app_frame-00.js', false],
    ['a note for another origin by a protocol-relative address', true, `//elsewhere.test${FRAME}`, false],
  ])('%s', (_, session, meta, asked) => {
    const { doc, added } = page(meta);
    expect(preloadFrameFile(doc, session)).toBe(asked);
    expect(added).toEqual(asked ? [{ rel: 'preload', as: 'script', href: FRAME }] : []);
  });
});

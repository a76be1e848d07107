import { CommunityIcon } from './icons';
import { START_GLYPHS, START_ICON_FAMILY } from './start_icon.web';

// The web's start-up icons stand in for CommunityIcon until the frame loads: they must be its
// glyphs in its font, under its family name, or the login changes look and the font loads twice.
describe('the web’s start-up icons', () => {
  const community: Record<string, number | string> = CommunityIcon.getRawGlyphMap();

  it.each(Object.entries(START_GLYPHS))('%s has CommunityIcon’s code point', (name, code) => {
    expect(community[name]).toBe(code);
  });

  // The font file itself is checked in a browser (e2e login_look): Jest stands one number in for every font.
  it('use CommunityIcon’s font family', () => {
    expect(START_ICON_FAMILY).toBe(CommunityIcon.getFontFamily());
  });
});

import { ICONS, iconMarkup, type SvgIconName } from './svg_icon_markup';
import { pageMarkup } from './svg_icon.web';

const NAMES = Object.keys(ICONS) as SvgIconName[];

describe('the icons as the web page draws them', () => {
  // Each icon, plain and tinted: drawn to its box's size, otherwise the same markup.
  it.each(NAMES.flatMap((name) => [[name, undefined] as const, [name, '#5F6B7A'] as const]))(
    '%s tinted %s fills its box',
    (name, tint) => {
      const markup = pageMarkup(name, tint);
      const root = /^<svg[^>]*>/.exec(markup)?.[0] ?? '';
      expect(root).toContain(' width="100%" height="100%"');
      expect(root).toContain('viewBox="0 0 48 48"');
      expect(markup.replace(' width="100%" height="100%"', ' width="48" height="48"')).toBe(iconMarkup(name, tint));
      if (tint) expect(markup).toContain(tint);
    },
  );
});

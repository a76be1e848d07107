import { iconMarkup, type SvgIconName, type SvgIconProps } from './svg_icon_markup';

export type { SvgIconName } from './svg_icon_markup';

const sized = new Map<string, string>();

// The browser parses the markup as part of the page: the same picture as the native SVG view, with
// nothing to parse in script, and none of the separate document an SVG image costs (the dashboard
// draws eight of them as it opens). The markup is the app's own, never outside text.
export function pageMarkup(name: SvgIconName, tint?: string): string {
  const key = `${name} ${tint ?? ''}`;
  let markup = sized.get(key);
  if (!markup) {
    markup = iconMarkup(name, tint).replace(
      /^<svg([^>]*?) width="\d+" height="\d+"/,
      '<svg$1 width="100%" height="100%"',
    );
    sized.set(key, markup);
  }
  return markup;
}

export function SvgIcon({ name, size, tint, testID }: SvgIconProps) {
  return (
    <div
      aria-hidden
      data-testid={testID}
      style={{ width: size, height: size, flexShrink: 0, display: 'flex' }}
      dangerouslySetInnerHTML={{ __html: pageMarkup(name, tint) }}
    />
  );
}

import { Image } from 'react-native';

import { iconMarkup, type SvgIconName, type SvgIconProps } from './svg_icon_markup';

export type { SvgIconName } from './svg_icon_markup';

const uris = new Map<string, string>();

// The browser draws the markup itself, as an image: the same picture as the native SVG view, with
// nothing to parse in script (the dashboard draws eight of them as it opens).
function uriOf(name: SvgIconName, tint?: string): string {
  const key = `${name} ${tint ?? ''}`;
  let uri = uris.get(key);
  if (!uri) {
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconMarkup(name, tint))}`;
    uris.set(key, uri);
  }
  return uri;
}

export function SvgIcon({ name, size, tint, testID }: SvgIconProps) {
  return <Image source={{ uri: uriOf(name, tint) }} style={{ width: size, height: size }} testID={testID} />;
}

import { StyleSheet, Text } from 'react-native';

import { webAssetUri } from '../lib/asset_uri';
import type { StartIconProps } from './start_icon';

export type { StartIconName, StartIconProps } from './start_icon';

// The login draws its two glyphs without the icon library and the font and asset loaders it brings
// (some 30 KB of the first file). Same family name, font file and code points as
// CommunityIcon in icons.ts, so the glyphs look the same and the frame's icons use this font as it
// is, without loading it again.

/** Code points in the community icon font; start_icon.test.ts holds them to CommunityIcon's. */
export const START_GLYPHS = { account: 0xf0004, lock: 0xf033e } as const;

export const START_ICON_FAMILY = 'material-community';

const FONT: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

// The style element and rule the icon library's font loader (expo-font) writes and looks for:
// finding the family there, it takes the font as loaded and adds no second rule.
const FONT_STYLE_ID = 'expo-generated-fonts';

/** Declares `family` as the font at `uri` for the page, once. */
function registerFontFace(family: string, uri: string): void {
  const found = document.getElementById(FONT_STYLE_ID);
  const style = found instanceof HTMLStyleElement ? found : document.createElement('style');
  if (style !== found) {
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = [...(style.sheet?.cssRules ?? [])];
  if (rules.some((rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily === family)) return;
  const rule = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
  style.appendChild(document.createTextNode(rule));
}

const fontUri = webAssetUri(FONT);
if (typeof document !== 'undefined' && fontUri) registerFontFace(START_ICON_FAMILY, fontUri);

/** An icon of a screen that start-up draws before the app's frame has loaded. */
export function StartIcon({ name, size, color }: StartIconProps) {
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, styles.glyph]}>
      {String.fromCodePoint(START_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: START_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, out of the two Material fonts. The full glyph maps (about 7,000 and
// 2,000 names, 230 KB of bundle) would ship every name for a few dozen drawn ones. Same font files
// and family names as the full sets, so a glyph looks the same and each font loads once.
// icons.test.ts checks each code point against the full maps and every name the app or Paper draws.

/** Material Design Icons ("community"): Paper's own icons and the ones passed to Paper by name. */
const COMMUNITY_GLYPHS = {
  account: 0xf0004,
  'arrow-left': 0xf004d,
  'calendar-blank': 0xf00ee,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  download: 0xf01da,
  email: 0xf01ee,
  'keyboard-outline': 0xf097b,
  lock: 0xf033e,
  'map-marker-alert': 0xf0f05,
  'map-marker-check': 0xf0c95,
  'map-marker-off': 0xf0351,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  paperclip: 0xf03e2,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  refresh: 0xf0450,
};

/** Google's Material Icons. */
const MATERIAL_GLYPHS = {
  'access-time': 0xe192,
  'account-balance': 0xe84f,
  add: 0xe145,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward-ios': 0xe5e1,
  assignment: 0xe85d,
  badge: 0xea67,
  'calendar-today': 0xe935,
  'camera-alt': 0xe3b0,
  campaign: 0xef49,
  category: 0xe574,
  checklist: 0xe6b1,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'contact-phone': 0xe0cf,
  event: 0xe878,
  'family-restroom': 0xf1a2,
  'flip-camera-android': 0xea37,
  'health-and-safety': 0xe1d5,
  'help-center': 0xf1c0,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  lock: 0xe897,
  'no-photography': 0xf1a8,
  notes: 0xe26c,
  notifications: 0xe7f4,
  'open-in-full': 0xf1ce,
  payments: 0xef63,
  'photo-camera': 0xe412,
  'photo-library': 0xe413,
  place: 0xe55f,
  'price-change': 0xf04a,
  school: 0xe80c,
  subject: 0xe8d2,
  'upload-file': 0xe9fc,
  'work-history': 0xec09,
};

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcon = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

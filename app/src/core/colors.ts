// The app's colours; a module of their own, so that start-up draws with them before the UI kit loads.
export const Colors = {
  primary: '#0D47A1',
  primaryLight: '#1565C0',
  accent: '#42A5F5',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  text: '#1B1F24',
  muted: '#5F6B7A',
  grey: '#616161',
  divider: '#E0E4EA',
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',

  white: '#FFFFFF',
  black: '#000000',
  // The strong blue of labels, headings, buttons and the "new"/"sent"/"open" badges, and its pale form
  // for a clock-in that is not allowed.
  blue: '#1E85FF',
  paleBlue: '#60A6FA',
  // A clock-out that is not allowed.
  paleRed: '#DA6D65',
  amber: '#FFC107',
  darkAmber: '#FFA000',
  darkGreen: '#2E7D32',
  teal: '#009688',
  // The location cards: inside, outside, and a warning.
  lightGreen: '#D2FFDC',
  lightRed: '#FFD2D2',
  lightAmber: '#FFECB3',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey800: '#424242',
  subtleText: '#5F6673',
  placeholder: '#6B7280',
  // The boxes that hold a form's values.
  formField: '#F1F3F6',
  profileField: '#EEF0F3',
  choiceSelected: '#E3EDFB',
  optionChosen: '#E8EEF9',
  // The home menu's icon squares.
  tile: '#E3F2FD',
  attachmentBackground: '#F2F2F2',
  // The dark box of short messages.
  toast: '#323232',
  pdfBackdrop: '#E6E8EC',
  // The outlined text field, in the UI kit's own tones.
  outline: '#79747E',
  onSurface: '#1C1B1F',
  onSurfaceVariant: '#49454F',
};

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
};

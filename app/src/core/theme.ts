import { MD3LightTheme, type MD3Theme } from '../widgets/paper_start';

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

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    secondary: Colors.primaryLight,
    background: Colors.background,
    surface: Colors.surface,
    error: Colors.red,
  },
};

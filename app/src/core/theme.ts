import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { Colors } from './colors';

export { Colors };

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

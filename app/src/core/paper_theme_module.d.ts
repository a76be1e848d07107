// Paper's light theme from its own module (core/theme.ts): typed as the index exports it.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}

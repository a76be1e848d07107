// The Paper parts that the first file draws (the splash, login, notices and dialogs). Native takes
// them from the package index; the web build takes each from its own module (paper_start.web.ts).
export { ActivityIndicator, Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';

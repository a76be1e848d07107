// The Paper parts drawn up to the login screen (the login, notices and dialogs, and the provider).
// Native takes them from the package index; the web build takes each from its own module
// (paper_start.web.ts).
export { ActivityIndicator, Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';

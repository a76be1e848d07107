import { BackHandler } from 'react-native';

/** The Android back key; the handler returns true when it dealt with the press. */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

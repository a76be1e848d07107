// What the HTML view shares across its phone and web forms.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../core/colors';
import { adapter } from '../platform/adapters';
import { isOpenableLink } from './openable_link';

/** Opens a tapped link of backend HTML outside the app, when it is one that may leave it. */
export function useOpenLink(): (url: string) => Promise<void> {
  return useCallback(async (url: string) => {
    if (!isOpenableLink(url)) return;
    await adapter('linking').open(url);
  }, []);
}

/** The HTML view's box: the rest of the screen. */
export const htmlViewStyles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.white } });

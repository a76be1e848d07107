import * as Linking from 'expo-linking';

import type { LinkingAdapter } from './adapters';

export const linkingAdapter: LinkingAdapter = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler } from 'react-native';

import type { AppAdapter } from './adapters';

export const appAdapter: AppAdapter = {
  exit() {
    BackHandler.exitApp();
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Some devices refuse the lock; the layout is portrait either way.
    }
  },
  async requestNotificationPermission() {
    try {
      await Notifications.requestPermissionsAsync();
    } catch {
      // The answer is not used.
    }
  },
};

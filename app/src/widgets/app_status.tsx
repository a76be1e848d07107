import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../core/colors';
import { useObserved } from '../core/use_observed';
import { languageObserved } from '../lib/i18n';
import { adapter, putAdapters } from '../platform/adapters';
import { appUpdateAdapter } from '../platform/app_update';
import { connectivityAdapter } from '../platform/connectivity';
import { t } from './texts';

/** A thin bar over every screen while the device is offline; screen readers announce it. */
export function ConnectivityBar() {
  useObserved(languageObserved);
  const [online, setOnline] = useState(true);
  useEffect(() => adapter('connectivity').watch(setOnline).remove, []);
  if (online) return null;
  return (
    <View testID="offline-bar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.offline}>
      <Text style={styles.offlineText}>{t('offline')}</Text>
    </View>
  );
}

/** Offers to reload once a new build of the app is ready; "Later" leaves it for the next start. */
export function UpdateOffer() {
  useObserved(languageObserved);
  const [takeOver, setTakeOver] = useState<(() => void) | null>(null);
  useEffect(() => adapter('appUpdate').watch((next) => setTakeOver(() => next)).remove, []);
  if (!takeOver) return null;
  return (
    <View testID="update-offer" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.update}>
      <Text style={styles.updateText}>{t('updateReady')}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTakeOver(null)} style={styles.action}>
        <Text style={styles.actionText}>{t('later')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={takeOver} style={styles.action}>
        <Text style={styles.actionText}>{t('reload')}</Text>
      </Pressable>
    </View>
  );
}

/** The connection and update bars, above whatever screen is up. */
export function AppStatus() {
  return (
    <View pointerEvents="box-none">
      <ConnectivityBar />
      <UpdateOffer />
    </View>
  );
}

/** Registers what the bars watch and hands back the component that draws them; loaded after the first paint. */
export function startAppStatus(): typeof AppStatus {
  putAdapters({ connectivity: connectivityAdapter, appUpdate: appUpdateAdapter });
  return AppStatus;
}

const styles = StyleSheet.create({
  // White on dark grey, as the wait notice: far above 4.5:1.
  offline: { backgroundColor: Colors.toast, paddingVertical: 4, paddingHorizontal: 12, alignItems: 'center' },
  offlineText: { color: Colors.white, fontSize: 13 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingVertical: 6,
    paddingLeft: 12,
  },
  updateText: { color: Colors.white, fontSize: 13, flex: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  actionText: { color: Colors.white, fontSize: 13, fontWeight: 'bold' },
});

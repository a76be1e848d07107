import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DialogHost } from './dialog_host';
import { MESSAGE_COLORS, notices } from './notices';
import { Colors } from './colors';
import { languageObserved } from '../lib/i18n';
import { common } from '../lib/texts';
import { useObserved } from './use_observed';

/**
 * The layers drawn over every screen. Notices come last and stack highest: a message shown while a
 * dialog or sheet is open (a refused file in the picker sheet) must not end up behind its backdrop.
 */
export function FrameOverlays() {
  return (
    <>
      <DialogHost />
      <NoticeHost />
    </>
  );
}

/** The one bottom notice area: a floating coloured message or the docked wait notice. */
export function NoticeHost() {
  useObserved(notices.observed);
  useObserved(languageObserved);
  const notice = notices.visible;
  if (!notice) return null;
  if (notice.type === 'wait') {
    return (
      <View pointerEvents="box-none" style={styles.dock} testID="please-wait">
        <View style={styles.waitBar}>
          <Text style={styles.waitText}>{notice.text}</Text>
          <ActivityIndicator size={18} color={Colors.white} accessibilityLabel={common('pleaseWait')} />
        </View>
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={styles.float}>
      <View
        accessibilityRole="alert"
        testID={`message-${notice.kind}`}
        style={[styles.messageBox, { backgroundColor: MESSAGE_COLORS[notice.kind] }]}
      >
        <Text style={styles.messageText}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the dialog layers (zIndex 10).
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
  waitBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.toast,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  waitText: { color: Colors.white, fontSize: 14 },
  float: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', zIndex: 20 },
  messageBox: { width: '70%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  messageText: { color: Colors.white, fontSize: 14 },
});

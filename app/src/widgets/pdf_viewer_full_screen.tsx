import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { onBackKey } from '../platform/back_key';
import { PdfViewerPage } from './pdf_viewer_page';
import { Colors } from '../core/colors';
import { t } from './texts';

export interface PdfViewerFullScreenProps {
  uri: string;
  subject: string;
  onBack: () => void;
  onDownload: () => void;
  /** The short bottom message, while it shows. */
  toastText: string | null;
}

/**
 * The PDF over the whole screen: back, the subject as title, and a download button. It lies over
 * the screen that opened it; the back key closes it first.
 */
export const PdfViewerFullScreen = observer(function PdfViewerFullScreen({
  uri,
  subject,
  onBack,
  onDownload,
  toastText,
}: PdfViewerFullScreenProps) {
  useEffect(
    () =>
      onBackKey(() => {
        onBack();
        return true;
      }),
    [onBack],
  );
  return (
    <View style={styles.layer} testID="pdf-full-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="chevron-left" accessibilityLabel={t('back')} onPress={onBack} />
        <Appbar.Content title={subject} titleStyle={styles.title} />
        <Appbar.Action icon="download" accessibilityLabel={t('downloadDocument')} onPress={onDownload} />
      </Appbar.Header>
      <PdfViewerPage uri={uri} testID="pdf-full-screen-page" />
      {toastText ? (
        <View style={styles.toastRow} pointerEvents="none">
          <View style={styles.toast} accessibilityLiveRegion="polite" testID="pdf-toast">
            <Text style={styles.toastText}>{toastText}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white },
  title: { fontSize: 18 },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    backgroundColor: Colors.toast,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastText: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});

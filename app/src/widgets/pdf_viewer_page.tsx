import { StyleSheet, View } from 'react-native';

import PdfViewerDom from './pdf_viewer_dom';
import { Colors } from '../core/colors';

/** A PDF on the device, pages one under the other, swiped vertically, each fitted to the width. */
export function PdfViewerPage({ uri, testID = 'pdf-viewer-page' }: { uri: string; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel="Document pages">
      <PdfViewerDom uri={uri} dom={{ style: styles.fill, scrollEnabled: true, matchContents: false }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.pdfBackdrop } });

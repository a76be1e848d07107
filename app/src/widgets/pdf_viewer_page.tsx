import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import PdfViewerDom from './pdf_viewer_dom';
import { Colors } from '../core/colors';
import { t } from './texts';

/** A PDF on the device, pages one under the other, swiped vertically, each fitted to the width. */
export const PdfViewerPage = observer(function PdfViewerPage({
  uri,
  testID = 'pdf-viewer-page',
}: {
  uri: string;
  testID?: string;
}) {
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel={t('documentPages')}>
      <PdfViewerDom
        uri={uri}
        loadingText={t('loadingDocument')}
        failedText={t('documentNotShown')}
        dom={{ style: styles.fill, scrollEnabled: true, matchContents: false }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.pdfBackdrop } });

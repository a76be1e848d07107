import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core/theme';
import { t } from './texts';

// pdf.js is large: the browser fetches it with the first viewer, not with the app.
const PdfViewerDom = lazy(() => import('./pdf_viewer_dom'));

/** A PDF, pages one under the other, scrolled vertically, each fitted to the width. */
export const PdfViewerPage = observer(function PdfViewerPage({
  uri,
  testID = 'pdf-viewer-page',
}: {
  uri: string;
  testID?: string;
}) {
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel={t('documentPages')}>
      <Suspense
        fallback={
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} accessibilityLabel={t('loadingDocument')} />
          </View>
        }
      >
        <PdfViewerDom uri={uri} loadingText={t('loadingDocument')} failedText={t('documentNotShown')} />
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.pdfBackdrop },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

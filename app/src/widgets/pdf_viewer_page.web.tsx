import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core/theme';

// pdf.js is large: the browser fetches it with the first viewer, not with the app.
const PdfViewerDom = lazy(() => import('./pdf_viewer_dom'));

/** A PDF, pages one under the other, scrolled vertically, each fitted to the width. */
export function PdfViewerPage({ uri, testID = 'pdf-viewer-page' }: { uri: string; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel="Document pages">
      <Suspense
        fallback={
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} accessibilityLabel="Loading the document" />
          </View>
        }
      >
        <PdfViewerDom uri={uri} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.pdfBackdrop },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

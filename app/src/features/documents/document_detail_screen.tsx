/*
 * Draws one document with its PDF, and the agree box and sign button while the controller allows
 * signing. The controller is built from the route, loads the record and the file, and holds the
 * state; this component reads that state and passes taps back. As a MobX observer it redraws when
 * a value it read changes. The fields wait for both the record and the PDF, and the full-screen
 * viewer shows the same stored file again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { DocumentDetailController } from './document_controller';
import { useController, useRoute } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { ChoiceItem } from '../../widgets/choice_item';
import { DocumentStatus } from '../../widgets/document_status';
import { PdfViewerFullScreen } from '../../widgets/pdf_viewer_full_screen';
import { PdfViewerPage } from '../../widgets/pdf_viewer_page';
import { DetailField } from '../../widgets/detail_field';
import { MaterialIcon } from '../../widgets/icons';
import { TopBar } from '../../widgets/top_bar';
import { t } from './texts';

/** A text as long as the screen lays it out. */
function shown(text: string): string {
  // The subject and the date go through the same 'description' kind as the description; the list
  // uses 'title' and 'code' for those two.
  return shownText(text, 'description');
}

export const DocumentDetailScreen = observer(function DocumentDetailScreen() {
  const route = useRoute('/document/:id');
  const controller = useController(() => new DocumentDetailController(route));
  // Reading these during the render is what makes the observer track them. Methods are not taken
  // out but called on the controller, so that they keep their `this`.
  const { view: document, pdfFile, isAgreed } = controller;
  // Stays the same function while the controller is the same, so a redraw, for example for a new
  // toast text, does not hand the viewer a new onBack.
  const closeFullScreen = useCallback(() => controller.closeFullScreen(), [controller]);
  // A finished load is not enough to show the fields: with isLoading false, no pdfFile and
  // isDownloading false, as after a failed download, only the title bar is drawn. The check on
  // pdfFile also lets the code below read its uri. Without the tick the sign button is only faded
  // and still takes presses, so it is handleSign that has to hold back while isAgreed is false.
  return (
    <View style={styles.page} testID="document-detail-screen">
      <TopBar title={t('detailTitle')} />
      {controller.isLoading || !pdfFile ? (
        controller.isDownloading ? (
          <View style={styles.centre} testID="document-downloading">
            <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t('downloading')} />
            <Text style={styles.waitText}>{t('downloadingWait')}</Text>
          </View>
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.column} testID="document-detail">
          <Text style={styles.subject}>{shown(document.subject)}</Text>
          <DetailField label={t('dateLabel')} style={styles.field}>
            <Text style={styles.value}>{shown(document.document_date)}</Text>
          </DetailField>
          <DetailField label={t('descriptionLabel')} style={styles.field}>
            <Text style={styles.value}>{shown(document.description)}</Text>
          </DetailField>
          <DetailField label={t('statusLabel')} style={styles.field}>
            <DocumentStatus status={document.status} />
          </DetailField>
          <DetailField label={t('documentLabel')} style={styles.field}>
            <View style={styles.frame}>
              <PdfViewerPage uri={pdfFile.uri} />
              <Pressable
                style={styles.expand}
                onPress={() => controller.openFullScreen()}
                accessibilityRole="button"
                accessibilityLabel={t('fullScreen')}
                testID="document-expand"
              >
                <MaterialIcon name="open-in-full" size={18} color={Colors.white} />
              </Pressable>
            </View>
          </DetailField>
          {controller.canSign ? (
            <View testID="document-sign-block">
              <ChoiceItem
                kind="checkbox"
                label={t('agree')}
                checked={isAgreed}
                onPress={() => controller.toggleAgreed()}
                labelStyle={styles.agree}
                style={styles.agreeRow}
                testID="document-agree"
              />
              <Button
                mode="contained"
                style={[styles.sign, !isAgreed && styles.faded]}
                onPress={() => controller.handleSign()}
                testID="document-sign"
              >
                {t('sign')}
              </Button>
            </View>
          ) : null}
        </ScrollView>
      )}
      {controller.isFullScreen && pdfFile ? (
        <PdfViewerFullScreen
          uri={pdfFile.uri}
          subject={shown(document.subject)}
          onBack={closeFullScreen}
          onDownload={() => void controller.downloadPdf()}
          toastText={controller.toastText}
        />
      ) : null}
    </View>
  );
});

/**
 * The frame has a fixed height because a scroll view's content has no bounded height that the PDF
 * could fill. The expand button is placed absolutely against that frame, 8 from its top and right
 * edges, so it lies over the PDF and takes no room in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  waitText: { color: Colors.muted },
  column: { padding: 16, paddingBottom: 32 },
  subject: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: Colors.text, marginBottom: 8 },
  field: { marginTop: 14 },
  value: { color: Colors.text },
  frame: {
    height: 500,
    width: '100%',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    overflow: 'hidden',
  },
  expand: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 4,
    backgroundColor: 'rgba(13,71,161,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeRow: { paddingHorizontal: 0, marginTop: 12 },
  agree: { color: Colors.text, textAlign: 'left' },
  sign: { marginTop: 8 },
  faded: { opacity: 0.8 },
});

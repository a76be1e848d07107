/*
 * Shows the list of documents and opens the one that is tapped. The shared list screen takes a
 * controller, a row component and two small functions, and does the paging and the empty text
 * itself. A tap runs from the row through onOpen to the controller, which gets only the document's
 * id.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { DocumentController } from './document_controller';
import type { DocumentRowView } from './document_model';
import { useController } from '../../core/route_scope';
import { DocumentStatus } from '../../widgets/document_status';
import { listRowStyles, RowArrow } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { Colors } from '../../core/colors';
import { t } from './texts';

/**
 * With memo a row is drawn again only when its item or its onOpen changes, so a redraw of the list
 * leaves unchanged rows alone.
 */
export const _DocumentItem = memo(function _DocumentItem({
  item,
  onOpen,
}: ListRowProps<DocumentRowView, DocumentController>) {
  return (
    <Pressable style={listRowStyles.row} onPress={() => onOpen(item)} accessibilityRole="button" testID="document-item">
      <View style={listRowStyles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="clip" testID="document-title">
          {shownText(item.document_header_subject, 'title')}
        </Text>
        <Text style={listRowStyles.date}>{shownText(item.document_date, 'code')}</Text>
      </View>
      <View style={styles.side}>
        <DocumentStatus status={item.document_detail_status} />
        <RowArrow />
      </View>
    </Pressable>
  );
});

const keyOf = (item: DocumentRowView) => item.document_detail_id;
/**
 * This function and keyOf live outside the component so that they are the same on each render. The
 * list supplies the controller, the row only its item; `void` marks the promise as deliberately
 * not awaited.
 */
const open = (controller: DocumentController, item: DocumentRowView) =>
  void controller.openDocument(item.document_detail_id);

export const DocumentScreen = observer(function DocumentScreen() {
  // Passed as a factory, so that a redraw need not construct another controller.
  const controller = useController(() => new DocumentController());
  return (
    <ListScreen
      title={t('title')}
      controller={controller}
      row={_DocumentItem}
      onOpen={open}
      keyOf={keyOf}
      emptyText={t('empty')}
      testID="document-screen"
    />
  );
});

export const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: Colors.blue },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

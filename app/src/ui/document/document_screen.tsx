import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOf } from '../../configs/read';
import { shownText } from '../../utils/shown_text';
import { DocumentController } from '../../controllers/document_controller';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { DocumentStatus } from '../../widgets/document_status';
import { listRowStyles, RowArrow } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

export const _DocumentItem = memo(function _DocumentItem({
  item,
  onOpen,
}: {
  item: Row;
  onOpen: (id: unknown) => void;
}) {
  return (
    <Pressable
      style={listRowStyles.row}
      onPress={() => onOpen(item.document_detail_id)}
      accessibilityRole="button"
      testID="document-item"
    >
      <View style={listRowStyles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="clip" testID="document-title">
          {shownText(textOf(item.document_header_subject), 'title')}
        </Text>
        <Text style={listRowStyles.date}>{shownText(textOf(item.document_date), 'code')}</Text>
      </View>
      <View style={styles.side}>
        <DocumentStatus status={textOf(item.document_detail_status)} />
        <RowArrow />
      </View>
    </Pressable>
  );
});

const keyOf = (item: Row) => item.document_detail_id;

export const DocumentScreen = observer(function DocumentScreen() {
  const controller = useController(() => new DocumentController());
  const open = useCallback((id: unknown) => void controller.openDocument(id), [controller]);
  const renderRow = useCallback((item: Row) => <_DocumentItem item={item} onOpen={open} />, [open]);
  return (
    <View style={listRowStyles.page} testID="document-screen">
      <TopBar title="Document" />
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any document" />
    </View>
  );
});

export const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: '#1E85FF' },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

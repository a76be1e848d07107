import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { textOf } from '../../configs/read';
import { shownText } from '../../utils/shown_text';
import { TicketController } from '../../controllers/ticket_controller';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { listRowStyles, RowArrow } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TicketStatus, ticketStatusText } from '../../widgets/ticket_status';
import { TopBar } from '../../widgets/top_bar';

export const _TicketItem = memo(function _TicketItem({ item, onOpen }: { item: Row; onOpen: (id: unknown) => void }) {
  return (
    <Pressable
      style={listRowStyles.row}
      onPress={() => onOpen(item.ticket_id)}
      accessibilityRole="button"
      testID="ticket-item"
    >
      <View style={listRowStyles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="ticket-title">
          {shownText(textOf(item.ticket_subject), 'title')}
        </Text>
        <Text style={listRowStyles.date}>{shownText(textOf(item.ticket_created), 'code')}</Text>
      </View>
      <View style={styles.side}>
        <TicketStatus status={ticketStatusText(item.ticket_status)} />
        <RowArrow />
      </View>
    </Pressable>
  );
});

const keyOf = (item: Row) => item.ticket_id;

export const TicketScreen = observer(function TicketScreen() {
  const controller = useController(() => new TicketController());
  const open = useCallback((id: unknown) => controller.openTicket(id), [controller]);
  const renderRow = useCallback((item: Row) => <_TicketItem item={item} onOpen={open} />, [open]);
  return (
    <View style={listRowStyles.page} testID="ticket-screen">
      <TopBar title="Ticket" />
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any ticket" />
      <FAB
        icon="plus"
        style={styles.fab}
        color="#FFFFFF"
        onPress={() => void controller.openAddTicket()}
        accessibilityLabel="Add ticket"
        testID="ticket-add"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: '#1E85FF' },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24, borderRadius: 28, backgroundColor: Colors.primary },
});

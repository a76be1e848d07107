/*
 * Draws the ticket list: a ListScreen fed by one TicketController, with a pressable row per ticket
 * and an add button. A press on a row travels through onOpen to open, which passes the ticket's id
 * to the controller; the add button reaches the same controller through openAdd.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { TicketController } from './ticket_controller';
import { useController } from '../../core/route_scope';
import { listRowStyles, RowArrow } from '../../widgets/list_row';
import { ListScreen, type ListAdd, type ListRowProps } from '../../widgets/paged_list';
import { TicketStatus } from './ticket_status';
import type { TicketRowView } from './ticket_model';
import { Colors } from '../../core/colors';
import { t } from './texts';

/**
 * memo compares item and onOpen by reference, so a ticket changed in place does not redraw its
 * row; a changed ticket has to arrive as a new object.
 */
export const _TicketItem = memo(function _TicketItem({ item, onOpen }: ListRowProps<TicketRowView, TicketController>) {
  return (
    <Pressable style={listRowStyles.row} onPress={() => onOpen(item)} accessibilityRole="button" testID="ticket-item">
      <View style={listRowStyles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="ticket-title">
          {shownText(item.ticket_subject, 'title')}
        </Text>
        <Text style={listRowStyles.date}>{shownText(item.ticket_created, 'code')}</Text>
      </View>
      <View style={styles.side}>
        <TicketStatus status={item.ticket_status} />
        <RowArrow />
      </View>
    </Pressable>
  );
});

/**
 * These helpers sit outside the component so that their references stay the same from one render
 * to the next.
 */
const keyOf = (item: TicketRowView) => item.ticket_id;
const open = (controller: TicketController, item: TicketRowView) => controller.openTicket(item.ticket_id);
const openAdd = (controller: TicketController) => void controller.openAddTicket();

export const TicketScreen = observer(function TicketScreen() {
  const controller = useController(() => new TicketController());
  // The texts are read during render, inside the observer, so a change of language redraws them;
  // read once at module level they would keep the first language.
  const add: ListAdd<TicketController> = { onPress: openAdd, label: t('addTicket'), testID: 'ticket-add' };
  return (
    <ListScreen
      title={t('title')}
      controller={controller}
      row={_TicketItem}
      onOpen={open}
      add={add}
      keyOf={keyOf}
      emptyText={t('empty')}
      testID="ticket-screen"
    />
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: Colors.blue },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

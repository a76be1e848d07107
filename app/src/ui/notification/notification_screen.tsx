import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NotificationController } from '../../controllers/notification_controller';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { listRowStyles, RowArrow, shown } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

/** A whole number as the backend may send it (a number or its decimal text); anything else is 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** Green "Read" only for the number 1; the text "1" or anything else is "Unread". */
export function _ReadStatus({ status }: { status: unknown }) {
  const read = status === 1;
  return (
    <View style={[styles.badge, { backgroundColor: read ? Colors.green : Colors.grey }]} testID="read-status">
      <Text style={styles.badgeText}>{read ? 'Read' : 'Unread'}</Text>
    </View>
  );
}

export const _NotificationItem = memo(function _NotificationItem({
  item,
  controller,
}: {
  item: Row;
  controller: NotificationController;
}) {
  const open = () => {
    void controller.handleNavigation(
      item.notification_type,
      item.notification_link,
      wholeNumber(item.notification_id),
      wholeNumber(item.notification_status),
    );
  };
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID="notification-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {shown(item.notification_info)}
        </Text>
        <Text style={styles.date}>{shown(item.notification_date)}</Text>
      </View>
      <View style={styles.badgeCell}>
        <_ReadStatus status={item.notification_status} />
      </View>
      <RowArrow />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.notification_id;

export const NotificationScreen = observer(function NotificationScreen() {
  const controller = useController(() => new NotificationController());
  const renderRow = useCallback((item: Row) => <_NotificationItem item={item} controller={controller} />, [controller]);
  return (
    <View style={styles.page} testID="notification-screen">
      <TopBar title="Notification" />
      <PagedList
        controller={controller}
        renderRow={renderRow}
        keyOf={keyOf}
        emptyText="You don't have any notification"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  ...listRowStyles,
  texts: { flex: 2 },
  badgeCell: { flex: 1, alignItems: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});

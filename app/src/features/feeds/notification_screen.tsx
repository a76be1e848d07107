/*
 * Draws the notification list with a read badge on each row. The screen gives one controller to
 * the shared list widget, which passes it on to every row; a tap hands the row's item back to that
 * controller, which marks, opens and reloads. The badge relies on the decoded isRead and not on
 * the status number.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { NotificationController } from './notification_controller';
import type { NotificationRowView } from './feeds_model';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { ListRow, listRowStyles } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { t } from './texts';

/**
 * Green "Read" only for the number 1; the text "1" or anything else is "Unread". An observer: the
 * memoised row above it does not redraw when the language changes.
 */
export const _ReadStatus = observer(function _ReadStatus({ read }: { read: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: read ? Colors.green : Colors.grey }]} testID="read-status">
      <Text style={styles.badgeText}>{read ? t('read') : t('unread')}</Text>
    </View>
  );
});

export const _NotificationItem = memo(function _NotificationItem({
  item,
  controller,
}: ListRowProps<NotificationRowView, NotificationController>) {
  // The whole item is passed, since the controller needs its status, id, type and link. The
  // promise is not awaited; a failed read mark is reported by the controller itself.
  const open = () => void controller.handleNavigation(item);
  return (
    <ListRow onPress={open} testID="notification-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {shownText(item.notification_info, 'title')}
        </Text>
        <Text style={styles.date}>{shownText(item.notification_date, 'code')}</Text>
      </View>
      <View style={styles.badgeCell}>
        <_ReadStatus read={item.isRead} />
      </View>
    </ListRow>
  );
});

const keyOf = (item: NotificationRowView) => item.notification_id;

/**
 * Reads its texts inside an observer, so the title and the empty text follow a language change
 * while the screen is open.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const controller = useController(() => new NotificationController());
  return (
    <ListScreen
      title={t('notificationTitle')}
      controller={controller}
      row={_NotificationItem}
      keyOf={keyOf}
      emptyText={t('notificationEmpty')}
      testID="notification-screen"
    />
  );
});

/**
 * The shared styles are spread first so that `texts` here replaces theirs. With flex 2 against 1,
 * the texts get two parts of the free space and the badge cell one.
 */
const styles = StyleSheet.create({
  ...listRowStyles,
  texts: { flex: 2 },
  badgeCell: { flex: 1, alignItems: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  // A longer word wraps inside its badge, each line centred.
  badgeText: { color: Colors.white, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});

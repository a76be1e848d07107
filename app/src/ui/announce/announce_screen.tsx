import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AnnounceController } from '../../controllers/announce_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { PagedList } from '../../widgets/paged_list';

function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

export const _AnnounceItem = memo(function _AnnounceItem({ item }: { item: Row }) {
  const open = () => {
    void Nav.toNamed(`/announce/${shown(item.announce_id)}`);
  };
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID="announce-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shown(item.announce_title)}
        </Text>
        <Text style={styles.date}>{shown(item.announce_date)}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={Colors.muted} />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.announce_id;

export const AnnounceScreen = observer(function AnnounceScreen() {
  const controller = useController(() => new AnnounceController());
  const renderRow = useCallback((item: Row) => <_AnnounceItem item={item} />, []);
  return (
    <View style={styles.page} testID="announce-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="chevron-left" accessibilityLabel="Back" onPress={() => Nav.back()} />
        <Appbar.Content title="Announce" />
      </Appbar.Header>
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any announce" />
    </View>
  );
});

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.primary },
  date: { fontSize: 13, color: Colors.muted, marginTop: 4 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: '#FFFFFF' },
});

import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AnnounceController } from '../../controllers/announce_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { listRowStyles, RowArrow, shown } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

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
      <RowArrow />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.announce_id;

export const AnnounceScreen = observer(function AnnounceScreen() {
  const controller = useController(() => new AnnounceController());
  const renderRow = useCallback((item: Row) => <_AnnounceItem item={item} />, []);
  return (
    <View style={styles.page} testID="announce-screen">
      <TopBar title="Announce" />
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any announce" />
    </View>
  );
});

const styles = listRowStyles;

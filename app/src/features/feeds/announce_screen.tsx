/*
 * Draws the announcement list and opens an announcement when its row is tapped. The screen hands
 * one controller to the shared list widget, which draws each record through the memoised row. The
 * row does not go through the controller: it navigates by itself, passing the record's id as the
 * route parameter.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { AnnounceController } from './announce_controller';
import type { AnnounceRowView } from './feeds_model';
import { useController, useNav } from '../../core/route_scope';
import { ListRow, listRowStyles as styles } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { t } from './texts';

export const _AnnounceItem = memo(function AnnounceItem({ item }: ListRowProps<AnnounceRowView, AnnounceController>) {
  const nav = useNav();
  // The id is already text, since decodeAnnounceRow reads it so: a 12 from the backend opens
  // "/announce/12".
  const open = () => void nav.toNamed('/announce/:id', { params: { id: item.announce_id } });
  return (
    <ListRow onPress={open} testID="announce-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.announce_title, 'title')}
        </Text>
        <Text style={styles.date}>{shownText(item.announce_date, 'code')}</Text>
      </View>
    </ListRow>
  );
});

const keyOf = (item: AnnounceRowView) => item.announce_id;

export const AnnounceScreen = observer(function AnnounceScreen() {
  const controller = useController(() => new AnnounceController());
  return (
    <ListScreen
      title={t('announceTitle')}
      controller={controller}
      row={_AnnounceItem}
      keyOf={keyOf}
      emptyText={t('announceEmpty')}
      testID="announce-screen"
    />
  );
});

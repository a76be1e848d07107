import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { TodoController } from './todo_controller';
import type { TodoRowView } from './feeds_model';
import { useController } from '../../core/route_scope';
import { listRowStyles as styles, RowArrow } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { t } from './texts';

/** Read-only: a to-do row does not react to taps. */
export const _TodoItem = memo(function _TodoItem({ item }: ListRowProps<TodoRowView, TodoController>) {
  // memo compares props shallowly, so a row whose props are unchanged is not drawn again when the
  // list around it renders.
  return (
    <View style={styles.row} testID="todo-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.todo_name, 'title')}
        </Text>
        <Text style={styles.date}>{shownText(item.todo_date, 'code')}</Text>
      </View>
      <RowArrow />
    </View>
  );
});

export const TodoScreen = observer(function TodoScreen() {
  // The controller is passed as a factory, which leaves it to useController when one is built.
  const controller = useController(() => new TodoController());
  return (
    <ListScreen
      title={t('todoTitle')}
      controller={controller}
      row={_TodoItem}
      emptyText={t('todoEmpty')}
      testID="todo-screen"
    />
  );
});

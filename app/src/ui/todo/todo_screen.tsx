import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { TodoController } from '../../controllers/todo_controller';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { listRowStyles, RowArrow, shown } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

/** Read-only: a to-do row does not react to taps. */
export const _TodoItem = memo(function _TodoItem({ item }: { item: Row }) {
  return (
    <View style={styles.row} testID="todo-item">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shown(item.todo_name)}
        </Text>
        <Text style={styles.date}>{shown(item.todo_date)}</Text>
      </View>
      <RowArrow />
    </View>
  );
});

const keyOf = (item: Row) => item.todo_id ?? item.todo_name;

export const TodoScreen = observer(function TodoScreen() {
  const controller = useController(() => new TodoController());
  const renderRow = useCallback((item: Row) => <_TodoItem item={item} />, []);
  return (
    <View style={styles.page} testID="todo-screen">
      <TopBar title="Todo" />
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any todo" />
    </View>
  );
});

const styles = listRowStyles;

import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { TodoController } from '../../controllers/todo_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { PagedList } from '../../widgets/paged_list';

function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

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
      <MaterialIcons name="arrow-forward-ios" size={18} color={Colors.muted} />
    </View>
  );
});

const keyOf = (item: Row) => item.todo_id ?? item.todo_name;

export const TodoScreen = observer(function TodoScreen() {
  const controller = useController(() => new TodoController());
  const renderRow = useCallback((item: Row) => <_TodoItem item={item} />, []);
  return (
    <View style={styles.page} testID="todo-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="chevron-left" accessibilityLabel="Back" onPress={() => Nav.back()} />
        <Appbar.Content title="Todo" />
      </Appbar.Header>
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any todo" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: '#FFFFFF' },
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

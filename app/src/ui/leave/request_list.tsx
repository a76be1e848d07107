import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RequestListController } from '../../controllers/leave_controller';
import type { Row } from '../../core/paged_list_controller';
import { Colors } from '../../core/theme';
import { listRowStyles } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

/**
 * A request list: the title bar (with a back arrow on its own route), the month box, the paged
 * list and the "+" that opens the kind's form.
 */
export const RequestListPage = observer(function RequestListPage({
  title,
  controller,
  renderRow,
  keyOf,
  emptyText,
  form,
  ownRoute,
  testID,
}: {
  title: string;
  controller: RequestListController;
  renderRow: (item: Row) => ReactElement;
  keyOf: (item: Row) => unknown;
  emptyText: string;
  form: string;
  /** Loan and reimbursement have a route of their own, and a back arrow. */
  ownRoute?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {ownRoute ? (
        <TopBar title={title} />
      ) : (
        <Appbar.Header style={styles.bar}>
          <Appbar.Content title={title} />
        </Appbar.Header>
      )}
      <PagedList
        controller={controller}
        renderRow={renderRow}
        keyOf={keyOf}
        emptyText={emptyText}
        monthFormat="MMMM yyyy"
        testID={`${testID}-list`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${title}`}
        style={styles.fab}
        onPress={() => void controller.handleAdd(form)}
        testID="add-request"
      >
        <MaterialIcons name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

export const requestRowStyles = StyleSheet.create({
  ...listRowStyles,
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.text, flexShrink: 1 },
  blue: { fontSize: 15, fontWeight: 'bold', color: Colors.primary },
  second: { fontSize: 13, color: '#5F6673', marginTop: 6 },
  timesLine: { marginTop: 6 },
  times: { fontSize: 13, color: '#5F6673' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: '#FFFFFF' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

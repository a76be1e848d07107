import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { PagedListController, Row } from '../core/paged_list_controller';
import { Colors } from '../core/theme';
import { pickMonth } from './month_picker';
import { usePullRefresh } from './paged_list_refresh';

export interface PagedListProps {
  controller: PagedListController;
  /** Keep it stable (useCallback) and return a memoised row view: rows then render once. */
  renderRow: (item: Row, index: number) => ReactElement;
  emptyText: string;
  /** The row's identifier; rows without one still get a unique key. */
  keyOf: (item: Row) => unknown;
  /** Month-filtered lists: the month box above the list. */
  monthFormat?: 'MMMM yyyy' | 'MMM yyyy';
  testID?: string;
}

const NO_ROWS: readonly Row[] = [];

/** Offsets within a pixel of the end are the end: the web reports fractional scroll positions. */
function endSnapped(offset: number, maxOffset: number): number {
  return Math.abs(maxOffset - offset) < 1 ? maxOffset : offset;
}

/**
 * The one list view of every paged list: the centred progress until a page has loaded, then the
 * rows with a trailing progress row until the last page, or the empty text; pull-down restarts.
 */
export const PagedList = observer(function PagedList({
  controller,
  renderRow,
  emptyText,
  keyOf,
  monthFormat,
  testID = 'paged-list',
}: PagedListProps) {
  const { isLoading, isLastPage, items } = controller;
  const count = items.length;
  const showsRows = !isLoading && count > 0;
  // One copy per page rather than per render, so unchanged cells skip rendering.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => (isLoading ? NO_ROWS : items.slice()), [isLoading, items, count]);

  const refresh = usePullRefresh(useCallback(() => controller.handleRefresh(), [controller]));
  const { onOffset } = refresh;

  const showsRowsRef = useRef(showsRows);
  showsRowsRef.current = showsRows;
  const lastOffset = useRef<number | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
      const offset = endSnapped(contentOffset.y, maxOffset);
      onOffset(offset);
      // Only real movement over real rows counts; the clamp when rows are replaced by the progress does not.
      if (!showsRowsRef.current || offset === lastOffset.current) return;
      lastOffset.current = offset;
      controller.handleScroll(offset, maxOffset);
    },
    [controller, onOffset],
  );

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Row>) => renderRow(item, index), [renderRow]);
  const keyExtractor = useCallback(
    (item: Row, index: number) => {
      const key = keyOf(item);
      return `${index}:${key == null ? '' : String(key)}`;
    },
    [keyOf],
  );

  const openMonth = useCallback(async () => {
    const picked = await pickMonth(controller.period);
    if (picked) void controller.handleSelectDate(picked);
  }, [controller]);

  return (
    <View style={styles.fill} testID={testID}>
      {monthFormat ? (
        <Pressable
          style={styles.monthBox}
          onPress={() => void openMonth()}
          accessibilityRole="button"
          testID="month-box"
        >
          <Text style={styles.monthText}>{format(controller.period, monthFormat)}</Text>
          <MaterialIcons name="chevron-right" size={24} color={Colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.fill} {...refresh.containerProps}>
        {refresh.indicator}
        <FlatList
          testID={`${testID}-scroll`}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListEmptyComponent={isLoading ? PROGRESS : <EmptyText text={emptyText} />}
          ListFooterComponent={showsRows && !isLastPage ? TRAILING : null}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          refreshControl={refresh.refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={11}
          removeClippedSubviews
        />
      </View>
    </View>
  );
});

function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="paged-list-empty">
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontSize: 20, textAlign: 'center', color: Colors.text },
  trailing: { paddingTop: 20, paddingBottom: 40, alignItems: 'center' },
  trailingIndicator: { width: 40, height: 40 },
  monthBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  monthText: { fontSize: 16, color: Colors.text },
});

const PROGRESS = (
  <View style={styles.centre} testID="paged-list-progress">
    <ActivityIndicator size="large" />
  </View>
);

const TRAILING = (
  <View style={styles.trailing} testID="paged-list-trailing">
    <ActivityIndicator size={40} style={styles.trailingIndicator} />
  </View>
);

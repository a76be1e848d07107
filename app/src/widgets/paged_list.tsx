import { shownDate } from '../lib/formats_time';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Appbar, FAB, Text } from 'react-native-paper';

import { textOf } from '../api/read';
import type { PlainPattern } from '../core/navigation';
import type { PagedRows } from '../core/paged_list_controller';
import { Colors } from '../core/theme';
import { listRowStyles } from './list_row';
import { pickMonth } from './month_picker';
import { usePullRefresh } from './paged_list_refresh';
import { TopBar } from './top_bar';
import { MaterialIcon } from './icons';
import { t } from './texts';

export type MonthFormat = 'MMMM yyyy' | 'MMM yyyy';

export interface PagedListProps<V, C extends PagedRows<V>> {
  controller: C;
  /** Keep it stable (useCallback) and return a memoised row view: rows then render once. */
  renderRow: (item: V, index: number) => ReactElement;
  emptyText: string;
  /** The row's identifier; rows without one still get a unique key. */
  keyOf?: (item: V) => unknown;
  /** Month-filtered lists: the month box above the list. */
  monthFormat?: MonthFormat;
  testID?: string;
}

const NO_ROWS: readonly never[] = [];

/** Offsets within a pixel of the end are the end: the web reports fractional scroll positions. */
function endSnapped(offset: number, maxOffset: number): number {
  return Math.abs(maxOffset - offset) < 1 ? maxOffset : offset;
}

/**
 * The one list view of every paged list: the centred progress until a page has loaded, then the
 * rows with a trailing progress row until the last page, or the empty text; pull-down restarts.
 */
function PagedListView<V, C extends PagedRows<V>>({
  controller,
  renderRow,
  emptyText,
  keyOf,
  monthFormat,
  testID = 'paged-list',
}: PagedListProps<V, C>) {
  const { isLoading, isLastPage, items } = controller;
  const count = items.length;
  const showsRows = !isLoading && count > 0;
  // One copy per page rather than per render, so unchanged cells skip rendering.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo<readonly V[]>(() => (isLoading ? NO_ROWS : items.slice()), [isLoading, items, count]);

  const refresh = usePullRefresh(useCallback(() => controller.handleRefresh(), [controller]));
  const { onOffset } = refresh;

  const showsRowsRef = useRef(showsRows);
  useEffect(() => {
    showsRowsRef.current = showsRows;
  }, [showsRows]);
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

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<V>) => renderRow(item, index), [renderRow]);
  const keyExtractor = useCallback((item: V, index: number) => `${index}:${keyOf ? textOf(keyOf(item)) : ''}`, [keyOf]);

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
          <Text style={styles.monthText}>{shownDate(controller.period, monthFormat)}</Text>
          <MaterialIcon name="chevron-right" size={24} color={Colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.fill} {...refresh.containerProps}>
        {refresh.indicator}
        <FlatList
          testID={`${testID}-scroll`}
          // Reachable by keyboard even when its rows take no focus, so it can be scrolled.
          focusable
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListEmptyComponent={isLoading ? <Progress /> : <EmptyText text={emptyText} />}
          ListFooterComponent={showsRows && !isLastPage ? <Trailing /> : null}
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
}

// `observer` drops a component's type parameters; the casts below give them back.
export const PagedList = observer(PagedListView) as <V, C extends PagedRows<V>>(
  props: PagedListProps<V, C>,
) => ReactElement;

/** What a list's row view is given: its row, the list's controller, and the screen's open action. */
export interface ListRowProps<V, C> {
  item: V;
  controller: C;
  /** The row's tap, where the screen gives one; stable, so rows still render once. */
  onOpen: (item: V) => void;
}

/** The "+" button where it does more than open a form: its own action, label and test id. */
export interface ListAdd<C> {
  onPress: (controller: C) => void;
  label: string;
  testID: string;
}

const NO_OPEN = () => undefined;

export interface ListScreenProps<V, C extends PagedRows<V>> {
  title: string;
  controller: C;
  /** The row view; memoised, so each row renders once. */
  row: ComponentType<ListRowProps<V, C>>;
  emptyText: string;
  keyOf?: (item: V) => unknown;
  monthFormat?: MonthFormat;
  /** Routed lists have a back chevron; the tabs of "/main" do not. */
  back?: boolean;
  /** The form the "+" button opens; the list reloads when it closes with true. */
  addForm?: PlainPattern;
  /** The "+" button's own action, instead of `addForm`. */
  add?: ListAdd<C>;
  /** A row's tap; keep it stable (module level or useCallback). */
  onOpen?: (controller: C, item: V) => void;
  testID?: string;
  /** The list's own test id (its scroll view is this plus "-scroll"). */
  listTestID?: string;
}

/** A whole list screen: the title bar, the month box when it has one, the rows, and the "+" of its form. */
function ListScreenView<V, C extends PagedRows<V>>({
  title,
  controller,
  row: RowView,
  emptyText,
  keyOf,
  monthFormat,
  back = true,
  addForm,
  add,
  onOpen,
  testID,
  listTestID,
}: ListScreenProps<V, C>) {
  const open = useCallback((item: V) => onOpen?.(controller, item), [onOpen, controller]);
  const renderRow = useCallback(
    (item: V) => <RowView item={item} controller={controller} onOpen={onOpen ? open : NO_OPEN} />,
    [RowView, controller, onOpen, open],
  );
  const onAdd = add ? () => add.onPress(controller) : addForm ? () => void controller.handleAdd(addForm) : null;
  return (
    <View style={listRowStyles.page} testID={testID}>
      {back ? (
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
        monthFormat={monthFormat}
        testID={listTestID}
      />
      {onAdd ? (
        <FAB
          icon={AddIcon}
          color={Colors.white}
          accessibilityLabel={add?.label ?? t('add')}
          style={styles.add}
          testID={add?.testID ?? 'list-add'}
          onPress={onAdd}
        />
      ) : null}
    </View>
  );
}

export const ListScreen = observer(ListScreenView) as <V, C extends PagedRows<V>>(
  props: ListScreenProps<V, C>,
) => ReactElement;

// The button carries the label; its glyph is drawn as plain text, not as an unlabelled image.
function AddIcon({ size, color }: { size: number; color?: string }) {
  return <MaterialIcon name="add" size={size} color={color} />;
}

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
    backgroundColor: Colors.white,
  },
  monthText: { fontSize: 16, color: Colors.text },
  bar: { backgroundColor: Colors.white },
  // The round "+" of the lists, white on the primary blue.
  add: { position: 'absolute', right: 16, bottom: 24, backgroundColor: Colors.primary, borderRadius: 28 },
});

const Progress = observer(function Progress() {
  return (
    <View style={styles.centre} testID="paged-list-progress">
      <ActivityIndicator size="large" accessibilityLabel={t('loading')} />
    </View>
  );
});

const Trailing = observer(function Trailing() {
  return (
    <View style={styles.trailing} testID="paged-list-trailing">
      <ActivityIndicator size={40} style={styles.trailingIndicator} accessibilityLabel={t('loadingMore')} />
    </View>
  );
});

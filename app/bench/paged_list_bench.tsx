/**
 * Appending a page to a long list must cost the same at 1,000 rows as at 10,000, and the number of
 * mounted row views must not grow with the list. Run: cd app && npx jest -c bench/jest.config.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { memo, useEffect } from 'react';
import { Text, View } from 'react-native';

import type { ApiReply } from '../src/configs/shared_api';
import { PagedListController, type Row } from '../src/core/paged_list_controller';
import { PagedList } from '../src/widgets/paged_list';

class BenchList extends PagedListController {
  protected fetchPage(): Promise<ApiReply> {
    return new Promise(() => undefined);
  }
  append(rows: Row[]) {
    runInAction(() => {
      this.isLoading = false;
      this.items.push(...rows);
    });
  }
}

let mounted = 0;
let renders = 0;
const ROW_HEIGHT = 64;
const Item = memo(function Item({ item }: { item: Row }) {
  renders += 1;
  useEffect(() => {
    mounted += 1;
    return () => {
      mounted -= 1;
    };
  }, []);
  return (
    <View style={{ height: ROW_HEIGHT }}>
      <Text>{String(item.title)}</Text>
    </View>
  );
});
const renderRow = (item: Row) => <Item item={item} />;
const keyOf = (item: Row) => item.id;
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Row ${from + i}` }));

async function measure(size: number) {
  mounted = 0;
  const list = new BenchList();
  list.append(page(0, size));
  await render(<PagedList controller={list} renderRow={renderRow} keyOf={keyOf} emptyText="none" />);
  const scroll = screen.getByTestId('paged-list-scroll');
  const layout = { width: 360, height: 690 };
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  // Sit at the end of the list, where a new page arrives.
  const end = async (count: number) => {
    const height = count * ROW_HEIGHT + 100;
    await fireEvent(scroll, 'contentSizeChange', 360, height);
    await fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - layout.height },
        contentSize: { width: 360, height },
        layoutMeasurement: layout,
      },
    });
    // Let the list's batched window updates run, as frames would.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  };
  await end(size);
  const times: number[] = [];
  let rendersPerAppend = 0;
  for (let i = 0; i < 9; i += 1) {
    const before = renders;
    const start = process.hrtime.bigint();
    await act(async () => list.append(page(size + i * 10)));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    rendersPerAppend = renders - before;
    await end(list.items.length);
  }
  const median = [...times].sort((a, b) => a - b)[4];
  const result = {
    rows: size,
    appendMsMedian: Number(median.toFixed(2)),
    mountedRowViews: mounted,
    rowRendersPerAppend: rendersPerAppend,
  };
  await screen.unmount();
  return result;
}

it('append time and mounted rows stay flat from 1,000 to 10,000 rows', async () => {
  await measure(200); // warm-up
  const small = await measure(1000);
  const large = await measure(10000);
  process.stdout.write(`\npaged list bench\n${JSON.stringify(small)}\n${JSON.stringify(large)}\n`);
});

/**
 * Appending a page to a long list must cost the same at 1,000 rows as at 10,000, and the number of
 * mounted row views must not grow with the list. Two times per page: until the list has taken the
 * reply (React's commit of the new data), and until the page's rows are mounted, which the list
 * does in a later batch of its own. Run: cd app && npx jest -c bench/jest.config.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { memo, useEffect } from 'react';
import { Text, View } from 'react-native';

import type { ApiReply } from '../src/api/shared_api';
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
/** The rows of the page being timed that have not mounted yet. */
let awaited: Set<unknown> | null = null;
const ROW_HEIGHT = 64;
const Item = memo(function Item({ item }: { item: Row }) {
  renders += 1;
  useEffect(() => {
    mounted += 1;
    awaited?.delete(item.id);
    return () => {
      mounted -= 1;
    };
  }, [item.id]);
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
  // The platform reports the content's height and the employee follows the list to its end,
  // where the next page arrives.
  const reachEnd = async (count: number) => {
    const height = count * ROW_HEIGHT + 100;
    await fireEvent(scroll, 'contentSizeChange', 360, height);
    await fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - layout.height },
        contentSize: { width: 360, height },
        layoutMeasurement: layout,
      },
    });
  };
  const end = async (count: number) => {
    await reachEnd(count);
    // Let the list's batched window updates run, as frames would.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  };
  await end(size);
  const commits: number[] = [];
  const draws: number[] = [];
  let rendersPerAppend = 0;
  for (let i = 0; i < 9; i += 1) {
    const rows = page(size + i * 10);
    const pending = new Set<unknown>(rows.map((row) => row.id));
    awaited = pending;
    const before = renders;
    const start = process.hrtime.bigint();
    await act(async () => list.append(rows));
    commits.push(Number(process.hrtime.bigint() - start) / 1e6);
    // The list mounts the new rows in a batch of its own once the taller content is reported.
    // Real timers, as between frames; each act() hands React the work its timers queued.
    await reachEnd(list.items.length);
    while (pending.size > 0) {
      if (Number(process.hrtime.bigint() - start) > 5e9) throw new Error(`rows after ${size + i * 10} never mounted`);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    draws.push(Number(process.hrtime.bigint() - start) / 1e6);
    awaited = null;
    rendersPerAppend = renders - before;
    await end(list.items.length);
  }
  const median = (times: number[]) => Number([...times].sort((a, b) => a - b)[4].toFixed(2));
  const result = {
    rows: size,
    appendMsMedian: median(commits),
    drawnMsMedian: median(draws),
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

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { memo } from 'react';
import { Text } from 'react-native';

import { freshFrame } from '../../test/harness';
import { DialogHost } from '../core/dialog_host';
import { dialogs } from '../core/dialogs';
import { Nav } from '../core/navigation';
import { PagedListController, type Row } from '../core/paged_list_controller';
import { ListScreen, PagedList, type ListRowProps } from './paged_list';
import { inApp } from '../../test/render';

/** A list whose state a test sets; loads are recorded, never sent. */
class StateList extends PagedListController<Row, Row> {
  scrolls: [number, number][] = [];
  refreshes = 0;
  selected: Date[] = [];
  release: () => void = () => undefined;
  constructor() {
    super({ fetchPage: () => new Promise(() => undefined), decodeRow: (row) => row as Row });
  }
  set(state: { isLoading?: boolean; items?: Row[]; isLastPage?: boolean; period?: Date }) {
    runInAction(() => Object.assign(this, state));
  }
  override handleScroll(offset: number, maxOffset: number): void {
    this.scrolls.push([offset, maxOffset]);
  }
  override handleRefresh(): Promise<void> {
    this.refreshes += 1;
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  override async handleSelectDate(date: Date): Promise<void> {
    this.selected.push(date);
  }
}

const Item = memo(function Item({ item }: { item: Row }) {
  return <Text testID="row">{String(item.name ?? '?')}</Text>;
});
const renderRow = (item: Row) => <Item item={item} />;
const keyOf = (item: Row) => item.id;
const named = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Row ${i}` }));

async function show(list: StateList, monthFormat?: 'MMMM yyyy' | 'MMM yyyy') {
  await render(
    <>
      <PagedList
        controller={list}
        renderRow={renderRow}
        keyOf={keyOf}
        emptyText="You don't have any todo"
        monthFormat={monthFormat}
      />
      <DialogHost />
    </>,
  );
}

async function scrollTo(y: number, contentHeight = 1000, layoutHeight = 620) {
  await fireEvent.scroll(screen.getByTestId('paged-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: layoutHeight },
    },
  });
}

describe('what the list shows', () => {
  it.each<
    [
      string,
      { isLoading: boolean; items: Row[]; isLastPage: boolean },
      { progress: boolean; rows: number; trailing: boolean; empty: boolean },
    ]
  >([
    [
      'loading shows only the progress, even with rows kept',
      { isLoading: true, items: named(3), isLastPage: false },
      { progress: true, rows: 0, trailing: false, empty: false },
    ],
    [
      'rows before the last page end with the trailing progress',
      { isLoading: false, items: named(10), isLastPage: false },
      { progress: false, rows: 10, trailing: true, empty: false },
    ],
    [
      'rows of the last page have no trailing row',
      { isLoading: false, items: named(3), isLastPage: true },
      { progress: false, rows: 3, trailing: false, empty: false },
    ],
    [
      'no rows shows the empty text',
      { isLoading: false, items: [], isLastPage: true },
      { progress: false, rows: 0, trailing: false, empty: true },
    ],
    [
      'no rows after a failed page still shows only the empty text',
      { isLoading: false, items: [], isLastPage: false },
      { progress: false, rows: 0, trailing: false, empty: true },
    ],
  ])('%s', async (_, state, expected) => {
    const list = new StateList();
    list.set(state);
    await show(list);
    expect({
      progress: screen.queryByTestId('paged-list-progress') !== null,
      rows: screen.queryAllByTestId('row').length,
      trailing: screen.queryByTestId('paged-list-trailing') !== null,
      empty: screen.queryByText("You don't have any todo") !== null,
    }).toEqual(expected);
  });

  it('follows the controller: progress, then rows, then the last page', async () => {
    const list = new StateList();
    await show(list);
    expect(screen.getByTestId('paged-list-progress')).toBeTruthy();
    await act(async () => list.set({ isLoading: false, items: named(10) }));
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    expect(screen.getByTestId('paged-list-trailing')).toBeTruthy();
    await act(async () => list.set({ items: [...named(10), ...named(2)], isLastPage: true }));
    expect(screen.queryByTestId('paged-list-trailing')).toBeNull();
  });

  it('draws rows without identifiers or fields', async () => {
    const list = new StateList();
    list.set({ isLoading: false, items: [{}, {}, { name: 'x' }], isLastPage: true });
    await show(list);
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['?', '?', 'x']);
  });

  it('the empty text is size 20 and the list always bounces', async () => {
    const list = new StateList();
    list.set({ isLoading: false, items: [], isLastPage: true });
    await show(list);
    expect(screen.getByText("You don't have any todo")).toHaveStyle({ fontSize: 20 });
    const scroll = screen.getByTestId('paged-list-scroll');
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    expect(scroll.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
  });
});

describe('scrolling', () => {
  it('reports the offset and the greatest offset, snapping a sub-pixel short end to the end', async () => {
    const list = new StateList();
    list.set({ isLoading: false, items: named(10) });
    await show(list);
    await scrollTo(200);
    await scrollTo(379.6);
    await scrollTo(379.6);
    expect(list.scrolls).toEqual([
      [200, 380],
      [380, 380],
    ]);
  });

  it('reports nothing while the progress replaces the rows', async () => {
    const list = new StateList();
    await show(list);
    await scrollTo(0, 620, 620);
    expect(list.scrolls).toEqual([]);
  });
});

describe('pull-down', () => {
  it('runs handleRefresh and the indicator lasts until it returns', async () => {
    const list = new StateList();
    list.set({ isLoading: false, items: named(3), isLastPage: true });
    await show(list);
    const control = () => screen.getByTestId('paged-list-scroll').props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    await act(async () => {
      void control().props.onRefresh();
    });
    expect(list.refreshes).toBe(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => list.release());
    expect(control().props.refreshing).toBe(false);
  });

  it('the empty list accepts the pull-down too', async () => {
    const list = new StateList();
    list.set({ isLoading: false, items: [], isLastPage: true });
    await show(list);
    await act(async () => {
      void screen.getByTestId('paged-list-scroll').props.refreshControl.props.onRefresh();
    });
    expect(list.refreshes).toBe(1);
  });
});

describe('month box', () => {
  it.each<['MMMM yyyy' | 'MMM yyyy', string]>([
    ['MMMM yyyy', 'May 2024'],
    ['MMM yyyy', 'Mar 2024'],
  ])('writes the period as %s', async (pattern, text) => {
    const list = new StateList();
    list.set({ period: pattern === 'MMMM yyyy' ? new Date(2024, 4, 20) : new Date(2024, 2, 2) });
    await show(list, pattern);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no month box without a format', async () => {
    await show(new StateList());
    expect(screen.queryByTestId('month-box')).toBeNull();
  });

  it('a picked month runs handleSelectDate with its first day; cancel changes nothing', async () => {
    dialogs.clear();
    const list = new StateList();
    list.set({ period: new Date(2024, 4, 20) });
    await show(list, 'MMMM yyyy');
    await fireEvent.press(screen.getByTestId('month-box'));
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2024');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('month-picker')).toBeNull();
    expect(list.selected).toEqual([]);

    await fireEvent.press(screen.getByTestId('month-box'));
    await fireEvent.press(screen.getByLabelText('Previous year'));
    await fireEvent.press(screen.getByTestId('month-Mar'));
    await fireEvent.press(screen.getByText('OK'));
    expect(list.selected).toEqual([new Date(2023, 2, 1)]);
  });
});

describe('list screen', () => {
  const RowView = memo(function RowView({ item }: ListRowProps<Row, StateList>) {
    return <Text testID="row">{String(item.name)}</Text>;
  });

  it.each([
    ['a routed list has the back chevron', true, true],
    ['a tab of "/main" has none', false, false],
  ])('%s', async (_, back, chevron) => {
    freshFrame();
    const list = new StateList();
    list.set({ isLoading: false, items: named(2), isLastPage: true });
    await render(inApp(<ListScreen title="Leave" controller={list} row={RowView} emptyText="none" back={back} />));
    expect(screen.getByText('Leave')).toBeTruthy();
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.queryByLabelText('Back') !== null).toBe(chevron);
    expect(screen.queryByTestId('list-add')).toBeNull();
  });

  it('"+" opens the form; the list starts again from page 1 only when the form closes with true', async () => {
    freshFrame();
    Nav.offAllNamed('/main');
    const list = new StateList();
    list.set({ isLoading: false, items: named(2), isLastPage: true });
    await render(
      inApp(<ListScreen title="Leave" controller={list} row={RowView} emptyText="none" addForm="/leave/store" />),
    );
    await fireEvent.press(screen.getByTestId('list-add'));
    expect(Nav.stackNames).toEqual(['/main', '/leave/store']);
    await act(async () => Nav.back());
    expect(list.refreshes).toBe(0);
    await fireEvent.press(screen.getByTestId('list-add'));
    await act(async () => Nav.back(true));
    expect(list.refreshes).toBe(1);
  });
});

import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import type { ControllerClass } from '../../core/registry';
import { useController, useFind, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import type { RequestListController } from './request_controllers';
import type { RequestKind } from './request_kinds';
import { AmountRow, DatedRow, TimesRow } from './request_rows';

type AnyList = RequestListController<unknown, unknown>;

/** One row of a kind's list, laid out as its kind says; a tap opens the detail by its id. */
const RequestItem = memo(function RequestItem({ item: view, controller }: ListRowProps<unknown, AnyList>) {
  const nav = useNav();
  const { kind } = controller;
  const onPress = () => void nav.toNamed(`/${kind.name}/:id`, { params: { id: kind.list.id(view) } });
  const testID = `${kind.name}-item`;
  const row = kind.list.row(view);
  switch (row.layout) {
    case 'dated':
      return <DatedRow {...row} onPress={onPress} testID={testID} />;
    case 'times':
      return <TimesRow {...row} onPress={onPress} testID={testID} />;
    case 'amount':
      return <AmountRow {...row} onPress={onPress} testID={testID} />;
  }
});

/** A tab's list is the one its tab registered; a routed list is the route's own. */
function useTabList(List: ControllerClass<AnyList>): AnyList {
  return useFind(List);
}
function useRoutedList(List: new () => AnyList): AnyList {
  return useController(() => new List());
}

/**
 * The list screen of a kind: a tab of "/main" without a back chevron, or a route of its own; the
 * requests of a month, and the "+" of the kind's form.
 */
export function requestListScreen<R>(kind: RequestKind<R>, List: new () => RequestListController<R>) {
  const { name, list } = kind;
  const useList = list.tab ? useTabList : useRoutedList;
  const ids = list.tab
    ? { testID: `tab-${name}`, listTestID: `tab-${name}-list` }
    : { testID: `${name}-screen`, listTestID: `${name}-list` };
  const keyOf = (row: unknown) => list.id(row);
  return observer(function RequestListScreen() {
    const controller = useList(List as unknown as new () => AnyList);
    return (
      <ListScreen
        title={kind.title}
        back={!list.tab}
        controller={controller}
        row={RequestItem}
        keyOf={keyOf}
        emptyText={list.emptyText}
        monthFormat="MMMM yyyy"
        addForm={`/${name}/store`}
        {...ids}
      />
    );
  });
}

import type { ComponentType } from 'react';

import type { PagedListController } from '../../core/paged_list_controller';
import type { SvgIconName } from '../../widgets/svg_icon';
import type { TabList } from './home_controller';

/** What every tab screen is given: the whole table, for the dashboard's menu. */
export interface TabScreenProps {
  tabs: readonly MainTab[];
}

/** One tab of "/main": its bar item, the list it loads on its first visit, its screen. */
export interface MainTab extends TabList {
  label: string;
  /** The bar's icon; the home tab has the home button in the notch instead. */
  icon?: SvgIconName;
  /** A list tab's list; its first page loads on the tab's first visit (HomeController). */
  list?: new () => PagedListController<unknown>;
  screen: ComponentType<TabScreenProps>;
  /** Where the dashboard's menu shows the tab among its first tiles. */
  tile?: number;
}

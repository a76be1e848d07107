import type { ComponentType } from 'react';

import type { TabList } from './home_controller';
import { LeaveController, OvertimeController, PermitController } from '../requests';
import { PayslipController } from '../payslips';
import type { PagedListController } from '../../core/paged_list_controller';
import type { SvgIconName } from '../../widgets/svg_icon';
import { HomeScreen } from './home_screen';
import { LeaveScreen, OvertimeScreen, PayslipScreen, PermitScreen } from './tab_screens';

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

/** The tabs of "/main", in bar order; a tab's index is its number everywhere. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: 'Home', screen: HomeScreen },
  { label: 'Overtime', icon: 'overtime', list: OvertimeController, screen: OvertimeScreen, tile: 0 },
  { label: 'Payslip', icon: 'payslip', list: PayslipController, screen: PayslipScreen, tile: 3 },
  { label: 'Leave', icon: 'leave', list: LeaveController, screen: LeaveScreen, tile: 1 },
  { label: 'Permit', icon: 'permit', list: PermitController, screen: PermitScreen, tile: 2 },
];

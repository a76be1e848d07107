import type { MainTab } from './tab_types';
import { LeaveController, OvertimeController, PermitController } from '../requests';
import { PayslipController } from '../payslips';
import { HomeScreen } from './home_screen';
import { LeaveScreen, OvertimeScreen, PayslipScreen, PermitScreen } from './tab_screens';

export type { MainTab, TabScreenProps } from './tab_types';

/** The tabs of "/main", in bar order; a tab's index is its number everywhere. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: 'Home', screen: HomeScreen },
  { label: 'Overtime', icon: 'overtime', list: OvertimeController, screen: OvertimeScreen, tile: 0 },
  { label: 'Payslip', icon: 'payslip', list: PayslipController, screen: PayslipScreen, tile: 3 },
  { label: 'Leave', icon: 'leave', list: LeaveController, screen: LeaveScreen, tile: 1 },
  { label: 'Permit', icon: 'permit', list: PermitController, screen: PermitScreen, tile: 2 },
];

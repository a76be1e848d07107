import type { MainTab } from './tab_types';
import { LeaveController, OvertimeController, PermitController } from '../requests';
import { PayslipController } from '../payslips';
import { HomeScreen } from './home_screen';
import { LeaveScreen, OvertimeScreen, PayslipScreen, PermitScreen } from './tab_screens';
import { t } from './texts';

export type { MainTab, TabScreenProps } from './tab_types';

/** The tabs of "/main", in bar order; a tab's index is its number everywhere. */
// A tab's label is read where it is drawn, in the language of the moment.
export const MAIN_TABS: readonly MainTab[] = [
  {
    get label() {
      return t('home');
    },
    screen: HomeScreen,
  },
  {
    get label() {
      return t('overtime');
    },
    icon: 'overtime',
    list: OvertimeController,
    screen: OvertimeScreen,
    tile: 0,
  },
  {
    get label() {
      return t('payslip');
    },
    icon: 'payslip',
    list: PayslipController,
    screen: PayslipScreen,
    tile: 3,
  },
  {
    get label() {
      return t('leave');
    },
    icon: 'leave',
    list: LeaveController,
    screen: LeaveScreen,
    tile: 1,
  },
  {
    get label() {
      return t('permit');
    },
    icon: 'permit',
    list: PermitController,
    screen: PermitScreen,
    tile: 2,
  },
];

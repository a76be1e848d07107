import { makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../core/controller';
import { hidePleaseWait } from '../core/notices';
import { registry } from '../core/registry';
import { localStore, type LocalStore } from '../platform/local_store';
import { readEmployee, type Employee } from '../utils/employee';
import { LeaveController } from './leave_controller';
import { OvertimeController } from './overtime_controller';
import { PayslipController } from './payslip_controller';
import { PermitController } from './permit_controller';
import { WidgetController } from './widget_controller';

/** The main screen's frame: the five tabs and the start-of-session tasks. */
export class HomeController extends Controller {
  readonly store: LocalStore = localStore();
  readonly overtime = registry.find(OvertimeController);
  readonly leave = registry.find(LeaveController);
  readonly permit = registry.find(PermitController);
  readonly payslip = registry.find(PayslipController);
  readonly widget = registry.put(new WidgetController());
  currentTab = 0;
  employee: Employee = {};

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, employee: observableRef });
  }

  override async onInit(): Promise<void> {
    this.employee = readEmployee(this.store);
    void this.widget.loadNotificationCount();
  }

  setCurrentTab(index: number): void {
    const tabList = [null, this.overtime, this.payslip, this.leave, this.permit][index];
    if (tabList) {
      if (tabList.isLoading) void tabList.loadPage();
    } else {
      void this.widget.loadNotificationCount();
    }
    hidePleaseWait();
    this.currentTab = index;
  }
}

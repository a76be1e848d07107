import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { handleReply } from '../core/reply';
import { localStore, type LocalStore } from '../platform/local_store';
import { NotificationApi } from '../services/notification_api';
import { readEmployee, type Employee } from '../utils/employee';
import { HomeController } from './home_controller';

/** App-wide while "/main" lives: the unread count, the employee record and the photo. */
export class WidgetController extends Controller {
  readonly store: LocalStore = localStore();
  notificationCount = 0;
  profilePhoto = '';
  employee: Employee = {};

  constructor() {
    super();
    makeObservable(this, {
      notificationCount: observable,
      profilePhoto: observable,
      employee: observableRef,
      reloadEmployee: action,
    });
  }

  override onInit(): void {
    this.reloadEmployee();
  }

  /** Reads the stored record again (after a profile-photo change, for one). */
  reloadEmployee(): void {
    this.employee = readEmployee(this.store);
    const photo = this.employee.employee_profile;
    this.profilePhoto = typeof photo === 'string' ? photo : '';
  }

  setCurrentTab(index: number): void {
    registry.find(HomeController).setCurrentTab(index);
  }

  async loadNotificationCount(): Promise<void> {
    const reply = await new NotificationApi().loadCountNotification();
    handleReply(reply, 200, (ok) => {
      // A count that is not a number leaves the badge as it was.
      const count = typeof ok.data === 'number' ? ok.data : typeof ok.data === 'string' ? Number(ok.data) : NaN;
      if (!Number.isFinite(count)) return;
      runInAction(() => {
        this.notificationCount = count > 0 ? Math.floor(count) : 0;
      });
    });
  }
}

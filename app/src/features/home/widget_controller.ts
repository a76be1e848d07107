import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { handleReply } from '../../core/reply';
import { localStore, type LocalStore } from '../../platform/local_store';
import { NotificationApi } from '../feeds';
import { decodeEmployee, readEmployee, type EmployeeView } from '../session';

/**
 * App-wide while "/main" lives, and the one owner of the unread count, the stored employee record
 * and the photo: the home controller, the dashboard, the profile screens and the notification list
 * all read them here.
 */
export class WidgetController extends Controller {
  readonly store: LocalStore = localStore();
  notificationCount = 0;
  profilePhoto = '';
  employee: EmployeeView = decodeEmployee({});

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
    this.employee = decodeEmployee(readEmployee(this.store));
    this.profilePhoto = this.employee.employee_profile;
  }

  async loadNotificationCount(): Promise<void> {
    const reply = await NotificationApi.loadCountNotification();
    handleReply(reply, 200, (ok) => {
      // A count that is not a number leaves the badge as it was.
      const data: unknown = ok.data;
      const count = typeof data === 'number' ? data : typeof data === 'string' ? Number(data) : NaN;
      if (!Number.isFinite(count)) return;
      runInAction(() => {
        this.notificationCount = count > 0 ? Math.floor(count) : 0;
      });
    });
  }
}

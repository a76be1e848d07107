import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../core/controller';
import { Nav } from '../core/navigation';
import { localStore, type LocalStore } from '../platform/local_store';
import { SettingApi } from '../services/setting_api';

export const AUTO_LOGIN_MS = 3000;

/** The session: automatic login at start, login, logout, the forgotten password and the admin contact. */
export class AuthController extends Controller {
  readonly store: LocalStore = localStore();
  contactNumber = '';
  isSigningIn = false;
  isSubmitting = false;
  deviceInfo: Record<string, string> = {};
  private autoLoginTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { contactNumber: observable, isSigningIn: observable, isSubmitting: observable });
  }

  override onInit(): void {
    void this.getContact();
    this.autoLoginTimer = setTimeout(() => this.autoLogin(), AUTO_LOGIN_MS);
  }

  override onClose(): void {
    if (this.autoLoginTimer) clearTimeout(this.autoLoginTimer);
  }

  autoLogin(): void {
    this.autoLoginTimer = null;
    Nav.offNamed(this.store.has('token') ? '/main' : '/login');
  }

  async getContact(): Promise<void> {
    const reply = await new SettingApi().detailSetting('contact_admin');
    if (reply.status !== 200) return;
    const value = reply.data?.setting_value;
    if (typeof value === 'string' || typeof value === 'number') {
      runInAction(() => {
        this.contactNumber = String(value);
      });
    }
  }
}

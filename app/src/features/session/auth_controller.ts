import { textOf } from '../../api/read';
import { closeDialog } from '../../core/dialogs';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { hidePleaseWait, showMessenger, showPleaseWait } from '../../core/notices';
import { endSession } from '../../core/session';
import { wait } from '../../core/wait';
import { adapter, type DeviceInfo } from '../../platform/adapters';
import { localStore, type LocalStore } from '../../platform/local_store';
import { messengerLink } from '../../platform/messenger_link';
import { AuthApi, decodeLogin, type LoginDevice } from './auth_api';
import { decodeSetting, SettingApi } from './setting_api';
import { Observed } from '../../lib/observed';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

/** "Android-14" as the backend knows it; other platforms name themselves the same way. */
export function systemNameOf(info: DeviceInfo): string {
  const release = info.release ? info.release : '0';
  switch (info.platform) {
    case 'android':
      return `Android-${release}`;
    case 'ios':
      return `iOS-${release}`;
    case 'web':
      return `Web-${[info.osName, info.release].filter(Boolean).join(' ') || '0'}`;
    default:
      return `${info.osName || info.platform}-${release}`;
  }
}

async function readDeviceInfo(): Promise<LoginDevice> {
  try {
    const info = await adapter('device').info();
    return { name: info.product ?? '', model: info.brand ?? '', systemName: systemNameOf(info) };
  } catch {
    return { name: '', model: '', systemName: 'Android-0' };
  }
}

/**
 * What is left of the splash's seconds: they count from the app's start, as the employee sees it,
 * so the files and the store that start-up waits for do not lengthen it.
 */
function splashLeftMs(): number {
  const splash = QUIRKS.autoLoginMs.value;
  const elapsed = adapter('appClock').sinceStart();
  return Number.isFinite(elapsed) ? Math.min(splash, Math.max(0, splash - elapsed)) : splash;
}

interface AuthState {
  contactNumber: string;
  isSigningIn: boolean;
  isSubmitting: boolean;
}

/** The session: automatic login at start, login, logout, the forgotten password and the admin contact. */
export class AuthController extends Controller {
  readonly store: LocalStore = localStore();
  /** What the login and forgotten-password screens follow: the contact and the two busy flags. */
  readonly observed = new Observed('auth');
  deviceInfo: Record<string, string> = {};
  private autoLoginTimer: ReturnType<typeof setTimeout> | null = null;
  private state: AuthState = { contactNumber: '', isSigningIn: false, isSubmitting: false };

  get contactNumber(): string {
    return this.read('contactNumber');
  }

  set contactNumber(value: string) {
    this.write('contactNumber', value);
  }

  get isSigningIn(): boolean {
    return this.read('isSigningIn');
  }

  set isSigningIn(value: boolean) {
    this.write('isSigningIn', value);
  }

  get isSubmitting(): boolean {
    return this.read('isSubmitting');
  }

  set isSubmitting(value: boolean) {
    this.write('isSubmitting', value);
  }

  override onInit(): void {
    void this.getContact();
    this.autoLoginTimer = setTimeout(() => this.autoLogin(), splashLeftMs());
  }

  override onClose(): void {
    if (this.autoLoginTimer) clearTimeout(this.autoLoginTimer);
  }

  /** Leaves the splash for the session or the login; an address opened directly has left it already. */
  autoLogin(): void {
    this.autoLoginTimer = null;
    if (Nav.current?.pattern !== '/') return;
    Nav.offNamed(this.store.has('token') ? '/main' : '/login');
  }

  async login(username: string, password: string): Promise<void> {
    if (this.isSigningIn) return;
    // Only the empty text is empty: spaces are part of what the employee typed.
    if (username === '' || password === '') {
      showMessenger('warning', t('fillAllFields'));
      return;
    }
    this.isSigningIn = true;
    const device = await readDeviceInfo();
    this.deviceInfo = { ...device };
    const reply = await AuthApi.login(username, password, device);
    this.isSigningIn = false;

    if (reply.status === true) {
      const { token, employeeData } = decodeLogin(reply.data);
      // A 200 without a token is no session; storing it would lock the employee out at the next start.
      if (token === '') {
        showMessenger('warning', QUIRKS.replyVariants.value.capital.message);
        return;
      }
      this.store.write('token', token);
      // The record is kept as it came; whatever it holds, the screens read it through the safe readers.
      this.store.write('employee', JSON.stringify(employeeData));
      Nav.offNamed('/main');
      hidePleaseWait();
      return;
    }
    showMessenger('warning', textOf(reply.message, QUIRKS.replyVariants.value.capital.message));
  }

  async logout(): Promise<void> {
    closeDialog();
    showPleaseWait();
    // Whatever the answer, the phone forgets the session: a token the backend no longer knows (401)
    // or a backend out of reach must not leave the employee signed in on a shared device.
    await AuthApi.logout();
    await wait(QUIRKS.logoutNoticeMs.value);
    hidePleaseWait();
    await wait(QUIRKS.logoutSecondHideMs.value);
    hidePleaseWait();
    endSession('logout');
  }

  async forgotPassword(email: string): Promise<void> {
    // Set before the first await, so a second quick tap finds it and sends nothing.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const reply = await AuthApi.forgotPassword(email);
    this.isSubmitting = false;

    if (reply.status === 200) {
      Nav.back();
      const message = textOf(reply.message);
      if (message !== '') showMessenger('success', message);
      return;
    }
    showMessenger('error', textOf(reply.message, QUIRKS.replyVariants.value.capital.message));
  }

  async getContact(): Promise<void> {
    const reply = await SettingApi.detailSetting('contact_admin');
    if (reply.status !== 200) return;
    const value = decodeSetting(reply.data).setting_value;
    if (value !== null) this.contactNumber = value;
  }

  async handleContactAdministrator(): Promise<void> {
    if (this.contactNumber === '') {
      showMessenger('warning', t('administratorUnavailable'));
      return;
    }
    const link = messengerLink(this.contactNumber);
    let opened = false;
    try {
      opened = link !== null && (await adapter('linking').open(link));
    } catch {
      opened = false;
    }
    if (!opened) showMessenger('error', t('linkNotOpened'));
  }

  private read<K extends keyof AuthState>(key: K): AuthState[K] {
    this.observed.observe();
    return this.state[key];
  }

  private write<K extends keyof AuthState>(key: K, value: AuthState[K]): void {
    if (this.state[key] === value) return;
    this.state[key] = value;
    this.observed.changed();
  }
}

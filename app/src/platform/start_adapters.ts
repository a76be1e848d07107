import { putAdapters } from './adapters';
import { appClockAdapter } from './app_clock';
import { deviceAdapter } from './device';
import { linkingAdapter } from './linking';

/** The adapters the login uses, registered before the app's frame (which registers them all) loads. */
export function registerStartAdapters(): void {
  putAdapters({ appClock: appClockAdapter, device: deviceAdapter, linking: linkingAdapter });
}

import { putAdapters } from './adapters';
import { deviceAdapter } from './device';
import { linkingAdapter } from './linking';

/** The adapters the login uses, registered before the app's frame (which registers them all) loads. */
export function registerStartAdapters(): void {
  putAdapters({ device: deviceAdapter, linking: linkingAdapter });
}

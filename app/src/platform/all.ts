import { putAdapters } from './adapters';
import { appAdapter } from './app_control';
import { deviceAdapter } from './device';
import { linkingAdapter } from './linking';
import { locationAdapter } from './location';
import { pickersAdapter } from './pickers';

/** Registers the platform's real adapters; runs once at start-up. */
export function registerPlatformAdapters(): void {
  putAdapters({
    location: locationAdapter,
    device: deviceAdapter,
    linking: linkingAdapter,
    app: appAdapter,
    pickers: pickersAdapter,
  });
}

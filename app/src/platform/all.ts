import { putAdapters } from './adapters';
import { appAdapter } from './app_control';
import { appClockAdapter } from './app_clock';
import { cameraAdapter } from './camera';
import { deviceAdapter } from './device';
import { filesAdapter } from './files';
import { linkingAdapter } from './linking';
import { locationAdapter } from './location';
import { pickersAdapter } from './pickers';
import { networkTimeAdapter } from './network_time';

/** Registers the platform's real adapters; runs once at start-up. */
export function registerPlatformAdapters(): void {
  putAdapters({
    appClock: appClockAdapter,
    location: locationAdapter,
    device: deviceAdapter,
    linking: linkingAdapter,
    app: appAdapter,
    pickers: pickersAdapter,
    networkTime: networkTimeAdapter,
    camera: cameraAdapter,
    files: filesAdapter,
  });
}

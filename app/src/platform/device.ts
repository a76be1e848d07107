import { Platform } from 'react-native';

import type { DeviceAdapter } from './adapters';

export const deviceAdapter: DeviceAdapter = {
  async info() {
    // Read only at sign-in: on the web the module (a user-agent parser) is a file of its own,
    // kept out of the file that draws the login.
    const Device = await import('expo-device');
    return {
      platform: Platform.OS,
      product: Device.productName ?? null,
      brand: Device.brand ?? null,
      osName: Device.osName ?? null,
      release: Device.osVersion ?? null,
    };
  },
};

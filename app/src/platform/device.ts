import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceAdapter } from './adapters';

export const deviceAdapter: DeviceAdapter = {
  async info() {
    return {
      platform: Platform.OS,
      product: Device.productName ?? null,
      brand: Device.brand ?? null,
      osName: Device.osName ?? null,
      release: Device.osVersion ?? null,
    };
  },
};

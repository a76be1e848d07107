// Clients under test talk to local servers; a short timeout keeps failing cases quick.
import { SharedApi } from '../src/configs/shared_api';

SharedApi.timeoutMs = 2000;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

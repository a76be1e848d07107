import { SharedApi } from '../src/configs/shared_api';
import { installBackendFakes } from './backend';

// Every backend call of a test goes to the backend fake it made (test/backend.ts). The timeout
// leaves room for a cold transform cache, which can block the event loop for seconds.
installBackendFakes();
SharedApi.timeoutMs = 10000;

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

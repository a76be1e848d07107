import { configureTransport } from '../src/api/transport';
import { dispatch } from './backend';

// Every backend call of a test goes to the backend fake it made (test/backend.ts). The timeout
// leaves room for a cold transform cache, which can block the event loop for over ten seconds
// (opening "/main" the first time), and stays under the test timeout.
configureTransport({ fetch: dispatch, timeoutMs: 25000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

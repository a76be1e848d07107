import { SharedApi } from '../src/configs/shared_api';

// Clients under test speak real HTTP to local servers. The timeout leaves room for a cold transform
// cache, which can block the event loop for seconds while a request is in flight.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) SharedApi.fetchImpl = nodeFetch;
SharedApi.timeoutMs = 10000;

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

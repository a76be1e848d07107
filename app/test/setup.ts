import { SharedApi } from '../src/configs/shared_api';

// Clients under test speak real HTTP to local servers; a short timeout keeps failing cases quick.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) SharedApi.fetchImpl = nodeFetch;
SharedApi.timeoutMs = 2000;

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

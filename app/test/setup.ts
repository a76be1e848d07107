import { configureTransport } from '../src/api/transport';
import { bridgeObservedToMobx } from '../src/core/mobx_bridge';
import { dispatch } from './backend';

// Every backend call of a test goes to the backend fake it made (test/backend.ts). The timeout
// leaves room for a cold transform cache, which can block the event loop for over ten seconds
// (opening "/main" the first time), and stays under the test timeout.
configureTransport({ fetch: dispatch, timeoutMs: 25000 });
// As the app's frame does when it loads: the screens' MobX observers follow the login path's stores.
bridgeObservedToMobx();

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivityAdapter } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('the phone connectivity adapter', () => {
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['connected and reaching the internet', true, true, true],
    ['connected, reachability not known yet', true, null, true],
    ['connected to a network without internet', true, false, false],
    ['not connected', false, null, false],
    ['nothing known yet', null, null, true],
  ])('%s', (_, isConnected, isInternetReachable, online) => {
    const unsubscribe = jest.fn();
    addEventListener.mockImplementation((listener: (state: NetInfoState) => void) => {
      listener({ isConnected, isInternetReachable } as NetInfoState);
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const subscription = connectivityAdapter.watch((value) => seen.push(value));
    expect(seen).toEqual([online]);
    subscription.remove();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityAdapter } from './adapters';

/** Online unless the phone says otherwise: an unknown reachability is no reason to show the bar. */
export const connectivityAdapter: ConnectivityAdapter = {
  watch(onChange) {
    const remove = NetInfo.addEventListener((state) => {
      onChange(state.isConnected !== false && state.isInternetReachable !== false);
    });
    return { remove };
  },
};

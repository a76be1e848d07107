import { adapter, type ConnectivityAdapter, type Subscription } from '../platform/adapters';

/**
 * Calls `onReconnect` each time the device comes back online after being offline; the state it
 * starts in and repeated "online" reports are no return. Without a connectivity watch (its bar not
 * started yet) nothing is watched.
 */
export function watchReconnect(onReconnect: () => void): Subscription {
  let connectivity: ConnectivityAdapter;
  try {
    connectivity = adapter('connectivity');
  } catch {
    return { remove() {} };
  }
  let online: boolean | undefined;
  return connectivity.watch((now) => {
    const back = online === false && now;
    online = now;
    if (back) onReconnect();
  });
}

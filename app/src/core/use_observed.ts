import { useCallback, useSyncExternalStore } from 'react';

import type { Observed } from '../lib/observed';

/**
 * Draws the component again after a change to any of the stores it names: what `observer` does on
 * the frame's screens, for the parts drawn before MobX has loaded. Name every store the component
 * reads while drawing, the language included when it shows a text.
 */
export function useObserved(...stores: Observed[]): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = stores.map((store) => store.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    // The stores themselves are the dependencies: a component names the same ones each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    stores,
  );
  // Versions only grow, so their sum changes whenever one of them does.
  const version = () => stores.reduce((sum, store) => sum + store.version, 0);
  useSyncExternalStore(subscribe, version, version);
}

import { useSyncExternalStore } from 'react';

import type { Observed } from '../lib/observed';

/**
 * Draws the component again after a change to the store: what `observer` does on the frame's
 * screens, for the parts drawn before MobX has loaded. One call for each store the component reads
 * while drawing, the language included when it shows a text.
 */
export function useObserved(store: Observed): void {
  const version = () => store.version;
  useSyncExternalStore(store.subscribe, version, version);
}

import { createAtom, runInAction } from 'mobx';

import { installObservedBridge, type ObservedBridge } from '../lib/observed';

const mobxBridge: ObservedBridge = {
  link(name) {
    const atom = createAtom(name);
    return { observed: () => void atom.reportObserved(), changed: () => atom.reportChanged() };
  },
  batch: (run) => runInAction(run),
};

/**
 * Lets MobX observers follow the stores the login path keeps without MobX (lib/observed): the
 * frame's screens read the language, the notices, the dialogs and the session as before.
 */
export function bridgeObservedToMobx(): void {
  installObservedBridge(mobxBridge);
}

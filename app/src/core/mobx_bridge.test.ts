/*
 * Checks that MobX reactions follow the stores that are kept without MobX, through the bridge
 * installed on `Observed`. `seenBy` records what a reaction reads while a change runs, and the
 * tests compare that list with the expected one. The stores are shared module state, so they are
 * put back after each test.
 */
import { autorun } from 'mobx';

import { AuthController } from '../features/session';
import { language, setLanguage } from '../lib/i18n';
import { setLocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store_types';
import { dialogs } from './dialogs';
import { notices, showMessenger } from './notices';
import { t } from './texts';

// The test setup links the stores to MobX, as the app's frame does when it loads.

afterEach(() => {
  setLanguage('en');
  dialogs.clear();
  notices.clear();
});

/** What a MobX reaction reading `read` saw, one entry a run, while `change` ran. */
function seenBy<T>(read: () => T, change: () => void): T[] {
  // `autorun` runs once immediately, so the first entry is the value before `change`, and each
  // later entry is one more run.
  const seen: T[] = [];
  const stop = autorun(() => void seen.push(read()));
  change();
  stop();
  return seen;
}

describe('the login path’s stores, read by MobX', () => {
  setLocalStore(new MemoryLocalStore());
  const auth = new AuthController();

  it.each<[string, () => unknown, () => void, unknown[]]>([
    [
      'the language',
      () => [language(), t('loading')],
      () => setLanguage('id'),
      [
        ['en', 'Loading'],
        ['id', 'Memuat'],
      ],
    ],
    ['the visible notice', () => notices.visible?.text ?? null, () => showMessenger('error', 'late'), [null, 'late']],
    [
      'the open dialogs',
      () => dialogs.open.map((d) => d.kind),
      () => void dialogs.show('monthPicker', { initial: new Date(0) }),
      [[], ['monthPicker']],
    ],
    ['a session flag', () => auth.isSubmitting, () => (auth.isSubmitting = true), [false, true]],
  ])('%s: a reaction runs again after each change', (_, read, change, expected) => {
    expect(seenBy(read, change)).toEqual(expected);
  });

  it('a notice hidden with the next one waiting: one change, never a moment without a notice', () => {
    jest.useFakeTimers();
    try {
      showMessenger('warning', 'first');
      showMessenger('warning', 'second');
      expect(
        seenBy(
          () => notices.visible?.text ?? null,
          () => notices.hideVisible(),
        ),
      ).toEqual(['first', 'second']);
    } finally {
      // Cleared while the fake clock is still in place, because the notices' timers were set on
      // it.
      notices.clear();
      jest.useRealTimers();
    }
  });

  it('a store made before the link is followed too', () => {
    // Isolated modules give a fresh copy of `Observed` that the test setup has not linked yet.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Observed } = require('../lib/observed') as typeof import('../lib/observed');
      const mobx = require('mobx') as typeof import('mobx');
      const early = new Observed('early');
      // A plain variable MobX cannot track, so a second run can only come from `early`.
      let value = 0;
      (require('./mobx_bridge') as typeof import('./mobx_bridge')).bridgeObservedToMobx();
      /* eslint-enable @typescript-eslint/no-require-imports */
      const seen: number[] = [];
      const stop = mobx.autorun(() => {
        early.observe();
        seen.push(value);
      });
      // Set before `changed()`, which runs the reaction synchronously; the other way round it
      // would record 0 twice.
      value = 1;
      early.changed();
      stop();
      expect(seen).toEqual([0, 1]);
    });
  });
});

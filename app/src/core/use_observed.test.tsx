import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { batch, Observed } from '../lib/observed';
import { useObserved } from './use_observed';

/** Two stores, each with the value it hands out. */
function stores() {
  const value = { a: 'a0', b: 'b0' };
  const store = { a: new Observed('a'), b: new Observed('b') };
  const set = (name: 'a' | 'b', next: string) => {
    value[name] = next;
    store[name].changed();
  };
  return { value, store, set };
}

let mounts = 0;

function Shown({ s }: { s: ReturnType<typeof stores> }) {
  useObserved(s.store.a);
  useObserved(s.store.b);
  // Counted once a mount: a component drawn anew would count again.
  useState(() => (mounts += 1));
  return <Text testID="shown">{`${s.value.a} ${s.value.b}`}</Text>;
}

beforeEach(() => {
  mounts = 0;
});

describe('a component that follows stores', () => {
  it.each<[string, (s: ReturnType<typeof stores>) => void, string]>([
    ['the first store changes', (s) => s.set('a', 'a1'), 'a1 b0'],
    ['the second store changes', (s) => s.set('b', 'b1'), 'a0 b1'],
    ['both change in one batch', (s) => batch(() => (s.set('a', 'a1'), s.set('b', 'b1'))), 'a1 b1'],
  ])('draws again, in place, when %s', async (_, change, expected) => {
    const s = stores();
    await render(<Shown s={s} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('a0 b0');
    await act(async () => change(s));
    expect(screen.getByTestId('shown')).toHaveTextContent(expected);
    expect(mounts).toBe(1);
  });
});

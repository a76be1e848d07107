/*
 * Checks when subscribers of an `Observed` store hear of a change: at once outside a batch, once
 * per store at the end of the outermost batch. `watched` gives each case fresh stores whose
 * listeners write into one shared list, so the order across stores shows too. No bridge is
 * installed here, so `batch` runs its work directly.
 */
import { batch, Observed } from './observed';

/** Two stores and what their readers were told, one entry a notification. */
function watched() {
  const stores = { a: new Observed('a'), b: new Observed('b') };
  const told: string[] = [];
  const stops = Object.entries(stores).map(([name, store]) => store.subscribe(() => told.push(name)));
  return { ...stores, told, stop: () => stops.forEach((stop) => stop()) };
}

describe('an observed store', () => {
  // The expected list follows the order of first change: a, b, a inside a batch leaves a and b in
  // the dirty set, so the readers hear 'a', 'b'.
  it.each<[string, (s: ReturnType<typeof watched>) => void, string[]]>([
    ['each change outside a batch tells its readers at once', (s) => (s.a.changed(), s.a.changed()), ['a', 'a']],
    [
      'changes in a batch tell each store’s readers once, at its end',
      (s) => batch(() => (s.a.changed(), s.b.changed(), s.a.changed())),
      ['a', 'b'],
    ],
    [
      'an inner batch waits for the outer one',
      (s) =>
        batch(() => {
          batch(() => s.a.changed());
          // The inner batch has returned, but the outer one still holds the depth above zero, so
          // nothing may have been told yet.
          expect(s.told).toEqual([]);
          s.b.changed();
        }),
      ['a', 'b'],
    ],
    [
      'a batch that throws still tells of what it changed',
      (s) => expect(() => batch(() => (s.a.changed(), fail()))).toThrow('broken'),
      ['a'],
    ],
  ])('%s', (_, change, expected) => {
    const s = watched();
    const before = [s.a.version, s.b.version];
    change(s);
    expect(s.told).toEqual(expected);
    // A store's version moved exactly when its readers were told.
    expect([s.a.version - before[0], s.b.version - before[1]]).toEqual([
      expected.filter((n) => n === 'a').length,
      expected.filter((n) => n === 'b').length,
    ]);
    s.stop();
  });

  // The same function is subscribed twice on purpose. If the store kept the bare function in its
  // set, both subscriptions would be one entry and the first stop would silence them both.
  it('stops telling a reader that has left, and keeps telling the others', () => {
    const store = new Observed('store');
    const told: string[] = [];
    const listener = () => told.push('same');
    const stopFirst = store.subscribe(listener);
    store.subscribe(listener);
    stopFirst();
    store.changed();
    expect(told).toEqual(['same']);
  });
});

function fail(): never {
  throw new Error('broken');
}

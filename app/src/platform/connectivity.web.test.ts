import { connectivityAdapter } from './connectivity.web';

type Listener = () => void;

/** A window and navigator of the test's own: the browser's flag at start, and its two events. */
function browser(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<Listener>>();
  const win = {
    addEventListener: (type: string, fn: Listener) =>
      void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: Listener) => void listeners.get(type)?.delete(fn),
  };
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
  return {
    fire: (type: string) => listeners.get(type)?.forEach((fn) => fn()),
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

const saved = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the browser connectivity adapter', () => {
  // Each row: the browser's flag when the app starts, what the app is told first.
  it.each<[string, boolean | undefined, boolean]>([
    ['a browser that starts offline', false, false],
    ['a browser that starts online', true, true],
    ['a browser without the flag', undefined, true],
  ])('%s', (_, onLine, first) => {
    const page = browser(onLine);
    const seen: boolean[] = [];
    const subscription = connectivityAdapter.watch((value) => seen.push(value));
    page.fire('offline');
    page.fire('online');
    expect(seen).toEqual([first, false, true]);
    subscription.remove();
    expect(page.count()).toBe(0);
    page.fire('offline');
    expect(seen).toHaveLength(3);
  });
});

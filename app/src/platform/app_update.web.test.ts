import {
  TAKE_OVER_MESSAGE,
  watchWorker,
  type PageLike,
  type RegistrationLike,
  type WorkerContainerLike,
} from './app_update.web';

type Listener = () => void;

class FakeWorker {
  posted: unknown[] = [];
  private listeners: Listener[] = [];
  constructor(public state: ServiceWorkerState = 'installing') {}
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  addEventListener(_: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeRegistration implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  failUpdates = false;
  private found: Listener[] = [];
  addEventListener(_: 'updatefound', listener: Listener) {
    this.found.push(listener);
  }
  update() {
    this.updates += 1;
    return this.failUpdates ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
  /** The browser found a new worker file: it starts installing. */
  newBuild() {
    const worker = new FakeWorker();
    this.installing = worker;
    for (const listener of this.found) listener();
    return worker;
  }
}

class FakeContainer implements WorkerContainerLike {
  registered: string[] = [];
  private changes = new Set<Listener>();
  constructor(
    public controller: unknown,
    readonly registration = new FakeRegistration(),
  ) {}
  register(url: string) {
    this.registered.push(url);
    return Promise.resolve(this.registration);
  }
  addEventListener(_: 'controllerchange', listener: Listener) {
    this.changes.add(listener);
  }
  removeEventListener(_: 'controllerchange', listener: Listener) {
    this.changes.delete(listener);
  }
  takeOver() {
    for (const listener of [...this.changes]) listener();
  }
}

class FakePage implements PageLike {
  reloads = 0;
  check: Listener | null = null;
  reload() {
    this.reloads += 1;
  }
  onCheckTime(check: Listener) {
    this.check = check;
    return () => (this.check = null);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(controlled: boolean, before?: (registration: FakeRegistration) => void) {
  const container = new FakeContainer(controlled ? {} : null);
  before?.(container.registration);
  const page = new FakePage();
  const offers: (() => void)[] = [];
  const subscription = watchWorker(container, page, (takeOver) => offers.push(takeOver));
  await settle();
  return { container, page, offers, subscription, registration: container.registration };
}

describe('watchWorker', () => {
  it.each<[string, boolean, (registration: FakeRegistration) => void, number]>([
    ['a new build installed while the app is open', true, (r) => r.newBuild().become('installed'), 1],
    ['the first install, with no worker to replace', false, (r) => r.newBuild().become('installed'), 0],
    ['a new build still installing', true, (r) => void r.newBuild(), 0],
    ['a new build that failed to install', true, (r) => r.newBuild().become('redundant'), 0],
  ])('%s', async (_, controlled, happen, offered) => {
    const { offers, registration } = await start(controlled);
    happen(registration);
    expect(offers).toHaveLength(offered);
  });

  it.each<[string, (registration: FakeRegistration) => void]>([
    ['left waiting by an earlier visit', (r) => (r.waiting = new FakeWorker('installed'))],
    ['installing as the app registers', (r) => (r.installing = new FakeWorker())],
  ])('offers a build %s', async (_, before) => {
    const { offers, registration } = await start(true, before);
    registration.installing?.become('installed');
    expect(offers).toHaveLength(1);
  });

  it('asks the waiting worker to take over and reloads once it has', async () => {
    const { offers, registration, container, page } = await start(true);
    const worker = registration.newBuild();
    worker.become('installed');
    expect(worker.posted).toEqual([]);
    offers[0]();
    expect(worker.posted).toEqual([TAKE_OVER_MESSAGE]);
    expect(page.reloads).toBe(0);
    container.takeOver();
    expect(page.reloads).toBe(1);
  });

  it('after the take-over it asked for, reloads at its activation when the page hears no controller change, and only once', async () => {
    const { offers, registration, container, page } = await start(true);
    const worker = registration.newBuild();
    worker.become('installed');
    offers[0]();
    worker.become('activated');
    expect(page.reloads).toBe(1);
    container.takeOver();
    expect(page.reloads).toBe(1);
  });

  it('asks the build waiting now to take over, when a newer one replaced the offered one', async () => {
    const { offers, registration, page } = await start(true);
    const offered = registration.newBuild();
    offered.become('installed');
    const newer = new FakeWorker('installed');
    offered.become('redundant');
    registration.waiting = newer;
    offers[0]();
    expect(newer.posted).toEqual([TAKE_OVER_MESSAGE]);
    newer.become('activated');
    expect(page.reloads).toBe(1);
  });

  it('does not reload when another tab made a new worker take over', async () => {
    const { registration, container, page } = await start(true);
    registration.newBuild().become('installed');
    container.takeOver();
    expect(page.reloads).toBe(0);
  });

  it('looks for a new build each time it is told to, also after a look that failed', async () => {
    const { page, registration } = await start(true);
    page.check?.();
    registration.failUpdates = true;
    page.check?.();
    await settle();
    expect(registration.updates).toBe(2);
  });

  it('stops offering and checking once removed', async () => {
    const { offers, registration, page, subscription } = await start(true);
    subscription.remove();
    registration.newBuild().become('installed');
    expect(offers).toHaveLength(0);
    expect(page.check).toBeNull();
  });
});

import type { AppUpdateAdapter, Subscription } from './adapters';

/** The web build's service worker, written next to index.html by the build. */
export const WORKER_URL = '/sw.js';
/** How often an app left open asks for a new build, besides on coming back online or to the front. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What the worker's generated code listens for to stop waiting and take over. */
export const TAKE_OVER_MESSAGE = { type: 'SKIP_WAITING' } as const;

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

export interface WorkerContainerLike {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface PageLike {
  reload(): void;
  /** Calls `check` whenever a new build is worth looking for; returns what stops it. */
  onCheckTime(check: () => void): () => void;
}

/**
 * Registers the worker and reports a new build once it has installed and waits. Nothing is offered on
 * the first install (no worker controls the page yet, so nothing would change). The page reloads
 * only after a take-over it asked for, so a worker that another tab activated never reloads this one
 * under the user.
 */
export function watchWorker(
  container: WorkerContainerLike,
  page: PageLike,
  onReady: (takeOver: () => void) => void,
): Subscription {
  let live = true;
  let asked = false;
  let registration: RegistrationLike | null = null;
  const offered = new Set<WorkerLike>();

  let reloaded = false;
  const reloadOnce = (): void => {
    if (!live || !asked || reloaded) return;
    reloaded = true;
    page.reload();
  };
  const offer = (worker: WorkerLike): void => {
    if (!live || offered.has(worker) || !container.controller) return;
    offered.add(worker);
    onReady(() => {
      asked = true;
      // A newer build may have taken the offered one's place since; that one is the build to start.
      const target = registration?.waiting ?? worker;
      // The page's controller change can come and go before it is looked for, or not come at all
      // when the worker starts late under load: its own activation reloads as well.
      target.addEventListener('statechange', () => {
        if (target.state === 'activated') reloadOnce();
      });
      target.postMessage(TAKE_OVER_MESSAGE);
      if (target.state === 'activated') reloadOnce();
    });
  };
  const onControllerChange = (): void => reloadOnce();
  container.addEventListener('controllerchange', onControllerChange);

  container.register(WORKER_URL).then(
    (found) => {
      registration = found;
      const follow = (incoming: WorkerLike | null): void => {
        incoming?.addEventListener('statechange', () => {
          if (incoming.state === 'installed') offer(incoming);
        });
      };
      // A build that an earlier visit installed and left waiting, or one installing already.
      if (found.waiting) offer(found.waiting);
      follow(found.installing);
      found.addEventListener('updatefound', () => follow(found.installing));
    },
    (error: unknown) => console.warn('The offline copy of the app could not be set up', error),
  );

  const stopChecks = page.onCheckTime(() => {
    // No network or a server that is down: the next check tries again.
    registration?.update().catch(() => undefined);
  });
  return {
    remove() {
      live = false;
      stopChecks();
      container.removeEventListener('controllerchange', onControllerChange);
    },
  };
}

const browserPage: PageLike = {
  reload: () => window.location.reload(),
  onCheckTime(check) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    window.addEventListener('online', check);
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(check, UPDATE_CHECK_MS);
    return () => {
      window.removeEventListener('online', check);
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    };
  },
};

// Only the exported production build has a worker: `expo start` serves none, and one left from an
// earlier build would serve stale files to the development server.
export const appUpdateAdapter: AppUpdateAdapter = {
  watch(onReady) {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !navigator.serviceWorker) {
      return { remove: () => undefined };
    }
    return watchWorker(navigator.serviceWorker, browserPage, onReady);
  },
};

import { MemoryNavDriver, Nav, type RouteEntry } from '../src/core/navigation';
import { dialogs } from '../src/core/dialogs';
import { notices } from '../src/core/notices';
import { registry } from '../src/core/registry';
import { MemoryLocalStore, type StoreValues } from '../src/platform/local_store_types';
import { setLocalStore } from '../src/platform/local_store';
import { AppPages, bindRoute } from '../src/routes/app_pages';
import { screenOf } from '../src/routes/app_screens';
import { startSessions } from '../src/routes/session_teardown';

/**
 * A fresh app frame without screens: the real route table, a memory stack that runs each
 * route's binding as the screen would, and an in-memory store.
 */
export function freshFrame(initial: Partial<StoreValues> = {}) {
  registry.reset();
  notices.clear();
  dialogs.clear();
  const store = new MemoryLocalStore(undefined, initial);
  setLocalStore(store);
  const driver = new MemoryNavDriver((entry: RouteEntry) => {
    bindRoute(entry.key, screenOf(entry.pattern));
  });
  Nav.setPatterns(AppPages.patterns);
  Nav.attach(driver);
  startSessions();
  return { store, driver, nav: Nav };
}

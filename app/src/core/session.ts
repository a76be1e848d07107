import { localStore } from '../platform/local_store';
import { Nav } from './navigation';

/** The session is over (logout or a 401): forget it and show a login that back cannot leave. */
export function endSession(): void {
  const store = localStore();
  store.remove('token');
  store.remove('employee');
  const names = Nav.stackNames;
  // Many 401s at once all land on the same single login screen.
  if (names.length === 1 && names[0] === '/login') return;
  Nav.offAllNamed('/login');
}

import { localStore } from '../../platform/local_store';
import { Nav } from '../../core/navigation';

/** The session is over (logout or a 401): forget it and show a login that back cannot leave. */
export function endSession(): void {
  const store = localStore();
  store.remove('token');
  store.remove('employee');
  // Whatever the browser's history still holds of this session is not drawn again.
  Nav.endSession();
  const names = Nav.stackNames;
  // Many 401s at once all land on the same single login screen.
  if (names.length === 1 && names[0] === '/login') return;
  Nav.offAllNamed('/login');
}

/**
 * A screen of an ended session came back (the browser's back or forward button replays its
 * history, on a computer someone else may use next): the session there is now shows its home, or
 * the login when there is none.
 */
export function leaveEndedSession(): void {
  const home = localStore().has('token') ? '/main' : '/login';
  const top = Nav.current;
  // The first screen that gave way has put the home up already.
  if (Nav.stackKeys().length === 1 && top?.pattern === home && !Nav.isOfEndedSession(top.session)) return;
  Nav.offAllNamed(home);
}

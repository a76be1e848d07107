import { localStore } from '../../platform/local_store';
import { Nav } from '../../core/navigation';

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

import { localStore } from '../platform/local_store';
import { Nav, type PlainPattern } from './navigation';

/** Why a session ends: the employee logged out, or the backend no longer knows the token (401). */
export type SessionEndReason = 'logout' | 'expired';

export interface SessionSetup {
  /** Where an ended session lands. */
  login: PlainPattern;
  /** What each area removes of its own, run while the session's data is still there. */
  teardowns: readonly ((reason: SessionEndReason) => void)[];
}

let setup: SessionSetup | null = null;

/** The app root says once, at start, where sessions end and what each area tears down. */
export function configureSessions(value: SessionSetup): void {
  setup = value;
}

/**
 * The one end of a session, for logout and for a 401 alike: every area's teardown, the stored
 * session forgotten, and a login that back cannot leave.
 */
export function endSession(reason: SessionEndReason): void {
  if (!setup) throw new Error('Sessions are not configured');
  const { login, teardowns } = setup;
  const store = localStore();
  const names = Nav.stackNames;
  // Many 401s at once: the first one ended the session, the others find it over already.
  if (!store.has('token') && names.length === 1 && names[0] === login) return;
  for (const teardown of teardowns) teardown(reason);
  store.remove('token');
  store.remove('employee');
  // Whatever the browser's history still holds of this session is not drawn again.
  Nav.endSession();
  Nav.offAllNamed(login);
}

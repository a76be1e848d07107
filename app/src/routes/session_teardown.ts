import { configureSessions, type SessionSetup } from '../core/session';
import { endAttendanceSession } from '../features/attendance';

/**
 * Where sessions are defined: what each area removes of its own when a session ends, logout and
 * 401 alike. A controller that outlives the routes of "/main" belongs here.
 */
export const appSessions: SessionSetup = {
  login: '/login',
  teardowns: [endAttendanceSession],
};

/** Run once by the app root before anything can end a session. */
export function startSessions(): void {
  configureSessions(appSessions);
}

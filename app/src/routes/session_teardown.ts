import { forgetSubmissionKeys } from '../api/idempotency';
import { configureSessions, type SessionSetup } from '../core/session';
import { endAttendanceSession } from '../features/attendance';
import { SettingApi } from '../features/session';

/**
 * Where sessions are defined: what each area removes of its own when a session ends, logout and
 * 401 alike. A controller that outlives the routes of "/main" belongs here.
 */
export const appSessions: SessionSetup = {
  login: '/login',
  // A submission left unanswered is the employee's own, and so is what was asked ahead for them:
  // the next one to log in starts afresh.
  teardowns: [endAttendanceSession, forgetSubmissionKeys, SettingApi.forgetAhead],
};

/** Run once by the app root before anything can end a session. */
export function startSessions(): void {
  configureSessions(appSessions);
}

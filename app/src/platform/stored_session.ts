/**
 * Whether a session is stored, known before the store opens. A phone has the frame in its one
 * bundle, so there is nothing to fetch ahead: it answers false.
 */
export function hasStoredSession(): boolean {
  return false;
}

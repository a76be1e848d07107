import { STORE_PREFIX } from './store_backend.web';

/** Whether a session is stored, read synchronously so that the frame's file can be fetched at once. */
export function hasStoredSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(`${STORE_PREFIX}token`) != null;
  } catch {
    // Storage refused (a privacy setting): the frame loads as it would without a session.
    return false;
  }
}

import { textOf } from '../api/read';
import type { ApiReply } from '../api/shared_api';
import { showMessenger } from './notices';
import { endSession } from './session';
import { QUIRKS } from '../lib/quirks';

export interface ReplyHandling {
  /** False where 401 is just another failure (setting reads, tracking, uploads...). */
  endSessionOn401?: boolean;
  /** Replaces the default error message. */
  onFailure?: (reply: ApiReply) => void;
}

/** The common branch order: success code, then 401, then the reply's message as an error. */
export function handleReply<T>(
  reply: ApiReply<T>,
  successCode: number,
  onSuccess: (reply: ApiReply<T>) => void,
  handling: ReplyHandling = {},
): void {
  if (reply.status === successCode) {
    onSuccess(reply);
    return;
  }
  if (reply.status === 401 && handling.endSessionOn401 !== false) {
    endSession('expired');
    return;
  }
  if (handling.onFailure) handling.onFailure(reply);
  else showMessenger('error', messageOf(reply));
}

/** The reply's message for the screen; the standard failure text when it has none that reads as text. */
export function messageOf(reply: ApiReply, fallback = QUIRKS.replyVariants.value.standard.message): string {
  return textOf(reply.message, fallback);
}

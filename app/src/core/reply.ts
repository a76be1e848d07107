import type { ApiReply } from '../configs/shared_api';
import { showMessenger } from './notices';
import { endSession } from './session';

export interface ReplyHandling {
  /** False where 401 is just another failure (setting reads, tracking, uploads...). */
  endSessionOn401?: boolean;
  /** Replaces the default error message. */
  onFailure?: (reply: ApiReply) => void;
}

/** The common branch order: success code, then 401, then the reply's message as an error. */
export function handleReply(
  reply: ApiReply,
  successCode: number,
  onSuccess: (reply: ApiReply) => void,
  handling: ReplyHandling = {},
): void {
  if (reply.status === successCode) {
    onSuccess(reply);
    return;
  }
  if (reply.status === 401 && handling.endSessionOn401 !== false) {
    endSession();
    return;
  }
  if (handling.onFailure) handling.onFailure(reply);
  else showMessenger('error', messageOf(reply));
}

export function messageOf(reply: ApiReply): string {
  return typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : 'Something went wrong, please try again later';
}

import { action, makeObservable, observable } from 'mobx';

import type { ApiReply } from '../api/shared_api';
import { Controller } from './controller';
import { Nav } from './navigation';
import { showMessenger, WaitNotice } from './notices';
import { handleReply, messageOf } from './reply';
import { wait } from './wait';

/** One check of a form: its error message, and whether the form fails it now. */
export type Check = readonly [message: string, fails: () => boolean];

export interface Submission<T> {
  /** Run in order; the first that fails shows its message and nothing is sent. */
  checks?: readonly Check[];
  send: () => Promise<ApiReply<T>>;
  /**
   * On 201 the form closes with the result true and this success message shows over the list.
   * Without it the form stays and the reply's own message, when it has one, shows as the success.
   */
  closeWith?: string;
  /** Runs after a 201 (emptying fields, for one). */
  onSuccess?: () => void;
  /** The wait notice: while the request runs, or already while the checks run (gone at a failed check). */
  wait?: 'request' | 'checks';
  /** A pause after the wait notice shows, before the request goes. */
  delayMs?: number;
  /** False where a 401 is shown like any other failure (the profile forms). */
  endSessionOn401?: boolean;
}

/**
 * What every form shares: one request at a time (`isSubmitting`), the checks in order with their
 * messages, and the reply handled in the common order, 201 being the success. A form left while
 * its request runs closes nothing when the reply arrives, and its wait notice goes with it.
 */
export class FormController extends Controller {
  isSubmitting = false;

  /** The form's own wait notices: a late reply hides none of another screen's. */
  protected readonly pleaseWait = new WaitNotice();

  constructor() {
    super();
    makeObservable<FormController, 'setSubmitting'>(this, { isSubmitting: observable, setSubmitting: action });
  }

  override onClose(): void {
    this.pleaseWait.hide();
  }

  /** Checks and sends; true when the backend created the record. */
  async submit<T>(submission: Submission<T>): Promise<boolean> {
    if (this.isSubmitting) return false;
    const waitNotice = submission.wait;
    if (waitNotice === 'checks') this.pleaseWait.show();
    for (const [message, fails] of submission.checks ?? []) {
      if (!fails()) continue;
      if (waitNotice === 'checks') this.pleaseWait.hide();
      showMessenger('error', message);
      return false;
    }
    this.setSubmitting(true);
    try {
      if (waitNotice === 'request') this.pleaseWait.show();
      if (submission.delayMs) await wait(submission.delayMs);
      const reply = await submission.send();
      if (waitNotice) this.pleaseWait.hide();
      let created = false;
      handleReply(
        reply,
        201,
        () => {
          created = true;
          if (submission.closeWith === undefined) {
            // The failure text is no success message: a creation without words shows none.
            const message = messageOf(reply, '');
            if (message !== '') showMessenger('success', message);
          } else {
            // The form closes, and whatever was opened over it (the guided camera, say), so the
            // filled form does not stay to be sent again; once the employee has left it, nothing moves.
            Nav.of(this).back(true);
            showMessenger('success', submission.closeWith);
          }
          submission.onSuccess?.();
        },
        { endSessionOn401: submission.endSessionOn401 },
      );
      return created;
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}

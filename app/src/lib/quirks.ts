/**
 * The behaviours this app keeps on purpose although they look like slips: the exact headers the
 * backend expects, the failure texts each kind of call shows, the fixed delays the screens wait and
 * the rules a failed load follows. Users and the backend rely on each of them, so none is "fixed"
 * in passing; the code reads them from here and the tests named after each key pin them. Each
 * entry's comment says why it stays (comments, so that the reasons cost the login path nothing).
 *
 * What does not belong here: settings a build may change (config/settings.ts), screen texts and
 * sizes, and anything the app does only because it is the sound way to do it.
 */
import { common } from './texts';

interface Quirk<T> {
  readonly value: T;
}

const quirk = <T>(value: T): Quirk<T> => Object.freeze({ value });

// The text is read in the language of the moment each time a failure is made.
function failureMap(status: false | 500, text: 'failed' | 'failedCapital' | 'failedDocument'): FailureMap {
  return Object.freeze({
    status,
    get message() {
      return common(text);
    },
  });
}

/** A failure map as a client operation yields it: no reply, or one that could not be read. */
type FailureMap = {
  readonly status: false | 500;
  readonly message: string;
};

export const QUIRKS = Object.freeze({
  /** The token goes after this prefix in "Authorization" on every call after login. */
  bearerPrefix: quirk('Bearer '),
  /** Without a stored token the call still goes out; the backend answers 401 and the session ends. */
  missingToken: quirk('Bearer Bad Token'),
  /** The "Content-type" every JSON call and every authenticated call sends, spelled the way the backend takes it. */
  jsonContentType: quirk('Application/Json'),
  /** The survey answers and the ticket comments name their JSON type in lower case over the session's own. */
  answerJsonContentType: quirk('application/json'),
  /** Login, logout and forgotten password fail with a capital P, the document list with a trailing " ." and the uploads (and the reads that share their client) with 500 instead of false; users see these texts. */
  replyVariants: quirk(
    Object.freeze({
      standard: failureMap(false, 'failed'),
      capital: failureMap(false, 'failedCapital'),
      document: failureMap(false, 'failedDocument'),
      upload: failureMap(500, 'failed'),
    }),
  ),
  /** A coloured message stays two seconds. */
  messageMs: quirk(2000),
  /** A wait notice nobody hides goes by itself after twelve seconds. */
  pleaseWaitMs: quirk(12000),
  /**
   * The splash shows three seconds, counted from the app's start, before the stored token decides
   * between main and login.
   */
  autoLoginMs: quirk(3000),
  /** The logout notice stays two seconds after the reply before the login shows. */
  logoutNoticeMs: quirk(2000),
  /** Half a second after the first hide, logout hides once more whatever notice is up. */
  logoutSecondHideMs: quirk(500),
  /** Detail loads and submissions let the screen settle this long before the wait notice. */
  settleMs: quirk(100),
  /** The wait notice of a detail load stays half a second after the reply. */
  detailAfterMs: quirk(500),
  /** The back arrow of a form or the payslip hides the wait notice and leaves 300 ms later. */
  formBackMs: quirk(300),
  /** The announcement and attendance lists hold the pull-down indicator two seconds before page 1 is asked for. */
  listRefreshDelayMs: quirk(Object.freeze({ announce: 2000, attendance: 2000 })),
  /** The attendance list waits two seconds after a month is picked before it asks for it. */
  listSelectDelayMs: quirk(Object.freeze({ attendance: 2000 })),
  /** A failed page ends the progress indicator on the overtime list alone; the others keep it up. */
  overtimeFailureEndsLoading: quirk(true),
  /** A second back press within two seconds closes the app from the main screen. */
  backPressWindowMs: quirk(2000),
  /** The "Successfully saved the file" line stays four seconds. */
  savedMessageMs: quirk(4000),
  /** The survey questions slide to the next page in 250 ms. */
  surveyPageMs: quirk(250),
});

export type QuirkKey = keyof typeof QUIRKS;

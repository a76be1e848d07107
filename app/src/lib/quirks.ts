/**
 * The behaviours this app keeps on purpose although they look like slips: the exact headers the
 * backend expects, the failure texts each kind of call shows, the fixed delays the screens wait and
 * the rules a failed load follows. Users and the backend rely on each of them, so none is "fixed"
 * in passing; the code reads them from here and the tests named after each key pin them.
 *
 * What does not belong here: settings a build may change (config/settings.ts), screen texts and
 * sizes, and anything the app does only because it is the sound way to do it.
 */
interface Quirk<T> {
  readonly value: T;
  readonly why: string;
}

const quirk = <T>(value: T, why: string): Quirk<T> => Object.freeze({ value, why });

/** A failure map as a client operation yields it: no reply, or one that could not be read. */
interface FailureMap {
  readonly status: false | 500;
  readonly message: string;
}

export const QUIRKS = Object.freeze({
  bearerPrefix: quirk('Bearer ', 'the token goes after this prefix in "Authorization" on every call after login'),
  missingToken: quirk(
    'Bearer Bad Token',
    'without a stored token the call still goes out; the backend answers 401 and the session ends',
  ),
  jsonContentType: quirk(
    'Application/Json',
    'the "Content-type" every JSON call and every authenticated call sends, spelled the way the backend takes it',
  ),
  answerJsonContentType: quirk(
    'application/json',
    "the survey answers and the ticket comments name their JSON type in lower case over the session's own",
  ),
  replyVariants: quirk(
    Object.freeze({
      standard: Object.freeze<FailureMap>({ status: false, message: 'Something went wrong, please try again later' }),
      capital: Object.freeze<FailureMap>({ status: false, message: 'Something went wrong, Please try again later' }),
      document: Object.freeze<FailureMap>({
        status: false,
        message: 'Something went wrong, please try again later .',
      }),
      upload: Object.freeze<FailureMap>({ status: 500, message: 'Something went wrong, please try again later' }),
    }),
    'login, logout and forgotten password fail with a capital P, the document list with a trailing " ." and ' +
      'the uploads (and the reads that share their client) with 500 instead of false; users see these texts',
  ),
  messageMs: quirk(2000, 'a coloured message stays two seconds'),
  pleaseWaitMs: quirk(12000, 'a wait notice nobody hides goes by itself after twelve seconds'),
  autoLoginMs: quirk(3000, 'the splash shows three seconds before the stored token decides between main and login'),
  logoutNoticeMs: quirk(2000, 'the logout notice stays two seconds after the reply before the login shows'),
  logoutSecondHideMs: quirk(500, 'half a second after the first hide, logout hides once more whatever notice is up'),
  settleMs: quirk(100, 'detail loads and submissions let the screen settle this long before the wait notice'),
  detailAfterMs: quirk(500, 'the wait notice of a detail load stays half a second after the reply'),
  formBackMs: quirk(300, 'the back arrow of a form or the payslip hides the wait notice and leaves 300 ms later'),
  listRefreshDelayMs: quirk(
    Object.freeze({ announce: 2000, attendance: 2000 }),
    'the announcement and attendance lists hold the pull-down indicator two seconds before page 1 is asked for',
  ),
  listSelectDelayMs: quirk(
    Object.freeze({ attendance: 2000 }),
    'the attendance list waits two seconds after a month is picked before it asks for it',
  ),
  overtimeFailureEndsLoading: quirk(
    true,
    'a failed page ends the progress indicator on the overtime list alone; the others keep it up',
  ),
  backPressWindowMs: quirk(2000, 'a second back press within two seconds closes the app from the main screen'),
  savedMessageMs: quirk(4000, 'the "Successfully saved the file" line stays four seconds'),
  surveyPageMs: quirk(250, 'the survey questions slide to the next page in 250 ms'),
});

export type QuirkKey = keyof typeof QUIRKS;

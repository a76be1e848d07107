/*
 * Drives the two survey controllers over real HTTP without rendering a screen, first against a
 * reference backend and then against a stub whose replies each test chooses. A test starts from
 * `freshFrame`, opens a route through `Nav` and registers the controller in that route's scope by
 * hand, since no screen is there to do it. Outcomes are read from shared state: the visible
 * notice, the open dialogs, the navigation stack and the requests the stub recorded. Both suites
 * point the same `settings` object at their own server before each test, so tests here must run
 * one after another.
 */
import { freshFrame } from '../../../test/harness';
import { startReferenceBackend, type ReferenceBackend } from '../../../test/reference_backend';
import { startStub, type StubReply, type StubRequest } from '../../../test/stub_server';
import { Settings } from '../../config/settings';
import { dialogs, type OpenDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import type { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { SurveyController, SurveyDetailController } from './survey_controller';
import { until } from '../../../test/until';

/**
 * The same `Settings` object under a writable type: assigning `backendBaseUrl` is what sends the
 * controllers' requests to a test's own server.
 */
const settings = Settings as { backendBaseUrl: string };

/**
 * A wait notice also occupies `notices.visible`, so while one is up this reads as no message.
 */
const shownMessage = () => (notices.visible?.type === 'message' ? notices.visible : null);
/**
 * Null means "no error", not "nothing shown": a success message gives null too.
 */
const errorShown = () => (shownMessage()?.kind === 'error' ? shownMessage()!.text : null);

/**
 * The route has to be pushed first, because the controller lands in whichever scope is on top at
 * that moment.
 */
function putOnTop<T extends Controller>(controller: T, tag?: string): T {
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () => registry.put(controller, { tag }));
}

/**
 * `toNamed` settles with the result its route closes with, so awaiting it here would block until
 * the list is left.
 */
function openList(): SurveyController {
  void Nav.toNamed('/survey');
  return putOnTop(new SurveyController());
}

/**
 * Returns once the load has ended in one of three ways. A failed load leaves `isLoading` true, so
 * waiting for that flag alone would never finish; an error message or the login route ends the
 * wait as well.
 */
async function openDetail(id: unknown): Promise<SurveyDetailController> {
  void Nav.toNamed('/survey/:id', { params: { id: String(id) } });
  const detail = putOnTop(new SurveyDetailController(Nav.route('/survey/:id')));
  await until(() => !detail.isLoading || errorShown() !== null || Nav.stackNames.at(-1) === '/login');
  return detail;
}

/**
 * Throws when no confirmation is open, so a test stops here with a clear message and not later on
 * an undefined dialog. The cast is needed because `find` does not narrow the type.
 */
function confirmDialog(): OpenDialog<'confirm'> {
  const dialog = dialogs.open.find((d) => d.kind === 'confirm');
  if (!dialog) throw new Error('no confirmation is open');
  return dialog as OpenDialog<'confirm'>;
}

// Notices left up by the last test would hold their timers past the run.
afterAll(() => notices.clear());

describe('against the reference backend', () => {
  let backend: ReferenceBackend;
  let token: string;
  // One backend and one login serve the whole suite; the start may take up to 90 seconds before
  // the hook fails.
  beforeAll(async () => {
    backend = await startReferenceBackend();
    token = await backend.login();
  }, 90000);
  afterAll(() => backend.close());
  beforeEach(() => {
    settings.backendBaseUrl = backend.url;
  });

  // Needs a survey in status "Sent" with three questions in the backend's data, and uses it up:
  // the submission turns that row to "Completed" in the backend shared by the suite.
  it('a survey is answered page by page: a choice, a text typed then deleted, a choice; it closes with true, the list reads "Completed", and a second answer is refused with the answers kept', async () => {
    freshFrame({ token });
    const list = openList();
    await until(() => !list.isLoading);
    const row = list.items.find((s) => s.survey_to_status === 'Sent')!;

    // Kept, not awaited: `openSurvey` pushes the detail route at once but settles only after that
    // route closes. The route is therefore already on top when the next line registers the detail
    // controller.
    const closed = list.openSurvey(row);
    const detail = putOnTop(new SurveyDetailController(Nav.route('/survey/:id')));
    await until(() => !detail.isLoading);
    expect([detail.currentQuestion, detail.questionCount, detail.isAnswered, detail.isLastQuestion]).toEqual([
      0,
      3,
      false,
      false,
    ]);

    // Nothing answered: the bar does nothing.
    detail.handleNext();
    expect(detail.currentQuestion).toBe(0);

    // `answer` takes the question's index and the option's text; it does not move the page, so
    // `handleNext` has to follow.
    detail.answer(0, 'Satisfied');
    expect(detail.isAnswered).toBe(true);
    detail.handleNext();
    expect([detail.currentQuestion, detail.isAnswered]).toEqual([1, false]);

    detail.answer(1, 'More training');
    detail.answer(1, '');
    // Touched is answered, even when emptied again.
    expect(detail.isAnswered).toBe(true);
    detail.handleNext();
    expect([detail.currentQuestion, detail.isLastQuestion]).toEqual([2, true]);

    detail.answer(2, 'Yes');
    // On the last page `handleNext` starts the submission without returning its promise. The
    // list's `closed` is what can be awaited: it settles after the detail went back with true and
    // `handleRefresh` was awaited.
    detail.handleNext();
    await closed;
    expect(shownMessage()).toMatchObject({ kind: 'success', text: 'Survey added successfully' });
    expect(Nav.stackNames).toEqual(['/survey']);
    expect(list.page).toBe(1);
    await until(() => !list.isLoading);
    // Looked up by id, since the reload has replaced the rows and the old `row` object still says
    // "Sent".
    expect(list.items.find((s) => s.survey_to_id === row.survey_to_id)?.survey_to_status).toBe('Completed');
    // Asks the backend itself, so the check does not rest on the controller's own copy; the
    // emptied text must be stored as "" in second place.
    const stored = await backend.get(`/api/v1/ess/survey/${row.survey_to_id}`, token);
    expect(stored.body.data.questions.map((q: Record<string, unknown>) => q.survey_question_value)).toEqual([
      'Satisfied',
      '',
      'Yes',
    ]);

    // Answering the same survey again: refused, shown, and everything stays for another try.
    notices.clear();
    // Opened directly by route, because the list's `openSurvey` returns early for a "Completed"
    // row.
    const again = await openDetail(row.survey_to_id);
    // Two moves for three answers, pages 0, 1 and 2. `nextPage` clears `isAnswered`, so the last
    // answer comes after the last move and leaves the flag true.
    for (const [index, value] of ['Neutral', 'Again', 'No'].entries()) {
      again.answer(index, value);
      if (index < 2) again.nextPage();
    }
    // Called directly because it returns a promise to await, which `handleNext` does not.
    await again.addSurvey();
    expect(errorShown()).toBe('Something went wrong, please try again later');
    expect(Nav.stackNames.at(-1)).toBe(`/survey/${row.survey_to_id}`);
    expect([again.currentQuestion, again.isAnswered]).toEqual([2, true]);
    expect(again.questions.map((q) => q.survey_question_value)).toEqual(['Neutral', 'Again', 'No']);
  });
});

describe('against a local stub', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  // Replaced by each test. The stub is given a closure that looks `serve` up on every request, so
  // a new assignment takes effect without restarting the server.
  let serve: (request: StubRequest) => StubReply = () => ({ body: { data: [] } });
  beforeAll(async () => {
    stub = await startStub((request) => serve(request));
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    settings.backendBaseUrl = stub.url;
    // Emptied in place, because `posts` and the tests go on reading this same array after the
    // reset.
    stub.requests.length = 0;
  });
  // Loads are GET requests, so the POSTs are exactly the submissions.
  const posts = () => stub.requests.filter((r) => r.method === 'POST');

  // The ids are numbers on purpose: seeing "31" and "301" in the body proves the conversion to
  // text. The choice options form a map, so a key such as "b" can be told apart from its text
  // "Bad".
  const SURVEY = {
    survey_id: 31,
    questions: [
      {
        survey_question_id: 301,
        survey_question_title: 'Overall?',
        survey_question_type: 'Choice',
        survey_question_choice: { a: 'Good', b: 'Bad' },
      },
      { survey_question_id: 302, survey_question_title: 'Why?', survey_question_type: 'Text' },
    ],
  };

  it("quirk: answerJsonContentType — the answers go as JSON: ids as text, the option's text rather than its key, the typed text as it stands", async () => {
    freshFrame({ token: 't' });
    serve = (request) => (request.method === 'POST' ? { status: 201, body: {} } : { body: { data: SURVEY } });
    const detail = await openDetail(9);
    detail.answer(0, 'Bad');
    detail.nextPage();
    // The spaces around the text must reach the body untrimmed.
    detail.answer(1, ' so-so ');
    await detail.addSurvey();
    const [post] = posts();
    expect(post.url).toBe('/api/v1/ess/survey');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBe('Bearer t');
    expect(JSON.parse(post.body)).toEqual({
      id: '31',
      questions: [
        { survey_question_id: '301', survey_answer: 'Bad' },
        { survey_question_id: '302', survey_answer: ' so-so ' },
      ],
    });
    expect(shownMessage()).toMatchObject({ kind: 'success', text: 'Survey added successfully' });
  });

  // `left` says the survey's route is no longer on top, `login` that the session ended. A 401 sets
  // both, because the stack is then just "/login". The 201 that is not JSON counts as success
  // since only the status decides.
  it.each<[string, StubReply, { left: boolean; error: string | null; login: boolean }]>([
    ['201 with a JSON body', { status: 201, body: { message: 'Created' } }, { left: true, error: null, login: false }],
    [
      '201 whose body is not JSON still counts',
      { status: 201, raw: 'Created' },
      { left: true, error: null, login: false },
    ],
    [
      "a refusal: the common text, not the backend's",
      { status: 422, body: { message: 'Already answered' } },
      { left: false, error: 'Something went wrong, please try again later', login: false },
    ],
    [
      'a server error page',
      { status: 500, raw: '<html>oops</html>' },
      { left: false, error: 'Something went wrong, please try again later', login: false },
    ],
    [
      'no connection: the common failure',
      { destroy: true },
      { left: false, error: 'Something went wrong, please try again later', login: false },
    ],
    ['401 ends the session', { status: 401, raw: '' }, { left: true, error: null, login: true }],
  ])('submitting: %s', async (_, answer, expected) => {
    const { store } = freshFrame({ token: 't' });
    serve = (request) =>
      request.method === 'POST' ? answer : { body: { data: { survey_id: 2, questions: [SURVEY.questions[1]] } } };
    // Puts the list under the survey, so that going back after a success has a route to return to.
    void Nav.toNamed('/survey');
    const detail = await openDetail(2);
    detail.answer(0, 'fine');
    await detail.addSurvey();
    expect({
      left: Nav.stackNames.at(-1) !== '/survey/2',
      error: errorShown(),
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    // A survey that stays open must still hold the typed answer, ready for another try.
    if (!expected.left)
      expect(detail.survey.questions).toEqual([{ ...SURVEY.questions[1], survey_question_value: 'fine' }]);
  });

  // The number stands for both the question count and the expected submissions: one question gives
  // one POST, none gives zero.
  it.each<[string, unknown[], number, boolean]>([
    ['one question: its first page is the last', SURVEY.questions.slice(0, 1), 1, true],
    ['no questions: never the last, the bar never acts', [], 0, false],
  ])('%s', async (_, questions, count, last) => {
    freshFrame({ token: 't' });
    serve = () => ({ body: { data: { survey_id: 1, questions } } });
    const detail = await openDetail(4);
    expect([detail.questionCount, detail.isLastQuestion]).toEqual([count, last]);
    // Without questions `writeAnswer` finds nothing at index 0, so `isAnswered` stays false and
    // `handleNext` returns. `isLastQuestion` is false as well, since 0 + 1 is not 0.
    detail.answer(0, 'Good');
    detail.handleNext();
    // `handleNext` gives nothing to await; 150 ms outlasts the 100 ms a submission waits before
    // its request.
    await new Promise((r) => setTimeout(r, 150));
    expect(posts()).toHaveLength(count);
    expect(detail.currentQuestion).toBe(0);
  });

  // `loading` stays true after a failure, which is what keeps the screen's body undrawn. Data that
  // is no record still loads, as a survey with no questions.
  it.each<[string, StubReply, { loading: boolean; error: string | null; login: boolean }]>([
    [
      'a failed load keeps the body empty',
      { status: 404, body: { message: 'Survey not found' } },
      { loading: true, error: 'Survey not found', login: false },
    ],
    ['401 ends the session', { status: 401, body: {} }, { loading: true, error: null, login: true }],
    [
      'data that is no survey is one without questions',
      { body: { data: 'x' } },
      { loading: false, error: null, login: false },
    ],
  ])('opening a survey: %s', async (_, answer, expected) => {
    const { store } = freshFrame({ token: 't' });
    serve = () => answer;
    const detail = await openDetail(4);
    // While a wait notice is up `errorShown` reads null, so it has to be gone before the error is
    // compared.
    await until(() => notices.visible?.type !== 'wait');
    expect({
      loading: detail.isLoading,
      error: errorShown(),
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
  });

  it('the back control asks first; "Cancel" stays, "Yes, back" leaves with true and the list starts again', async () => {
    freshFrame({ token: 't' });
    // The question mark tells the list's address, which carries its page in the query, from the
    // detail's "/survey/4".
    serve = (request) =>
      request.url.startsWith('/api/v1/ess/survey?')
        ? { body: { data: [{ survey_to_id: 4, survey_to_status: 'Read' }] } }
        : { body: { data: SURVEY } };
    const list = openList();
    await until(() => !list.isLoading);
    const closed = list.openSurvey(list.items[0]);
    const detail = putOnTop(new SurveyDetailController(Nav.route('/survey/:id')));
    await until(() => !detail.isLoading);
    detail.answer(0, 'Good');

    detail.confirmLeave();
    const first = confirmDialog().props;
    expect([first.message, first.confirmText, first.cancelText]).toEqual([
      'Are you sure? answers will not be saved!',
      'Yes, back',
      'Cancel',
    ]);
    first.onCancel();
    expect(dialogs.open).toHaveLength(0);
    expect(Nav.stackNames.at(-1)).toBe('/survey/4');

    // Drops the first loads of the list and the survey, so the one request left at the end is the
    // list's reload of page 1.
    stub.requests.length = 0;
    detail.confirmLeave();
    confirmDialog().props.onConfirm();
    expect(dialogs.open).toHaveLength(0);
    await closed;
    await until(() => !list.isLoading);
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/survey?pageSize=10&page=1']);
    expect(posts()).toEqual([]);
  });

  // "closed" marks a card that must not open; otherwise the promise holds the value the survey's
  // route is closed with. Only true reloads the list.
  it.each<[string, string, Promise<unknown> | 'closed', string[]]>([
    ['"Completed" opens nothing', 'Completed', 'closed', []],
    [
      'closed with true: the list starts again',
      'Sent',
      Promise.resolve(true),
      ['/api/v1/ess/survey?pageSize=10&page=1'],
    ],
    ['closed without a result: the list stays', 'Read', Promise.resolve(undefined), []],
    ['any other status opens too', 'Expired', Promise.resolve(true), ['/api/v1/ess/survey?pageSize=10&page=1']],
  ])('a card: %s', async (_, status, result, reloads) => {
    freshFrame({ token: 't' });
    serve = () => ({ body: { data: [{ survey_to_id: 4, survey_to_status: status }] } });
    const list = openList();
    await until(() => !list.isLoading);
    stub.requests.length = 0;
    const opening = list.openSurvey(list.items[0]);
    if (result === 'closed') {
      await opening;
      expect(Nav.stackNames).toEqual(['/survey']);
    } else {
      expect(Nav.stackNames).toEqual(['/survey', '/survey/4']);
      Nav.back(await result);
      await opening;
      await until(() => !list.isLoading);
    }
    // An unwanted reload needs time to reach the stub; comparing at once could pass before it
    // arrived.
    await new Promise((r) => setTimeout(r, 30));
    expect(stub.requests.map((r) => r.url)).toEqual(reloads);
  });

  it('quirk: settleMs — the detail waits 100 ms before its wait notice and request; a submission shows the notice first, then waits 100 ms', async () => {
    freshFrame({ token: 't' });
    serve = (request) => (request.method === 'POST' ? { status: 201, body: {} } : { body: { data: SURVEY } });
    // Freezes `setTimeout`, which the settle wait runs on, while the three listed functions stay
    // real so that promises and network traffic go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Opened by hand, because `openDetail` waits for a load that cannot start while the clock
    // stands still.
    void Nav.toNamed('/survey/:id', { params: { id: '4' } });
    const detail = putOnTop(new SurveyDetailController(Nav.route('/survey/:id')));
    await jest.advanceTimersByTimeAsync(99);
    expect([notices.visible, stub.requests.length]).toEqual([null, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(notices.visible?.type).toBe('wait');
    jest.useRealTimers();
    await until(() => !detail.isLoading);

    // Faked again before `addSurvey`, so that its wait is set on the frozen clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const sending = detail.addSurvey();
    // Visible without advancing time: `addSurvey` runs up to its first `await` before returning,
    // and the notice comes before that.
    expect(notices.visible?.type).toBe('wait');
    await jest.advanceTimersByTimeAsync(99);
    // One real turn of the event loop gives a request sent too early the chance to be recorded
    // before the zero is checked.
    await new Promise((r) => setImmediate(r));
    expect(posts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await sending;
    expect(posts()).toHaveLength(1);
  });
});

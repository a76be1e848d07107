/*
 * Checks that a reply arriving late moves only the route that sent the request. `LATE_REPLIES`
 * lists the calls, each with the request to hold, the steps that send it and the stack expected
 * afterwards. Each test arms `HeldBackend`, starts the call, waits until the request is caught,
 * changes the stack or leaves it, then releases the reply and compares the stack. Requests are
 * answered by a real reference backend, so records used up by one test stay used up for the next.
 */
import { fakeBackend, settle, type FakeBackend } from '../../test/backend';
import { freshFrame } from '../../test/harness';
import { startReferenceBackend, type ReferenceBackend } from '../../test/reference_backend';
import { DocumentDetailController, type DocumentFiles } from '../features/documents/document_controller';
import { LeaveAddController } from '../features/requests';
import { decodeNotificationRow } from '../features/feeds/feeds_model';
import { NotificationController } from '../features/feeds/notification_controller';
import { SurveyDetailController } from '../features/surveys/survey_controller';
import { TicketAddController } from '../features/tickets/ticket_add_controller';
import type { Controller } from './controller';
import { Nav } from './navigation';
import { notices } from './notices';
import { registry } from './registry';
import { until } from '../../test/until';

/**
 * `HeldBackend` forwards requests with this one. The assertion hides a missing value until the
 * first forwarded request fails.
 */
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;

/** Registers a controller in the route on top, as its screen's first render does. */
function putOnTop<T extends Controller>(controller: T): T {
  // The scope makes the top route the controller's owner. Without an owner `Nav.of(controller)`
  // would act on whatever is on top, and the tests could not tell one route from another.
  return registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(controller));
}

/** The route just opened, with its screen's controller registered in it. */
function opened<T extends Controller>(
  result: Promise<unknown>,
  make: () => T,
): { controller: T; result: Promise<unknown> } {
  // The caller's `toNamed` has already pushed the route when this runs, so `Nav.route` inside
  // `make` finds the new route on top with its parameters.
  return { controller: putOnTop(make()), result };
}

/**
 * Stands in for the download and the save, so the document cases touch no file.
 */
const noFiles: DocumentFiles = {
  loadPdfFromNetwork: async () => ({ uri: 'file:///documents/doc.pdf' }),
  saveFile: async () => true,
};

/**
 * The reference backend behind a door: every request goes through to it, except the one being held,
 * which waits until the test lets its reply come.
 */
class HeldBackend {
  /**
   * Cleared at the first match, so only one request is held and a repeat of the same call goes
   * straight through.
   */
  private held: string | null = null;
  /**
   * Resolves the promise `hold` returned.
   */
  private arrived: () => void = () => undefined;
  /**
   * Does nothing until a request is caught, so a `release` before that is lost.
   */
  private open: () => void = () => undefined;
  private answered: () => void = () => undefined;
  private fake: FakeBackend;
  /** Settles once the held request's reply has been handed to the app. */
  replied: Promise<void> = Promise.resolve();

  constructor(private readonly target: string) {
    this.fake = fakeBackend(async (request) => {
      // The query is not part of the key: method and path must equal the text given to `hold`.
      const isHeld = `${request.method} ${request.path}` === this.held;
      if (isHeld) {
        this.held = null;
        this.arrived();
        // The wait comes before forwarding, so the reference backend has not seen the request
        // while it is held. The executor runs at once, so `open` is set before a test awaiting
        // `hold` can go on to `release`.
        await new Promise<void>((resolve) => (this.open = resolve));
      }
      // `fetch` refuses a GET with a body, so none is passed for it.
      const response = await nodeFetch(`${this.target}${request.url}`, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' ? undefined : request.body,
      });
      const reply = { status: response.status, raw: await response.text() };
      // The timer fires only after this function has returned its reply, so `replied` cannot
      // settle ahead of it.
      if (isHeld) setTimeout(() => this.answered(), 0);
      return reply;
    });
  }

  /** Holds the next request to `call` ("POST /api/v1/ess/survey"); resolves once it has been sent. */
  hold(call: string): Promise<void> {
    // Must be called before the app sends the request, as one already under way is not caught.
    // `replied` is renewed here, so read it after this call.
    this.held = call;
    this.replied = new Promise((resolve) => (this.answered = resolve));
    return new Promise((resolve) => (this.arrived = resolve));
  }

  release(): void {
    this.open();
  }

  close(): void {
    this.fake.close();
  }
}

interface LateReply {
  /** The request whose reply comes late. */
  held: (ids: Ids) => string;
  /** Opens the screens from "/main" and starts the call; `result` is what the route's opener gets. */
  start: (ids: Ids) => Promise<{ result?: Promise<unknown> }>;
  /** The stack once the reply is in, for an employee who waited on the screen. */
  waited: (ids: Ids) => string[];
}

/**
 * Real ids from the reference backend. `survey` and `document` change with each test, the others
 * are shared by all.
 */
interface Ids {
  survey: string;
  document: string;
  leaveType: string;
  ticketType: string;
  notification: number;
  notifiedLeave: string;
}

const LATE_REPLIES: Record<string, LateReply> = {
  'a submitted survey': {
    held: () => 'POST /api/v1/ess/survey',
    async start(ids) {
      void Nav.toNamed('/survey');
      const { controller: detail, result } = opened(
        Nav.toNamed('/survey/:id', { params: { id: ids.survey } }),
        () => new SurveyDetailController(Nav.route('/survey/:id')),
      );
      // The questions exist only once the detail has loaded; answering earlier would loop over
      // nothing.
      await until(() => !detail.isLoading);
      detail.questions.forEach((question, index) => {
        detail.answer(index, question.survey_question_choice[0]?.label ?? 'Fine');
      });
      // Not awaited: the call cannot finish until the test releases the reply, so awaiting it here
      // would hang.
      void detail.addSurvey();
      return { result };
    },
    waited: () => ['/main', '/survey'],
  },
  'a signed document': {
    held: (ids) => `GET /api/v1/ess/document/${ids.document}/sign`,
    async start(ids) {
      void Nav.toNamed('/document');
      const { controller: detail, result } = opened(
        Nav.toNamed('/document/:id', { params: { id: ids.document } }),
        () => new DocumentDetailController(Nav.route('/document/:id'), { files: noFiles }),
      );
      await until(() => !detail.isLoading);
      void detail.signDocument(ids.document);
      return { result };
    },
    waited: () => ['/main', '/document'],
  },
  'a filed leave request': {
    held: () => 'POST /api/v1/ess/leave',
    async start(ids) {
      const { controller: form, result } = opened(Nav.toNamed('/leave/store'), () => new LeaveAddController());
      await until(() => form.typeList.length > 1 && notices.visible === null);
      form.handleSelectedType(ids.leaveType);
      void form.handleSubmit();
      return { result };
    },
    // The form was opened straight from "/main", so closing it leaves that route alone.
    waited: () => ['/main'],
  },
  'a filed ticket': {
    held: () => 'POST /api/v1/ess/ticket',
    async start(ids) {
      void Nav.toNamed('/ticket');
      const { controller: form, result } = opened(Nav.toNamed('/ticket/store'), () => new TicketAddController());
      await until(() => form.categories.length > 1 && notices.visible === null);
      form.handleSelectedType(ids.ticketType);
      form.setSubject('Badge reader');
      void form.handleSubmit();
      return { result };
    },
    waited: () => ['/main', '/ticket'],
  },
  'a read notification opening its detail': {
    held: (ids) => `GET /api/v1/ess/notification/${ids.notification}/read`,
    async start(ids) {
      const { controller: list } = opened(Nav.toNamed('/notification'), () => new NotificationController());
      await until(() => !list.isLoading);
      void list.handleNavigation(
        decodeNotificationRow({
          notification_type: 'leave',
          notification_link: ids.notifiedLeave,
          notification_id: ids.notification,
          notification_status: 0,
        }),
      );
      // No `result` here: this call opens a route instead of closing one, so no opener is waiting
      // for true.
      return {};
    },
    // The detail opens above the list, which stays on the stack.
    waited: (ids) => ['/main', '/notification', `/leave/${ids.notifiedLeave}`],
  },
};

// Notices left up by the last test would hold their timers past the run.
afterAll(() => notices.clear());

describe('a late reply acts on its own route only', () => {
  let reference: ReferenceBackend;
  let token: string;
  let backend: HeldBackend;
  let ids: Ids;
  let surveys: string[];
  let documents: string[];

  beforeAll(async () => {
    reference = await startReferenceBackend();
    token = await reference.login();
    const data = async (path: string) => (await reference.get(path, token)).body.data as Record<string, unknown>[];
    // A completed survey cannot serve for a submission, so only open ones are kept; the documents
    // are filtered likewise for unsigned ones.
    surveys = (await data('/api/v1/ess/survey?pageSize=10&page=1'))
      .filter((s) => s.survey_to_status !== 'Completed')
      .map((s) => String(s.survey_to_id));
    documents = (await data('/api/v1/ess/document?limit=10&page=1'))
      .filter((d) => d.document_detail_status !== 'Sign')
      .map((d) => String(d.document_detail_id));
    const notification = (await data('/api/v1/ess/notification?limit=10&page=1&status=2')).find(
      (n) => n.notification_type === 'leave',
    )!;
    ids = {
      survey: '',
      document: '',
      leaveType: String((await data('/api/v1/ess/leave/type'))[0].value),
      ticketType: String((await data('/api/v1/ess/ticket/category'))[0].value),
      notification: Number(notification.notification_id),
      notifiedLeave: String(notification.notification_link),
    };
  }, 90000);
  afterAll(() => reference.close());
  // Twelve tests each take one survey and one document, but only the survey cases (first and
  // sixth) and the document cases (second and seventh) use theirs. In a full run six open surveys
  // and seven unsigned documents are therefore enough.
  beforeEach(() => {
    // Each submission uses up its survey or document, whether the employee waited for it or not.
    ids = { ...ids, survey: surveys.shift()!, document: documents.shift()! };
    freshFrame({ token });
    Nav.offAllNamed('/main');
    backend = new HeldBackend(reference.url);
  });
  afterEach(() => backend.close());

  const cases = Object.entries(LATE_REPLIES);

  it.each(cases)('%s, the employee having waited: just its own route moves', async (_, late) => {
    const arrived = backend.hold(late.held(ids));
    const { result } = await late.start(ids);
    await arrived;
    backend.release();
    await backend.replied;
    await settle();
    // Polls, since the route may move some time after the reply was handed over.
    await until(() => Nav.stackNames.join() === late.waited(ids).join());
    if (result) await expect(result).resolves.toBe(true);
  });

  it.each(cases)('%s, after the employee went back and on to another screen: nothing moves', async (_, late) => {
    const arrived = backend.hold(late.held(ids));
    const { result } = await late.start(ids);
    await arrived;
    // Closes the waiting route and resolves its opener with undefined. For the survey the stack
    // goes from "/main", "/survey", "/survey/:id" to "/main", "/survey", "/announce"; a late
    // `back` aimed at the top would close "/announce".
    Nav.back();
    void Nav.toNamed('/announce');
    // `stackNames` builds a new array at each read, so this snapshot does not follow later
    // changes.
    const went = Nav.stackNames;
    backend.release();
    await backend.replied;
    await settle();
    expect(Nav.stackNames).toEqual(went);
    // The opener was already answered by the plain `back()`, so the late true cannot reach it.
    if (result) await expect(result).resolves.toBeUndefined();
  });

  it.each(cases.filter(([name]) => name.startsWith('a filed')))(
    '%s while the guided camera is open over the form: the camera and the form close, so nothing is left to send twice',
    async (_, late) => {
      const arrived = backend.hold(late.held(ids));
      const { result } = await late.start(ids);
      await arrived;
      // The camera covers the form. For the leave form the stack is "/main", "/leave/store",
      // "/picker-camera": the form's index is 1 of 3, so `closeRoute` pops two and leaves "/main".
      void Nav.toNamed('/picker-camera');
      backend.release();
      await until(() => Nav.stackNames.join() === late.waited(ids).join());
      await expect(result).resolves.toBe(true);
    },
  );
});

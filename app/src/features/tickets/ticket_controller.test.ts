/*
 * Drives the ticket list, detail and form controllers through requests to a server, first to a
 * reference backend and then to a local stub whose replies each test picks. A test starts from a
 * fresh frame, navigates by route name, registers the page's controller by hand because no screen
 * is rendered, and polls with `until` for the state it needs. Results are read from the
 * controllers, the notice on show, the stack of route names and the recorded requests. Settings,
 * transport and notices are shared by the whole module, so the base URL is set before each test
 * and transport changes are undone afterwards.
 */
import { freshFrame } from '../../../test/harness';
import { startReferenceBackend, type ReferenceBackend } from '../../../test/reference_backend';
import { startStub, type StubReply, type StubRequest } from '../../../test/stub_server';
import { Settings } from '../../config/settings';
import { configureTransport, transport } from '../../api/transport';
import type { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { notices, showPleaseWait } from '../../core/notices';
import { registry } from '../../core/registry';
import { appendFile as appendWebFile } from '../../platform/form_file.web';
import { PLACEHOLDER, TicketAddController } from './ticket_add_controller';
import { TicketController, TicketDetailController } from './ticket_controller';
import { until } from '../../../test/until';

/**
 * The cast gives a writable view of the same object, so setting `backendBaseUrl` here reaches all
 * code that reads Settings.
 */
const settings = Settings as { backendBaseUrl: string };
/**
 * Taken at load time, before a suite replaces the transport's fetch. The recording wrapper below
 * passes requests on to it; looking up `transport().fetch` inside the wrapper instead would make
 * the wrapper call itself.
 */
const nodeFetch = transport().fetch;

/**
 * Null when nothing is on show and also when the visible notice is a wait notice.
 */
const shownMessage = () => (notices.visible?.type === 'message' ? notices.visible : null);
/**
 * A success message gives null too, so null means that no error is on show, not that the screen is
 * free of notices.
 */
const errorShown = () => (shownMessage()?.kind === 'error' ? shownMessage()!.text : null);

/**
 * Registers the controller in the scope of the topmost page. The key is read at the moment of the
 * call, so navigate first; called earlier, the controller would land in the scope of the page
 * below.
 */
function putOnTop<T extends Controller>(controller: T, tag?: string): T {
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () => registry.put(controller, { tag }));
}

/** The form, once its types have arrived and the wait notice has gone. */
async function openForm(): Promise<TicketAddController> {
  // Not awaited, because the promise of `toNamed` settles only when the opened page closes, and
  // the form has to stay open here.
  void Nav.toNamed('/ticket/store');
  const form = putOnTop(new TicketAddController());
  // One category is just the placeholder, so more than one means the types are in. The error is
  // the other way out: without it a failed load would keep this waiting in vain.
  await until(() => form.categories.length > 1 || errorShown() !== null);
  // Waited for separately, since the arrival of the types does not prove that the wait notice is
  // gone, and the tests read `notices.visible` next.
  await until(() => notices.visible?.type !== 'wait');
  return form;
}

// Notices left up by the last test would hold their timers past the run.
afterAll(() => notices.clear());

// The tests share one running backend and its data, so a ticket added by one test is still there
// for those after it.
describe('against the reference backend', () => {
  let backend: ReferenceBackend;
  let token: string;
  const sent: string[] = [];
  // Start and login happen once for the suite, with 90 seconds allowed, and the one token serves
  // all its tests.
  beforeAll(async () => {
    backend = await startReferenceBackend();
    token = await backend.login();
  }, 90000);
  afterAll(async () => {
    // The recording wrapper has to come off here, or the stub suite's requests would still run
    // through it.
    configureTransport({ fetch: nodeFetch });
    await backend.close();
  });
  beforeEach(() => {
    settings.backendBaseUrl = backend.url;
    sent.length = 0;
    // Every request the clients make, by method and path.
    configureTransport({
      fetch: (url, init) => {
        // Cutting off the length of the base URL leaves path and query, as in "GET
        // /api/v1/ess/ticket?pageSize=10&page=1". A request without a method counts as GET, which
        // is fetch's own default.
        sent.push(`${init?.method ?? 'GET'} ${url.slice(backend.url.length)}`);
        return nodeFetch(url, init);
      },
    });
  });

  it("the form lists the placeholder first, then the backend's types in order, their values as text", async () => {
    freshFrame({ token });
    const form = await openForm();
    // The expected list is read from the backend and not written out, so the test holds for
    // whatever types its data contains. The backend's values are numbers, hence the `String`
    // below.
    const types = (await backend.get('/api/v1/ess/ticket/category', token)).body.data as {
      value: number;
      label: string;
    }[];
    expect(form.categories).toEqual([PLACEHOLDER, ...types.map((t) => ({ key: t.label, value: String(t.value) }))]);
    // Loading the types selects none of them.
    expect(form.ticketCategoryId).toBe('');
  });

  it('a new ticket closes the form with true, the list starts again from page 1 with it first; a comment joins its thread without a reload', async () => {
    freshFrame({ token });
    void Nav.toNamed('/ticket');
    const list = putOnTop(new TicketController());
    await until(() => !list.isLoading);
    // Makes the list fetch its next page. More than ten rows must be loaded before the ticket is
    // added, or the later checks for page 1 and ten rows would not prove a restart.
    list.handleScroll(50, 50);
    await until(() => list.items.length > 10);

    // Held and not awaited: the promise stays pending until the form closes, which only
    // `handleSubmit` below brings about.
    const closed = list.openAddTicket();
    const form = putOnTop(new TicketAddController());
    await until(() => form.categories.length > 1);
    // Index 0 is the placeholder, so index 2 is the backend's second type. Its key is compared
    // with the ticket's `category_name` further down.
    form.handleSelectedType(form.categories[2].value);
    form.setSubject('Badge reader rejects my card');
    form.setDescription('Since Monday, at the east door.');
    // Drops the list pages and the category request, so the record starts with the submit.
    sent.length = 0;
    await form.handleSubmit();
    expect(shownMessage()).toMatchObject({ kind: 'success', text: 'Ticket added successfully' });
    await closed;
    expect(Nav.stackNames).toEqual(['/ticket']);
    await until(() => !list.isLoading);
    expect(list.page).toBe(1);
    expect(list.items).toHaveLength(10);
    expect(list.items[0]).toMatchObject({ ticket_subject: 'Badge reader rejects my card', ticket_status: 'open' });
    // The whole record is compared, so a second POST or a refresh that also fetched page 2 would
    // fail here.
    expect(sent).toEqual(['POST /api/v1/ess/ticket', 'GET /api/v1/ess/ticket?pageSize=10&page=1']);

    list.openTicket(String(list.items[0].ticket_id));
    // The route is read after `openTicket` has pushed the page, so it carries the new ticket's id.
    const detail = putOnTop(new TicketDetailController(Nav.route('/ticket/:id')));
    await until(() => !detail.isLoading);
    expect(detail.view).toMatchObject({
      category_name: form.categories[2].key,
      ticket_description: 'Since Monday, at the east door.',
      ticket_file: null,
    });
    expect([detail.isOpen, detail.comments]).toEqual([true, []]);

    sent.length = 0;
    detail.setComment('The east door only.');
    // Held so that the state before the reply can be checked. `addComment` empties the input and
    // raises the flag before its first await, so both checks hold without waiting.
    const adding = detail.addComment();
    // Emptied at once, before the reply.
    expect(detail.comment).toBe('');
    expect(detail.isSendingComment).toBe(true);
    await adding;
    expect(detail.isSendingComment).toBe(false);
    expect(detail.comments).toHaveLength(1);
    expect(detail.comments[0]).toMatchObject({ description: 'The east door only.' });
    expect(sent).toEqual([`POST /api/v1/ess/ticket/comment/${list.items[0].ticket_id}`]);
    // The thread on screen was built from the POST reply; it has to equal what the backend stored,
    // or reopening the ticket would show something else.
    const stored = await backend.get(`/api/v1/ess/ticket/${list.items[0].ticket_id}`, token);
    expect(stored.body.data.comments).toEqual(detail.comments);
  });

  it('a comment on a closed ticket shows the common failure text, and the typed text stays in the input', async () => {
    freshFrame({ token });
    const page = (await backend.get('/api/v1/ess/ticket?pageSize=10&page=1', token)).body.data as Record<
      string,
      unknown
    >[];
    // Needs at least one ticket among the first ten that is not open; without one, reading
    // `ticket_id` below throws.
    const closed = page.find((t) => t.ticket_status !== 'open')!;
    void Nav.toNamed('/ticket/:id', { params: { id: String(closed.ticket_id) } });
    const detail = putOnTop(new TicketDetailController(Nav.route('/ticket/:id')));
    await until(() => !detail.isLoading);
    const before = detail.comments.length;
    detail.setComment('Any news?');
    await detail.addComment();
    // The reply body is not read: its own message does not reach the screen.
    expect(errorShown()).toBe('Something went wrong, please try again later');
    expect([detail.comment, detail.isSendingComment, detail.comments.length]).toEqual(['Any news?', false, before]);
  });
});

describe('against a local stub', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  // Holds the replies of the current test. It is not reset between tests, so a test sets its own
  // before it opens a page, and may swap it midway.
  let serve: (request: StubRequest) => StubReply = () => ({ body: { data: [] } });
  beforeAll(async () => {
    // The arrow function looks `serve` up at each request. Passing `serve` itself would tie the
    // stub to the first handler for good.
    stub = await startStub((request) => serve(request));
  });
  afterAll(() => stub.close());
  // Stub and request list outlive a single test, so the list is emptied first; counts such as "one
  // POST" depend on it.
  beforeEach(() => {
    settings.backendBaseUrl = stub.url;
    stub.requests.length = 0;
  });
  // One value is a number and the other a text, because the form has to offer both as text: the
  // tests select '4' and '7'.
  const TYPES: StubReply = {
    body: {
      data: [
        { value: 4, label: 'IT Support' },
        { value: '7', label: 'Payroll' },
      ],
    },
  };
  const posts = () => stub.requests.filter((r) => r.method === 'POST');

  it.each<[string, string, string, string]>([
    ['no type and no subject: the type is asked for first', '', '', 'Please select a ticket type'],
    ['no type with a subject', '', 'Printer', 'Please select a ticket type'],
    ['a type without a subject', '4', '', 'Please enter a subject'],
  ])('the form checks in order: %s', async (_, type, subject, message) => {
    freshFrame({ token: 't' });
    serve = () => TYPES;
    const form = await openForm();
    form.handleSelectedType(type);
    form.setSubject(subject);
    await form.handleSubmit();
    expect(errorShown()).toBe(message);
    // Nothing was posted and the form is still on top, so the check stops the submit before any
    // request goes out.
    expect(posts()).toEqual([]);
    expect(Nav.stackNames.at(-1)).toBe('/ticket/store');
  });

  it('types that fail to load leave only the placeholder, so the form cannot pass its first check', async () => {
    freshFrame({ token: 't' });
    serve = () => ({ destroy: true });
    const form = await openForm();
    expect(errorShown()).toBe('Something went wrong, please try again later');
    expect(form.categories).toEqual([PLACEHOLDER]);
    // Clears the load error, so that the error read after the submit can only be the form's own.
    notices.clear();
    form.setSubject('Printer');
    await form.handleSubmit();
    expect(errorShown()).toBe('Please select a ticket type');
  });

  it('without an attachment the ticket goes as a multipart form of the three fields and no file part', async () => {
    freshFrame({ token: 'secret-token' });
    serve = (request) => (request.method === 'POST' ? { status: 201, body: { message: 'ok' } } : TYPES);
    const form = await openForm();
    form.handleSelectedType('7');
    form.setSubject('Payslip missing');
    form.setDescription('');
    await form.handleSubmit();
    const [post] = posts();
    expect(post.url).toBe('/api/v1/ess/ticket');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.headers.authorization).toBe('Bearer secret-token');
    // Each match takes a part's name, skips the rest of its headers up to the blank line and
    // captures the value up to the next carriage return, giving for example ['subject', 'Payslip
    // missing']. An empty value still matches, which is how the blank description shows up as ''.
    const parts = [
      ...post.body.matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)/g),
    ].map(([, name, value]) => [name, value]);
    expect(parts).toEqual([
      ['category', '7'],
      ['description', ''],
      ['subject', 'Payslip missing'],
    ]);
    expect(post.body).not.toContain('filename=');
  });

  it('an attached file goes as the part "file" under its own name, with its bytes, after the three fields', async () => {
    freshFrame({ token: 't' });
    // Where the picked file lies (a browser's blob: URI names no file) and the backend it goes to.
    serve = (request) =>
      request.method === 'POST'
        ? { status: 201, body: {} }
        : request.path === '/picked/5f1c'
          ? { status: 200, raw: 'PNG-BYTES' }
          : TYPES;
    // Global fetch and `appendFile` are swapped for this submit, so that the picked path can be
    // fetched from the stub. Both outlive the test, so the `finally` block puts them back even
    // when the submit throws.
    const g = globalThis as unknown as { fetch: typeof fetch; __nodeFetch: typeof fetch };
    const platformFetch = g.fetch;
    g.fetch = g.__nodeFetch;
    configureTransport({ appendFile: appendWebFile });
    try {
      // Puts the list under the form, so that closing the form leaves exactly ['/ticket'].
      void Nav.toNamed('/ticket');
      const form = await openForm();
      form.handleSelectedType('4');
      form.setSubject('Printer');
      form.setAttachment({ path: `${stub.url}/picked/5f1c`, name: 'scan.png', size: 9 });
      await form.handleSubmit();
    } finally {
      g.fetch = platformFetch;
      configureTransport({ appendFile: undefined });
    }
    const [post] = posts();
    // The file name group is undefined for a plain field, which tells the three fields apart from
    // the file part.
    const names = [...post.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g)].map(([, n, f]) => [n, f]);
    expect(names).toEqual([
      ['category', undefined],
      ['description', undefined],
      ['subject', undefined],
      ['file', 'scan.png'],
    ]);
    // The part is sent as application/octet-stream in spite of the .png name, and its bytes follow
    // the blank line unchanged.
    expect(post.body).toMatch(/filename="scan.png"\r\nContent-Type: application\/octet-stream\r\n\r\nPNG-BYTES\r\n/);
    expect(Nav.stackNames).toEqual(['/ticket']);
  });

  // The status alone decides: a 201 closes the form even if its body cannot be parsed, a 401 leads
  // to the login without an error notice, and the other failures keep the form open with the
  // common text.
  it.each<[string, StubReply, { error: string | null; left: boolean; login: boolean }]>([
    ['201: the form closes', { status: 201, body: {} }, { error: null, left: true, login: false }],
    [
      'a 201 whose body is not JSON is still a ticket added',
      { status: 201, raw: '' },
      { error: null, left: true, login: false },
    ],
    [
      'a refusal with an HTML page: its code, the common text',
      { status: 500, raw: '<html>Server Error</html>' },
      { error: 'Something went wrong, please try again later', left: false, login: false },
    ],
    [
      'a refusal: the common text, the form keeps its content',
      { status: 422, body: { message: 'Unknown ticket type' } },
      { error: 'Something went wrong, please try again later', left: false, login: false },
    ],
    [
      'no connection',
      { destroy: true },
      { error: 'Something went wrong, please try again later', left: false, login: false },
    ],
    ['401 ends the session', { status: 401, body: {} }, { error: null, left: true, login: true }],
  ])('submitting: %s', async (_, answer, expected) => {
    const { store } = freshFrame({ token: 't' });
    serve = (request) => (request.method === 'POST' ? answer : TYPES);
    void Nav.toNamed('/ticket');
    const form = await openForm();
    form.handleSelectedType('4');
    form.setSubject('Printer');
    await form.handleSubmit();
    expect(form.isSubmitting).toBe(false);
    // `login` needs both the token gone and '/login' as the sole page: with a second page on the
    // stack, `join` would give a text with a comma in it. After a 401 `left` is true as well,
    // since the form is no longer on top.
    expect({
      error: errorShown(),
      left: Nav.stackNames.at(-1) !== '/ticket/store',
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    if (!expected.left) expect([form.ticketCategoryId, form.subject]).toEqual(['4', 'Printer']);
  });

  it('quirk: answerJsonContentType — a comment is sent as JSON with "application/json"; an empty one sends nothing', async () => {
    freshFrame({ token: 't' });
    const comment = { name: 'Andi', timestamp: '21 May 2024 10:00', description: 'Thanks' };
    serve = (request) =>
      request.method === 'POST'
        ? { status: 201, body: { message: 'Comment added', data: comment } }
        : { body: { data: { ticket_status: 'open', comments: [{ name: 'HR', timestamp: '', description: 'Hi' }] } } };
    void Nav.toNamed('/ticket/:id', { params: { id: '12' } });
    const detail = putOnTop(new TicketDetailController(Nav.route('/ticket/:id')));
    await until(() => !detail.isLoading);

    // The input is still empty, so `addComment` returns before it raises the flag or sends
    // anything.
    await detail.addComment();
    expect(posts()).toEqual([]);
    expect(detail.isSendingComment).toBe(false);

    detail.setComment('Thanks');
    await detail.addComment();
    const [post] = posts();
    expect(post.url).toBe('/api/v1/ess/ticket/comment/12');
    expect(post.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post.body)).toEqual({ comment: 'Thanks' });
    expect(detail.comments.map((c) => c.description)).toEqual(['Hi', 'Thanks']);
    // Appended from the reply, without loading the ticket again.
    expect(stub.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The last two columns are the text typed while the request is under way and what the input
  // holds after the failure. With nothing typed, the failed text comes back alone; otherwise it
  // goes first, followed by a line break and the newer words.
  it.each<[string, StubReply, string, string]>([
    ['a refusal', { status: 422, body: { message: 'Closed' } }, '', 'Any news?'],
    ['an HTML error page', { status: 500, raw: '<html>oops</html>' }, '', 'Any news?'],
    ['no connection', { destroy: true }, '', 'Any news?'],
    [
      'words typed while it was on its way stay after it',
      { status: 500, raw: '', delayMs: 60 },
      'And the printer.',
      'Any news?\nAnd the printer.',
    ],
  ])('a failed comment keeps its text in the input: %s', async (_, answer, typedMeanwhile, kept) => {
    freshFrame({ token: 't' });
    serve = (request) =>
      request.method === 'POST' ? answer : { body: { data: { ticket_status: 'open', comments: [] } } };
    void Nav.toNamed('/ticket/:id', { params: { id: '12' } });
    const detail = putOnTop(new TicketDetailController(Nav.route('/ticket/:id')));
    await until(() => !detail.isLoading);
    detail.setComment('Any news?');
    const adding = detail.addComment();
    expect(detail.comment).toBe('');
    if (typedMeanwhile) detail.setComment(typedMeanwhile);
    await adding;
    expect(errorShown()).toBe('Something went wrong, please try again later');
    expect([detail.comment, detail.isSendingComment, detail.comments]).toEqual([kept, false, []]);
    // A failed comment is not sent again by itself.
    expect(posts()).toHaveLength(1);
  });

  it('the back control and the back key together close the form only, not the list under it', async () => {
    freshFrame({ token: 't' });
    serve = () => TYPES;
    // Three pages deep, so that closing one page too many would show: the stack would end as
    // ['/main'].
    Nav.offAllNamed('/main');
    void Nav.toNamed('/ticket');
    const form = await openForm();
    // Switched on only after the form is open, because its requests and polling run in real time.
    // The three functions left real let promises and Node's I/O go on while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const leaving = form.leave();
    // The back key, while the control waits its 300 ms.
    Nav.back();
    // By now the back key has already closed the form. When the 300 ms are up, `leave` must not go
    // back once more, or the list would close too.
    await jest.advanceTimersByTimeAsync(300);
    await leaving;
    jest.useRealTimers();
    expect(Nav.stackNames).toEqual(['/main', '/ticket']);
  });

  it("quirk: formBackMs — the form's back control hides the wait notice and leaves 300 ms later; leaving otherwise hides it too", async () => {
    freshFrame({ token: 't' });
    serve = () => TYPES;
    void Nav.toNamed('/ticket');
    const form = await openForm();
    showPleaseWait();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const leaving = form.leave();
    // Checked before any time passes: the notice goes at once, and only the navigation waits.
    expect(notices.visible).toBeNull();
    // 299 ms and then 1 ms more pin the delay to exactly 300: the form is still on top after the
    // first step and gone after the second.
    await jest.advanceTimersByTimeAsync(299);
    expect(Nav.stackNames.at(-1)).toBe('/ticket/store');
    await jest.advanceTimersByTimeAsync(1);
    await leaving;
    jest.useRealTimers();
    expect(Nav.stackNames).toEqual(['/ticket']);

    // The category list's own wait notice, while its reply is on the way.
    serve = () => ({ ...TYPES, delayMs: 1000 });
    void Nav.toNamed('/ticket/store');
    const again = putOnTop(new TicketAddController());
    // `putOnTop` returns what the registry hands back, so this shows that the closed form's
    // instance is not used again.
    expect(again).not.toBe(form);
    await until(() => notices.visible?.type === 'wait');
    // Leaves without calling `leave`. The types are still on their way, so the notice has to go
    // with the page and not with the reply.
    Nav.back();
    expect(notices.visible).toBeNull();
  });
});

/*
 * Drives the document list and detail controllers without rendering a screen, first against a
 * reference backend, then against a local stub that answers as each test decides, and last with no
 * document load at all. Each test starts from a fresh frame or calls a pure function, opens a
 * route, registers the controller in it and then reads its state, the notices, the dialogs and the
 * navigation stack. The two server groups share the mutable settings object, which must point at
 * their own server before a controller loads. PDF downloads and saves go to a recording fake, so
 * nothing is written to a device.
 */
import { freshFrame } from '../../../test/harness';
import { startReferenceBackend, type ReferenceBackend } from '../../../test/reference_backend';
import { startStub, type StubReply } from '../../../test/stub_server';
import { routeData } from '../../../test/routes';
import { Settings } from '../../config/settings';
import { transport } from '../../api/transport';
import { dialogs, type OpenDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import type { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DocumentController,
  DocumentDetailController,
  NO_FILE_MESSAGE,
  SAVED_MESSAGE,
  saveNameOf,
  type DocumentFiles,
} from './document_controller';
import { until } from '../../../test/until';

/**
 * The same settings object under a type that lets the tests assign the URL; both server groups set
 * it before each test.
 */
const settings = Settings as { backendBaseUrl: string };
/**
 * Used to fetch a PDF link directly, without the API classes and their session.
 */
const nodeFetch = transport().fetch;

/** The document pages' file service, answering as each test sets it and recording every call. */
class FakeDocumentFiles implements DocumentFiles {
  loaded: string[] = [];
  saved: [string, string][] = [];
  loadFails = false;
  /**
   * `true` means saved, `false` cancelled or refused, and 'throws' makes the save reject.
   */
  saveAnswer: boolean | 'throws' = true;
  async loadPdfFromNetwork(link: string) {
    // The link is recorded before the failure, so a failed download still counts as one attempt.
    this.loaded.push(link);
    if (this.loadFails) throw new Error('Network request failed');
    // Built with the same naming function as the controller's `saveName`, so the two can be
    // compared.
    return { uri: `file:///documents/${saveNameOf(link)}` };
  }
  async saveFile(link: string, fileName: string) {
    this.saved.push([link, fileName]);
    if (this.saveAnswer === 'throws') throw new Error('no storage');
    return this.saveAnswer;
  }
}

const shownMessage = () => (notices.visible?.type === 'message' ? notices.visible : null);
/**
 * Null also while a wait notice or a success message shows, so waiting for a non-null value waits
 * for an error.
 */
const errorShown = () => (shownMessage()?.kind === 'error' ? shownMessage()!.text : null);

/** Registers a controller in the route on top, as its screen's first render does. */
function putOnTop<T extends Controller>(controller: T, tag?: string): T {
  // The last key belongs to the route on top, so the route must be pushed before its controller is
  // registered.
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () => registry.put(controller, { tag }));
}

function openList(): DocumentController {
  // Not awaited: the promise settles when the route closes, so waiting here would never end.
  void Nav.toNamed('/document');
  return putOnTop(new DocumentController());
}

function openDetail(id: string, files: DocumentFiles): DocumentDetailController {
  // The push comes first because `Nav.route` on the next line reads the id from the route now
  // open.
  void Nav.toNamed('/document/:id', { params: { id: String(id) } });
  return putOnTop(new DocumentDetailController(Nav.route('/document/:id'), { files }));
}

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
  // The backend starts once for the group, so the signature stored by the first test is still
  // there for the later ones. The long limit covers the start and the login.
  beforeAll(async () => {
    backend = await startReferenceBackend();
    token = await backend.login();
  }, 90000);
  afterAll(() => backend.close());
  beforeEach(() => {
    settings.backendBaseUrl = backend.url;
  });

  // Searches only the first page of ten rows; without a match the result is undefined despite its
  // type, and the test stops at its first use.
  async function firstWithStatus(status: string): Promise<Record<string, unknown>> {
    const page = await backend.get('/api/v1/ess/document?limit=10&page=1', token);
    return (page.body.data as Record<string, unknown>[]).find((d) => d.document_detail_status === status)!;
  }

  it('a sent document opens with its PDF downloaded from the signed link, and is signed after the confirmation; the list then starts again and reads "Sign"', async () => {
    freshFrame({ token });
    const sent = await firstWithStatus('Sent');
    const list = openList();
    await until(() => !list.isLoading);
    expect(list.items).toHaveLength(10);

    const files = new FakeDocumentFiles();
    // Kept as a promise, since it settles only after the document has closed and the list's
    // refresh has been started.
    const closed = list.openDocument(String(sent.document_detail_id));
    const detail = putOnTop(new DocumentDetailController(Nav.route('/document/:id'), { files }));
    await until(() => !detail.isLoading);
    expect(detail.view.subject).toBe(sent.document_header_subject);
    // Opening it is reading it.
    expect(detail.view.status).toBe('Read');
    // Signing is offered for the status 'Read' alone, so loading the document is what makes a sent
    // one signable.
    expect(detail.canSign).toBe(true);
    // Exactly one download, from the link the backend gave.
    expect(files.loaded).toEqual([detail.view.file]);
    expect(detail.pdfUrl).toBe(detail.view.file);
    expect(detail.pdfFile?.uri).toBe(`file:///documents/${detail.saveName}`);
    expect(detail.saveName).toMatch(/\.pdf$/);
    // The link authorises itself: a plain GET without the session gets the PDF.
    const pdf = await nodeFetch(detail.pdfUrl);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // Unticked, the button asks nothing.
    detail.handleSign();
    expect(dialogs.open).toHaveLength(0);

    detail.toggleAgreed();
    detail.handleSign();
    const { props } = confirmDialog();
    expect([props.message, props.confirmText, props.cancelText]).toEqual([
      'Are you sure to sign this document?',
      'Yes, Sign this document',
      'Back',
    ]);
    props.onConfirm();
    // The confirm handler closes the dialog before it starts signing, so this holds at once, while
    // the signature is still on its way.
    expect(dialogs.open).toHaveLength(0);
    // Resolves once the accepted signature has gone back. Going back and showing the success
    // message happen in one synchronous callback, so both can be checked right after.
    await closed;
    expect(Nav.stackNames).toEqual(['/document']);
    expect(shownMessage()).toMatchObject({ kind: 'success', text: 'Document signed successfully' });
    // The refresh has already reset the page number here; its rows arrive later, hence the wait
    // below.
    expect(list.page).toBe(1);
    await until(() => !list.isLoading);
    const row = list.items.find((d) => d.document_detail_id === String(sent.document_detail_id));
    expect(row?.document_detail_status).toBe('Sign');
  });

  it('"Back" in the confirmation signs nothing and keeps the box ticked', async () => {
    freshFrame({ token });
    const read = await firstWithStatus('Read');
    const detail = openDetail(String(read.document_detail_id), new FakeDocumentFiles());
    await until(() => !detail.isLoading);
    detail.toggleAgreed();
    detail.handleSign();
    confirmDialog().props.onCancel();
    expect(dialogs.open).toHaveLength(0);
    expect(detail.isAgreed).toBe(true);
    expect(Nav.stackNames.at(-1)).toBe(`/document/${read.document_detail_id}`);
    // Signing would first pause for the settle time, so 200 ms gives an unwanted request time to
    // arrive before the backend is asked for the stored status.
    await new Promise((r) => setTimeout(r, 200));
    const stored = await backend.get(`/api/v1/ess/document/${read.document_detail_id}`, token);
    expect(stored.body.data.status).toBe('Read');
  });

  it("signing again what is already signed shows the backend's message and stays", async () => {
    freshFrame({ token });
    const signed = await firstWithStatus('Sign');
    const detail = openDetail(String(signed.document_detail_id), new FakeDocumentFiles());
    await until(() => !detail.isLoading);
    expect(detail.canSign).toBe(false);
    // Called directly, past the tick and the dialog, to get the backend's own refusal. Awaiting it
    // covers the whole exchange, so the message can be read at once.
    await detail.signDocument(String(signed.document_detail_id));
    expect(errorShown()).toBe('This document has already been signed');
    // Going back is part of the callback for status 200, which a refusal doesn't run.
    expect(Nav.stackNames.at(-1)).toBe(`/document/${signed.document_detail_id}`);
  });
});

describe('against a local stub', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  let reply: (url: string) => StubReply = () => ({ body: { data: [] } });
  beforeAll(async () => {
    // Looks `reply` up at each request, so a test can replace it after the stub has started.
    stub = await startStub((request) => reply(request.url));
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    settings.backendBaseUrl = stub.url;
    // Emptied in place, because the stub keeps recording into this same array.
    stub.requests.length = 0;
  });
  // Restores real time even when a test with fake timers fails halfway.
  afterEach(() => jest.useRealTimers());

  const DOCUMENT = { subject: 'Contract', status: 'Read', file: 'https://files.example/a/contract-2024.pdf' };

  // Each row gives the server's reply, whether the download fails, and the state left behind.
  // `loading: true` in the failed cases is the final state: the flag clears only when both the
  // document and its PDF are there.
  it.each<[string, StubReply, boolean, { loading: boolean; error: string | null; downloads: number; login: boolean }]>([
    [
      'the PDF is ready: the screen shows',
      { body: { data: DOCUMENT } },
      false,
      { loading: false, error: null, downloads: 1, login: false },
    ],
    [
      'the PDF download fails: empty, with why',
      { body: { data: DOCUMENT } },
      true,
      { loading: true, error: DOWNLOAD_FAILED_MESSAGE, downloads: 1, login: false },
    ],
    [
      'no file link: empty, with why, nothing downloaded',
      { body: { data: { ...DOCUMENT, file: null } } },
      false,
      { loading: true, error: NO_FILE_MESSAGE, downloads: 0, login: false },
    ],
    [
      'a data that is no document counts as one without a file',
      { body: { data: ['x'] } },
      false,
      { loading: true, error: NO_FILE_MESSAGE, downloads: 0, login: false },
    ],
    [
      "a failed load shows the reply's message",
      { status: 404, body: { message: 'Document not found' } },
      false,
      { loading: true, error: 'Document not found', downloads: 0, login: false },
    ],
    [
      '401 ends the session',
      { status: 401, body: { message: 'Unauthenticated' } },
      false,
      { loading: true, error: null, downloads: 0, login: true },
    ],
  ])('opening a document: %s', async (_, answer, loadFails, expected) => {
    const { store } = freshFrame({ token: 't' });
    reply = () => answer;
    const files = new FakeDocumentFiles();
    files.loadFails = loadFails;
    const detail = openDetail('5', files);
    // The request must be seen first: during the pause before it there is neither a download nor a
    // wait notice, so the next condition would already hold.
    await until(() => stub.requests.length === 1);
    await until(() => !detail.isDownloading && notices.visible?.type !== 'wait');
    // Leaves time for what follows the reply, such as the move to the login page.
    await new Promise((r) => setTimeout(r, 20));
    // One request in every case: a failure isn't retried.
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/document/5']);
    expect({
      loading: detail.isLoading,
      error: errorShown(),
      downloads: files.loaded.length,
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    // The screen shows only with both the document and its PDF.
    expect(detail.pdfFile === null).toBe(expected.loading);
  });

  it('quirk: settleMs — the detail waits 100 ms before the wait notice and the request', async () => {
    freshFrame({ token: 't' });
    reply = () => ({ body: { data: DOCUMENT } });
    // Only the timers are faked; these three stay real so that promises and the stub's network
    // traffic can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const detail = openDetail('5', new FakeDocumentFiles());
    // At 99 ms nothing shows, and one more millisecond brings the wait notice.
    await jest.advanceTimersByTimeAsync(99);
    expect(notices.visible).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(notices.visible?.type).toBe('wait');
    jest.useRealTimers();
    await until(() => !detail.isLoading);
    expect(notices.visible).toBeNull();
  });

  it.each<[string, string, string]>([
    [
      'a list page keeps its own failure text, with " ." at the end',
      'list',
      'Something went wrong, please try again later .',
    ],
    ['a detail uses the common one', 'detail', 'Something went wrong, please try again later'],
  ])('no connection: %s', async (_, which, message) => {
    freshFrame({ token: 't' });
    reply = () => ({ destroy: true });
    const controller = which === 'list' ? openList() : openDetail('5', new FakeDocumentFiles());
    await until(() => errorShown() !== null);
    expect(errorShown()).toBe(message);
    // Loading stays true after a lost connection, and a failed page isn't taken for the end of the
    // list.
    expect(controller.isLoading).toBe(true);
    if (controller instanceof DocumentController) expect(controller.isLastPage).toBe(false);
  });

  it('a refused signature shows the message; the screen and the tick stay for another try', async () => {
    freshFrame({ token: 't' });
    // Separates the signature from the document by the end of the path, as both are plain GETs
    // under the same id.
    reply = (url) =>
      url.endsWith('/sign')
        ? { status: 422, body: { message: 'Open and read the document before signing it' } }
        : { body: { data: DOCUMENT } };
    const detail = openDetail('5', new FakeDocumentFiles());
    await until(() => !detail.isLoading);
    detail.toggleAgreed();
    detail.handleSign();
    confirmDialog().props.onConfirm();
    await until(() => errorShown() !== null);
    expect(errorShown()).toBe('Open and read the document before signing it');
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/document/5', '/api/v1/ess/document/5/sign']);
    expect(stub.requests[1].method).toBe('GET');
    expect(Nav.stackNames.at(-1)).toBe('/document/5');
    // Nothing resets the tick on a refusal, so the employee can confirm again without ticking the
    // box.
    expect(detail.isAgreed).toBe(true);
    expect(detail.view.subject).toBe('Contract');
  });

  it('leaving a detail by its back control also starts the list again from page 1', async () => {
    freshFrame({ token: 't' });
    // The "?" tells list requests from those for a single document. Each list page returns the
    // same ten rows, so a second page makes 20 items.
    reply = (url) =>
      url.startsWith('/api/v1/ess/document?')
        ? { body: { data: Array.from({ length: 10 }, (_, i) => ({ document_detail_id: i + 1 })) } }
        : { body: { data: DOCUMENT } };
    const list = openList();
    await until(() => !list.isLoading);
    // Equal values stand for a list scrolled to its end, which loads page 2.
    list.handleScroll(100, 100);
    await until(() => list.items.length === 20);
    const closed = list.openDocument('3');
    putOnTop(new DocumentDetailController(Nav.route('/document/:id'), { files: new FakeDocumentFiles() }), 'detail');
    // Goes back without a result; `openDocument` ignores the result and refreshes either way.
    Nav.back();
    await closed;
    await until(() => !list.isLoading);
    expect(list.page).toBe(1);
    // Ten rather than 30: the first page replaces the 20 rows instead of being added to them.
    expect(list.items).toHaveLength(10);
    expect(stub.requests.map((r) => r.url).filter((u) => u.startsWith('/api/v1/ess/document?'))).toEqual([
      '/api/v1/ess/document?limit=10&page=1',
      '/api/v1/ess/document?limit=10&page=2',
      '/api/v1/ess/document?limit=10&page=1',
    ]);
  });
});

describe('saving from the full-screen view', () => {
  it.each<[string, unknown, string]>([
    [
      "the link's last segment",
      'https://hr.example/api/v1/files/9/1700000000/sig/contract-2024.pdf',
      'contract-2024.pdf',
    ],
    ['escapes undone', 'https://hr.example/files/Code%20of%20conduct.pdf', 'Code of conduct.pdf'],
    ['without query or fragment', 'https://hr.example/files/policy.pdf?exp=1#page=2', 'policy.pdf'],
    ['a link ending in "/" names none', 'https://hr.example/files/', 'Document.pdf'],
    ['no link at all', null, 'Document.pdf'],
    ['a stray "%" keeps the segment', 'https://hr.example/files/100%.pdf', '100%.pdf'],
  ])('the suggested name: %s', (_, link, name) => {
    // For "policy.pdf?exp=1#page=2" the text is cut at the first "?" or "#", then at the last "/",
    // leaving "policy.pdf". For "100%.pdf" decoding throws, and the segment is kept as it stands.
    expect(saveNameOf(link)).toBe(name);
  });

  it.each<[string, boolean | 'throws', boolean]>([
    ['quirk: savedMessageMs — saved: "Successfully saved the file" for 4 seconds', true, true],
    ['cancelled or refused: nothing shows', false, false],
    ['a failing save shows nothing either', 'throws', false],
  ])('%s', async (_, answer, toast) => {
    freshFrame({ token: 't' });
    const files = new FakeDocumentFiles();
    files.saveAnswer = answer;
    // Built without being registered in a route; the next two lines set by hand what a load would
    // have filled in.
    const detail = new DocumentDetailController(routeData('/document/:id', { id: '' }), { files });
    detail.pdfUrl = 'https://hr.example/api/v1/files/9/1/sig/contract-2024.pdf';
    // Both fields are needed: `pdfUrl` is the link that gets saved, while the suggested name comes
    // from the record's `file`.
    detail.detail = { file: detail.pdfUrl };
    // Faked before the save, because a successful save starts the toast's timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await detail.downloadPdf();
    // The save is attempted in all three cases; only its outcome decides whether the toast shows.
    expect(files.saved).toEqual([[detail.pdfUrl, 'contract-2024.pdf']]);
    expect(detail.toastText).toBe(toast ? SAVED_MESSAGE : null);
    // A toast must still show at 3999 ms and be gone at 4000; in the other cases it stays null
    // throughout.
    await jest.advanceTimersByTimeAsync(3999);
    expect(detail.toastText).toBe(toast ? SAVED_MESSAGE : null);
    await jest.advanceTimersByTimeAsync(1);
    expect(detail.toastText).toBeNull();
    jest.useRealTimers();
    // The coloured notices are not used for it.
    expect(notices.visible).toBeNull();
  });
});

/*
 * Runs the document list and detail screens with their real controllers against faked
 * surroundings. API calls are answered by a replaced transport fetch, the PDF comes over HTTP from
 * a local stub server, and file storage is an in-memory fake. The frame, the answers and the route
 * must be set up before a screen is rendered, because loading starts from them. Language, notices,
 * registry and transport are shared state, so hooks put them back between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FakeFiles, fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { startStub } from '../../../test/stub_server';
import { configureTransport, transport } from '../../api/transport';
import { DOWNLOAD_FAILED_MESSAGE } from './document_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { setLanguage } from '../../lib/i18n';
import '../../widgets/dialog';
import { DocumentDetailScreen } from './document_detail_screen';
import { DocumentScreen } from './document_screen';
import { inApp } from '../../../test/render';

// The PDF itself draws in a web view; here it is enough to see which file it is given.
jest.mock('../../widgets/pdf_viewer_page', () => ({
  // Jest lifts this mock above the imports, so the factory has to fetch React Native itself
  // instead of using an imported Text.
  PdfViewerPage: ({ uri }: { uri: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="pdf">{uri}</T>;
  },
}));

/**
 * Taken while the file loads, before a test replaces it, so that afterEach can put the real one
 * back.
 */
const savedFetch = transport().fetch;
/**
 * The last segment, contract-2024.pdf, matters: the tests expect the PDF to be stored and saved
 * under that name.
 */
const PDF_PATH = '/api/v1/files/9/1700000000/sig/contract-2024.pdf';
/**
 * Filled in by beforeAll, as the server's address is known only once it runs. Use it inside test
 * bodies: a table for it.each is built while the file loads, which is too early.
 */
let LINK = '';

/** Answers by path; records what was asked. */
function backend(answer: (path: string) => { status?: number; body: unknown }) {
  // The caller gets this same array back, so it goes on growing as later requests come in.
  const asked: string[] = [];
  configureTransport({
    fetch: async (url) => {
      // The host is dropped and the query kept, so an answer can depend on the page asked for.
      const path = new URL(url).pathname + new URL(url).search;
      asked.push(path);
      const { status = 200, body } = answer(path);
      // Only a status and text() are provided, and the cast hides the rest, so code under test
      // that reads another member of the response would find it undefined.
      return { status, text: async () => JSON.stringify(body) } as Response;
    },
  });
  return asked;
}

// The PDF's link is fetched by the app's own downloader, with the platform's fetch (Node's here),
// from a server that can hold its answer back.
let release: (() => void) | null = null;
/**
 * While this is true the server parks a PDF request and leaves its resolver in `release`; calling
 * that lets the answer go out. It shows the screen in the middle of a download without relying on
 * timing.
 */
let hold = false;
let pdfServer: Awaited<ReturnType<typeof startStub>>;
const platformFetch = globalThis.fetch;
beforeAll(async () => {
  // The download needs a fetch that really reaches the stub server, so the global one is swapped
  // for the whole file and restored in afterAll.
  globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;
  pdfServer = await startStub(async (request) => {
    // Tested before `hold`, so an expired link is refused at once. The body is an HTML page on
    // purpose: it must not end up stored as a PDF.
    if (request.path.includes('/expired/')) return { status: 403, raw: '<html>Link expired</html>' };
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    return { status: 200, raw: '%PDF-1.7 contract' };
  });
  LINK = `${pdfServer.url}${PDF_PATH}`;
});
afterAll(async () => {
  globalThis.fetch = platformFetch;
  await pdfServer.close();
});

let files: FakeFiles;
beforeEach(() => {
  // Cleared for each test, or a test that held the download would leave the next one waiting.
  hold = false;
  release = null;
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ files } = fakeAdapters());
  files.permission = true;
  files.fetchLink = async () => new TextEncoder().encode('%PDF-1.7 contract');
});
// Without this, one test's notice could satisfy the next test's wait, and its canned answers would
// stay in the transport.
afterEach(() => {
  registry.reset();
  notices.clear();
  configureTransport({ fetch: savedFetch });
});

/** The opacity an element is drawn with: its own times its ancestors'. */
function drawnOpacity(element: { props: { style?: unknown }; parent: unknown }): number {
  // Multiplies along the way up to the root: a button at 0.8 inside parents without an opacity
  // gives 1 × 0.8 = 0.8.
  let opacity = 1;
  for (let node: any = element; node; node = node.parent) {
    // Styles may be nested arrays with `false` in them, as in [styles.sign, !isAgreed &&
    // styles.faded], so they are flattened and the empty entries dropped.
    const styles = [node.props?.style].flat(Infinity).filter(Boolean) as { opacity?: number }[];
    for (const style of styles) if (typeof style.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/**
 * Opens document 5 with the given record and waits until its fields are drawn. That happens only
 * after the PDF is stored, so `data` needs a file link that works; tests of a missing or failing
 * file set up the screen themselves.
 */
async function openDetail(data: Record<string, unknown>) {
  freshFrame({ token: 't' });
  // The same body answers any path, so the record is also what another API call would receive.
  backend(() => ({ body: { data } }));
  void Nav.toNamed('/document/:id', { params: { id: '5' } });
  await render(inApp(<DocumentDetailScreen />, { paper: true, dialogs: true }));
  return screen.findByTestId('document-detail', {}, { timeout: 3000 });
}

describe('DocumentDetailScreen', () => {
  // The third column says whether signing is offered. Comparing "found or not" with it lets one
  // test body cover both outcomes.
  it.each<[string, string, boolean]>([
    ['Sent', '#1E85FF', false],
    ['Read', '#4CAF50', true],
    ['Sign', '#FFC107', false],
    ['Rejected', '#F44336', false],
    ['Expired', '#009688', false],
  ])('status %s: badge %s, the agree box and "Sign Document" only for "Read" (%s)', async (status, color, signs) => {
    const detail = await openDetail({ subject: 'Contract', document_date: '1 May 2024', status, file: LINK });
    const badge = within(detail).getByTestId('document-status');
    expect(badge).toHaveTextContent(status);
    expect(badge).toHaveStyle({ backgroundColor: color });
    expect(screen.queryByRole('checkbox', { name: 'I have read and agree to this document' }) !== null).toBe(signs);
    expect(screen.queryByText('Sign Document') !== null).toBe(signs);
    expect(screen.getByTestId('pdf')).toHaveTextContent('documents/contract-2024.pdf');
  });

  it('shows "-" for what the document lacks', async () => {
    await openDetail({ status: 'Read', file: LINK });
    // Three dashes: subject, date and description. The status was sent, and a missing one would
    // not be drawn as "-" by the decoder anyway.
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  it('stays empty under its title until the PDF has downloaded', async () => {
    hold = true;
    freshFrame({ token: 't' });
    backend(() => ({ body: { data: { subject: 'Contract', status: 'Read', file: LINK } } }));
    void Nav.toNamed('/document/:id', { params: { id: '5' } });
    await render(inApp(<DocumentDetailScreen />, { paper: true, dialogs: true }));
    expect(await screen.findByTestId('document-downloading', {}, { timeout: 3000 })).toBeTruthy();
    // The record has already arrived by now, yet its subject must not show before the file is
    // there.
    expect(screen.queryByText('Contract')).toBeNull();
    expect(screen.getByText('Document Detail')).toBeTruthy();
    await fireEvent(screen.getByTestId('document-downloading'), 'layout', {});
    // `release` is set only when the request reaches the server, so calling it earlier would call
    // null.
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    expect(await screen.findByText('Contract')).toBeTruthy();
    expect(screen.queryByTestId('document-downloading')).toBeNull();
  });

  it('an expired link leaves the screen empty, says so, and stores no error page as the PDF', async () => {
    freshFrame({ token: 't' });
    const expired = `${pdfServer.url}/expired/contract-2024.pdf`;
    backend(() => ({ body: { data: { subject: 'Contract', status: 'Read', file: expired } } }));
    void Nav.toNamed('/document/:id', { params: { id: '5' } });
    await render(inApp(<DocumentDetailScreen />, { paper: true, dialogs: true }));
    // Waiting for the notice first gives the checks below their meaning: before the download has
    // failed, the screen is empty in any case.
    await waitFor(() => expect(notices.visible).toMatchObject({ kind: 'error', text: DOWNLOAD_FAILED_MESSAGE }), {
      timeout: 3000,
    });
    expect(screen.queryByTestId('document-detail')).toBeNull();
    expect(screen.queryByText('Contract')).toBeNull();
    expect(files.written.size).toBe(0);
  });

  it('unticked, "Sign Document" is faded and opens nothing; ticked, the confirmation; "Back" keeps the tick', async () => {
    await openDetail({ subject: 'Contract', status: 'Read', file: LINK });
    // Compared loosely because it is a product of floating-point numbers; once ticked, no factor
    // is left and exactly 1 is expected.
    expect(drawnOpacity(screen.getByTestId('document-sign'))).toBeCloseTo(0.8);
    await fireEvent.press(screen.getByText('Sign Document'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Looks at the dialog state as well as the screen, so a dialog that was opened but not drawn
    // would be noticed too.
    expect(dialogs.open).toHaveLength(0);

    // The box and its text are one control.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I have read and agree to this document' }));
    expect(screen.getByTestId('document-agree')).toBeChecked();
    expect(drawnOpacity(screen.getByTestId('document-sign'))).toBe(1);
    await fireEvent.press(screen.getByText('Sign Document'));
    expect(screen.getByText('Are you sure to sign this document?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('document-agree')).toBeChecked();
  });

  it("the expand button opens the full-screen view: the subject as title, and the download saves under the link's name", async () => {
    // The status is "Sign", which offers no signing, so this also shows that full screen and
    // download do not depend on it.
    await openDetail({ subject: 'Contract 2024', status: 'Sign', file: LINK });
    await fireEvent.press(screen.getByLabelText('Show the document full screen'));
    const full = screen.getByTestId('pdf-full-screen');
    // Searches go through `full` because the page stays mounted beneath the viewer, and the
    // subject and the PDF are there a second time.
    expect(within(full).getByText('Contract 2024')).toBeTruthy();
    // Stored in the documents folder under the link's last segment, and shown from there.
    expect(within(full).getByTestId('pdf')).toHaveTextContent('documents/contract-2024.pdf');
    expect(Buffer.from(files.written.get('documents/contract-2024.pdf')!).toString()).toBe('%PDF-1.7 contract');
    await fireEvent.press(within(full).getByLabelText('Download the document'));
    // The press does not wait for the download, so the save has to be polled for. What is saved is
    // described by the link, not by the bytes stored earlier.
    await waitFor(() => expect(files.saves).toHaveLength(1));
    expect(files.saves).toEqual([
      { name: 'contract-2024.pdf', extension: '.pdf', mimeType: 'application/pdf', source: { link: LINK } },
    ]);
    expect(await within(full).findByText('Successfully saved the file')).toBeTruthy();
    await fireEvent.press(within(full).getByLabelText('Back'));
    expect(screen.queryByTestId('pdf-full-screen')).toBeNull();
    expect(screen.getByTestId('document-detail')).toBeTruthy();
  });
});

describe('DocumentScreen', () => {
  // The id is sent as the number 14 and decoded to '14', which gives the path /document/14. Only
  // the navigation stack is checked; the detail screen is not rendered here.
  it('a card shows the subject, the date and the status; a tap opens the document by its id', async () => {
    freshFrame({ token: 't' });
    backend(() => ({
      body: {
        data: [
          {
            document_detail_id: 14,
            document_header_subject: 'Code of conduct',
            document_date: '2 May 2024',
            document_detail_status: 'Sent',
          },
        ],
      },
    }));
    void Nav.toNamed('/document');
    await render(inApp(<DocumentScreen />, { paper: true, dialogs: true }));
    const card = await screen.findByTestId('document-item', {}, { timeout: 3000 });
    expect(within(card).getByText('Code of conduct')).toBeTruthy();
    expect(within(card).getByText('2 May 2024')).toBeTruthy();
    expect(within(card).getByTestId('document-status')).toHaveTextContent('Sent');
    await fireEvent.press(card);
    expect(Nav.stackNames.at(-1)).toBe('/document/14');
  });

  it('an empty list says so', async () => {
    freshFrame({ token: 't' });
    backend(() => ({ body: { data: [] } }));
    await render(inApp(<DocumentScreen />, { paper: true, dialogs: true }));
    expect(await screen.findByText("You don't have any document")).toBeTruthy();
  });
});

describe('in Bahasa Indonesia', () => {
  afterEach(async () => {
    // The language outlives a test, so English is put back for tests that look for English texts.
    // `act` lets React finish the redraws the switch causes.
    await act(() => setLanguage('en'));
  });

  it('the document switches while open: its labels, the ticked agree box and the sign button', async () => {
    await openDetail({ subject: 'Kontrak', document_date: '1 Mei 2024', status: 'Read', file: LINK });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I have read and agree to this document' }));
    // Kept to compare after the switch: finding the very same element shows that the screen was
    // redrawn in place. A remount would build a new one and could lose the tick.
    const subject = screen.getByText('Kontrak');

    await act(() => setLanguage('id'));
    for (const text of ['Detail Dokumen', 'Tanggal Dokumen :', 'Keterangan :', 'Dokumen :', 'Tanda Tangani Dokumen']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('checkbox', { name: 'Saya telah membaca dan menyetujui dokumen ini' })).toBeChecked();
    expect(screen.getByText('Kontrak')).toBe(subject);
    await fireEvent.press(screen.getByText('Tanda Tangani Dokumen'));
    expect(screen.getByText('Apakah Anda yakin akan menandatangani dokumen ini?')).toBeTruthy();
    expect(screen.getByText('Kembali')).toBeTruthy();
  });

  it('the saved-file message follows the language while it shows', async () => {
    await openDetail({ subject: 'Kontrak', status: 'Sign', file: LINK });
    await fireEvent.press(screen.getByLabelText('Show the document full screen'));
    await fireEvent.press(screen.getByLabelText('Download the document'));
    expect(await screen.findByText('Successfully saved the file')).toBeTruthy();
    // No second download is made: the toast already on screen has to change its words, so it
    // cannot be held as a finished English text.
    await act(() => setLanguage('id'));
    expect(screen.getByText('Berkas berhasil disimpan')).toBeTruthy();
  });

  // Both cases end without a stored PDF but with different messages. The failing link points to a
  // local port where this file starts no server, so the connection itself is expected to fail,
  // unlike the 403 above.
  it.each<[string, Record<string, unknown>, string]>([
    ['a document without a file', { subject: 'Kontrak', status: 'Read' }, 'Dokumen ini tidak memiliki berkas'],
    [
      'a link that fails',
      { subject: 'Kontrak', status: 'Read', file: 'http://127.0.0.1:1/expired/x.pdf' },
      'Dokumen tidak dapat diunduh, silakan coba lagi nanti',
    ],
  ])('%s is said in Indonesian', async (_, data, message) => {
    // Set before the first render, so the message is produced in Indonesian from the start instead
    // of being switched later.
    setLanguage('id');
    freshFrame({ token: 't' });
    backend(() => ({ body: { data } }));
    void Nav.toNamed('/document/:id', { params: { id: '5' } });
    await render(inApp(<DocumentDetailScreen />, { paper: true, dialogs: true }));
    await waitFor(() => expect(notices.visible).toMatchObject({ kind: 'error', text: message }), { timeout: 3000 });
  });

  it('the list and its empty text', async () => {
    freshFrame({ token: 't' });
    backend(() => ({ body: { data: [] } }));
    await render(inApp(<DocumentScreen />, { paper: true, dialogs: true }));
    // The English text is awaited first so that the list has loaded; the switch then has to change
    // texts already drawn.
    await screen.findByText("You don't have any document");
    await act(() => setLanguage('id'));
    expect(screen.getByText('Anda belum memiliki dokumen')).toBeTruthy();
    expect(screen.getByText('Dokumen')).toBeTruthy();
  });
});

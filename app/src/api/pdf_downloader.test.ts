/*
 * Checks both routes of `PDFDownloader`: saving, which hands a link to the file adapter and
 * reduces every outcome to true or false, and loading, which fetches the bytes itself and lets
 * failures reach the caller. Fake adapters record permission requests, saves and written files,
 * while a local stub server answers the downloads. Each test installs new fakes, but the stub and
 * its request log are shared by the whole file.
 */
import { fakeAdapters } from '../../test/fakes';
import { startStub } from '../../test/stub_server';
import { extensionOf, mimeTypeOf, PDFDownloader } from './pdf_downloader';

const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

let stub: Awaited<ReturnType<typeof startStub>>;
const platformFetch = globalThis.fetch;
beforeAll(async () => {
  // The downloads are plain requests of the platform's fetch; here that is Node's.
  globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;
  // Two paths answer with an error status and a body that could be mistaken for a file; any other
  // path gets the same 200 body, so the loading tests can use whatever link they need.
  stub = await startStub((request) =>
    request.url === '/missing/gone.pdf'
      ? { status: 404, raw: 'not here' }
      : request.url === '/expired/contract.pdf'
        ? { status: 403, raw: '<html>Link expired</html>' }
        : { status: 200, raw: '%PDF-1.7 body' },
  );
});
afterAll(async () => {
  globalThis.fetch = platformFetch;
  await stub.close();
});
beforeEach(() => {
  // Emptied in place, because the stub owns this array and goes on adding to it.
  stub.requests.length = 0;
});

describe('PDFDownloader.saveFile', () => {
  // The lookup is exact, so ".PDF" falls to the generic type. Only the last dot counts:
  // "archive.tar.gz" gives ".gz", and "README", with no dot, gives an empty extension.
  it.each<[string, string, string]>([
    ['Document.pdf', '.pdf', 'application/pdf'],
    ['Document.PDF', '.PDF', 'application/octet-stream'],
    ['report.xls', '.xls', SHEET],
    ['report.xlsx', '.xlsx', SHEET],
    ['photo.jpg', '.jpg', 'image/jpeg'],
    ['photo.png', '.png', 'image/png'],
    ['photo.jpeg', '.jpeg', 'application/octet-stream'],
    ['archive.tar.gz', '.gz', 'application/octet-stream'],
    ['README', '', 'application/octet-stream'],
  ])('%s is offered with extension "%s" and type %s', async (fileName, extension, mimeType) => {
    const { files } = fakeAdapters();
    files.permission = true;
    const link = `${stub.url}/files/${fileName}`;
    expect(await PDFDownloader.saveFile(link, fileName)).toBe(true);
    expect(files.saves).toEqual([{ name: fileName, extension, mimeType, source: { link } }]);
    expect(extensionOf(fileName)).toBe(extension);
    expect(mimeTypeOf(extension)).toBe(mimeType);
  });

  // The last three columns are the result, the number of permission prompts and the number of save
  // dialogs. A refusal must stop before the dialog (1 prompt, 0 saves), whereas a cancelled or
  // failing dialog was opened and so counts as 1 save.
  it.each<[string, { held: boolean; prompt: boolean; answer: string | null | Error }, boolean, number, number]>([
    ['a held permission asks nothing', { held: true, prompt: false, answer: 'content://saved' }, true, 0, 1],
    ['a granted prompt saves', { held: false, prompt: true, answer: 'content://saved' }, true, 1, 1],
    ['a refused permission saves nothing', { held: false, prompt: false, answer: 'content://saved' }, false, 1, 0],
    ['a cancelled dialog is false', { held: true, prompt: true, answer: null }, false, 0, 1],
    ['a failing dialog is false, not an error', { held: true, prompt: true, answer: new Error('boom') }, false, 0, 1],
    ['an empty location is false', { held: true, prompt: true, answer: '' }, false, 0, 1],
  ])('%s', async (_, setup, result, prompts, saves) => {
    const { files } = fakeAdapters();
    files.permission = setup.held;
    files.promptAnswer = setup.prompt;
    files.answer = setup.answer;
    expect(await PDFDownloader.saveFile(`${stub.url}/files/Document.pdf`, 'Document.pdf')).toBe(result);
    expect(files.permissionRequests).toBe(prompts);
    expect(files.saves).toHaveLength(saves);
  });
});

describe('PDFDownloader.loadPdfFromNetwork', () => {
  // The name is cut from the link as written. For "/files/.." the last segment is "..", which
  // would point at a folder, so the fixed name is used instead.
  it.each<[string, string, string]>([
    ['stores the body under the link’s last segment', '/files/doc-12.pdf', 'documents/doc-12.pdf'],
    ['a link ending in "/" still names a file', '/files/', 'documents/document.pdf'],
    ['a last segment of ".." names no folder', '/files/..', 'documents/document.pdf'],
  ])('%s', async (_, linkPath, stored) => {
    const { files } = fakeAdapters();
    const link = `${stub.url}${linkPath}`;
    expect(await PDFDownloader.loadPdfFromNetwork(link)).toBe(stored);
    expect(Buffer.from(files.written.get(stored)!).toString()).toBe('%PDF-1.7 body');
    // A plain GET: the session stays with the backend.
    expect(stub.requests.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', undefined]]);
  });

  it.each<[string, string, number]>([
    ['an expired link', '/expired/contract.pdf', 403],
    ['a missing file', '/missing/gone.pdf', 404],
  ])('%s rejects and stores nothing, not its error page', async (_, linkPath, status) => {
    const { files } = fakeAdapters();
    // `toThrow` with a string matches part of the message, so it is enough that the status appears
    // in it.
    await expect(PDFDownloader.loadPdfFromNetwork(`${stub.url}${linkPath}`)).rejects.toThrow(String(status));
    expect(files.written.size).toBe(0);
  });

  // No server is expected at this address, so `fetch` itself rejects. Unlike `saveFile`, the
  // loading path has no catch, and the caller must handle the error.
  it('passes a failed request to its caller', async () => {
    fakeAdapters();
    await expect(PDFDownloader.loadPdfFromNetwork('http://127.0.0.1:1/none.pdf')).rejects.toThrow();
  });
});

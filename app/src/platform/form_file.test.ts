import { startStub, type StubReply } from '../../test/stub_server';
import { SharedApi, UPLOAD, type ApiReply } from '../api/shared_api';
import { configureTransport } from '../api/transport';
import { appendFile } from './form_file.web';
import { MemoryLocalStore } from './local_store_types';

class UploadProbe extends SharedApi {
  add(path: string): Promise<ApiReply> {
    return this.postMultipart('/api/v1/ess/leave', { type: '3', note: 'x' }, { path }, UPLOAD);
  }
}

const FAILURE = { status: 500, message: 'Something went wrong, please try again later' };

type Fetch = typeof fetch;
const g = globalThis as unknown as { fetch: Fetch; __nodeFetch: Fetch };
const testFetch = g.fetch;

let stub: Awaited<ReturnType<typeof startStub>>;
// The stub is both the place the picked file lies and the backend it goes to.
const files: Record<string, StubReply> = {
  '/files/scan.png': { status: 200, raw: 'PNG-BYTES' },
  '/files/gone.pdf': { status: 404, raw: '<html>Not found</html>' },
};

beforeAll(async () => {
  stub = await startStub((request) =>
    request.method === 'GET' ? (files[request.url] ?? { status: 404 }) : { status: 201, body: { message: 'Created' } },
  );
  // The browser's fetch reads the picked file; Node's, with its FormData and File, stands in for it.
  g.fetch = g.__nodeFetch;
  configureTransport({ appendFile: appendFile });
});
afterAll(async () => {
  configureTransport({ appendFile: undefined });
  g.fetch = testFetch;
  await stub.close();
});
beforeEach(() => {
  stub.requests.length = 0;
});

const api = () => new UploadProbe(stub.url, new MemoryLocalStore(undefined, { token: 't0k' }));
const uploads = () => stub.requests.filter((request) => request.method === 'POST');

describe('the browser upload of a picked file', () => {
  it('sends the file part "file" with the last path segment as its name and its own bytes', async () => {
    await expect(api().add(`${stub.url}/files/scan.png`)).resolves.toEqual({ status: 201, message: 'Created' });
    const [sent] = uploads();
    expect(sent.headers.authorization).toBe('Bearer t0k');
    expect(sent.body).toMatch(
      /name="file"; filename="scan\.png"\r\nContent-Type: application\/octet-stream\r\n\r\nPNG-BYTES\r\n/,
    );
    expect(sent.body).toContain('name="type"');
  });

  // An unreadable file gives the upload's failure reply, and nothing reaches the backend.
  it.each<[string, () => string]>([
    ['a file that answers with an error page', () => `${stub.url}/files/gone.pdf`],
    ['a file nobody serves any more', () => 'http://127.0.0.1:1/files/scan.png'],
    ['a path that is not a URI at all', () => '/data/user/0/cache/missing.jpg'],
    ['an empty path', () => ''],
  ])('%s', async (_, path) => {
    await expect(api().add(path())).resolves.toEqual(FAILURE);
    expect(uploads()).toEqual([]);
  });
});

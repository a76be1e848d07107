import { fakeBackend, type BackendReply, type FakeBackend } from '../../test/backend';
import { setLocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store_types';
import { AuthApi } from '../features/session/auth_api';
import { SettingApi } from '../features/session/setting_api';
import { DOCUMENT, fileNameOf, SharedApi, statusOnly, UPLOAD, type ApiReply } from './shared_api';
import { configureTransport, transport } from './transport';
import { setLanguage } from '../lib/i18n';

class ProbeApi extends SharedApi {
  list(): Promise<ApiReply> {
    return this.get('/api/v1/ess/leave?pageSize=10&page=1');
  }
  document(): Promise<ApiReply> {
    return this.get('/api/v1/ess/document?limit=10&page=1', DOCUMENT);
  }
  upload(path: string | null): Promise<ApiReply> {
    return this.postMultipart('/api/v1/ess/leave', { leave_type: '1' }, path ? { path } : null, UPLOAD);
  }
}

let reply: BackendReply = {};
let stub: FakeBackend;

beforeAll(() => {
  stub = fakeBackend(() => reply);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const withToken = new MemoryLocalStore(undefined, { token: 'abc123' });
const noToken = new MemoryLocalStore();
/** The endpoint objects build their client from the app's store. */
function storeHolds(store: MemoryLocalStore) {
  setLocalStore(store);
}

describe('getToken', () => {
  it('quirk: bearerPrefix, missingToken, jsonContentType — sends exactly the two headers, with "Bearer Bad Token" when no token is stored', () => {
    expect(new SharedApi('x', withToken).getToken()).toEqual({
      Authorization: 'Bearer abc123',
      'Content-type': 'Application/Json',
    });
    expect(new SharedApi('x', noToken).getToken()).toEqual({
      Authorization: 'Bearer Bad Token',
      'Content-type': 'Application/Json',
    });
  });
});

describe('standard replies', () => {
  it.each<[string, BackendReply, ApiReply]>([
    [
      'a 200 whose body says status false is still 200',
      { status: 200, body: { status: false, message: 'ok', data: [1] } },
      { status: 200, message: 'ok', data: [1] },
    ],
    [
      'a 422 keeps the body and its code',
      { status: 422, body: { message: 'Bad period' } },
      { status: 422, message: 'Bad period' },
    ],
    [
      '401 comes through as 401',
      { status: 401, body: { message: 'Unauthenticated' } },
      { status: 401, message: 'Unauthenticated' },
    ],
    [
      'a body that is not JSON is the failure map',
      { status: 200, raw: '<html>oops</html>' },
      { status: false, message: 'Something went wrong, please try again later' },
    ],
    [
      'a JSON list is not an object',
      { status: 200, raw: '[1,2]' },
      { status: false, message: 'Something went wrong, please try again later' },
    ],
    [
      'a cut connection is the failure map',
      'offline',
      { status: false, message: 'Something went wrong, please try again later' },
    ],
  ])('%s', async (_, given, expected) => {
    reply = given;
    await expect(new ProbeApi(stub.url, withToken).list()).resolves.toEqual(expected);
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer abc123');
  });

  it('quirk: replyVariants — the document list fails with its own text', async () => {
    reply = { status: 200, raw: 'nope' };
    await expect(new ProbeApi(stub.url, withToken).document()).resolves.toEqual({
      status: false,
      message: 'Something went wrong, please try again later .',
    });
  });

  it('quirk: replyVariants — a refused connection and a timeout give the failure map', async () => {
    const refused = new ProbeApi('http://127.0.0.1:1', withToken);
    await expect(refused.list()).resolves.toEqual({
      status: false,
      message: 'Something went wrong, please try again later',
    });
    reply = { delayMs: 500, body: {} };
    const saved = transport().timeoutMs;
    configureTransport({ timeoutMs: 100 });
    try {
      await expect(new ProbeApi(stub.url, withToken).list()).resolves.toEqual({
        status: false,
        message: 'Something went wrong, please try again later',
      });
    } finally {
      configureTransport({ timeoutMs: saved });
    }
  });
});

describe('login and logout', () => {
  it.each<[string, BackendReply, ApiReply]>([
    [
      '200 is true whatever the body says',
      { status: 200, body: { status: false, message: 'Welcome', data: { token: 't' } } },
      { status: true, message: 'Welcome', data: { token: 't' } },
    ],
    [
      '422 is false with the body message',
      { status: 422, body: { message: 'Invalid username or password' } },
      { status: false, message: 'Invalid username or password' },
    ],
    [
      'a broken body is the capital-P failure',
      { status: 200, raw: 'nope' },
      { status: false, message: 'Something went wrong, Please try again later' },
    ],
  ])('%s', async (_, given, expected) => {
    reply = given;
    storeHolds(noToken);
    const result = await AuthApi.login('demo', ' pw ', {
      name: 'p',
      model: 'b',
      systemName: 'Android-0',
    });
    expect(result).toEqual(expected);
    const sent = stub.requests[0];
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBe('Application/Json');
    expect(JSON.parse(sent.body)).toEqual({
      username: 'demo',
      password: ' pw ',
      deviceName: 'p',
      deviceBrand: 'b',
      deviceOs: 'Android-0',
    });
  });

  it('quirk: replyVariants — forgotten password is form-encoded without a token, and fails with the capital-P text', async () => {
    reply = { status: 200, body: { message: 'Sent' } };
    storeHolds(withToken);
    await expect(AuthApi.forgotPassword('a@b.co')).resolves.toEqual({
      status: 200,
      message: 'Sent',
    });
    expect(stub.requests[0].body).toBe('email=a%40b.co');
    expect(stub.requests[0].headers.authorization).toBeUndefined();
    reply = 'offline';
    await expect(AuthApi.forgotPassword('')).resolves.toEqual({
      status: false,
      message: 'Something went wrong, Please try again later',
    });
  });

  it('setting keys are part of the path', async () => {
    reply = { status: 200, body: { data: { setting_value: '2.2.1' } } };
    storeHolds(withToken);
    await SettingApi.detailSetting('min_version');
    expect(stub.requests[0].url).toBe('/api/v1/ess/setting/min_version');
    expect(stub.requests[0].headers['content-type']).toBe('Application/Json');
  });
});

describe('JSON posts', () => {
  it('a header given by the operation replaces the session one of the same name, whatever its case; the token stays', async () => {
    reply = { status: 200, body: {} };
    await new SharedApi(stub.url, withToken).postJson('/x', { a: 1 }, UPLOAD, true, {
      'Content-Type': 'application/json',
    });
    const sent = stub.requests[0];
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer abc123');
    expect(JSON.parse(sent.body)).toEqual({ a: 1 });
  });
});

describe('replies told by their code', () => {
  const FAILED = 'Something went wrong, please try again later';
  const ADDED = statusOnly(
    UPLOAD.failure,
    201,
    () => FAILED,
    () => 'Successfully added',
  );
  const BODY_ON_201 = statusOnly(UPLOAD.failure, 201, () => FAILED);
  it.each<[string, typeof ADDED, BackendReply, ApiReply]>([
    ['201 without a body', ADDED, { status: 201, raw: '' }, { status: 201, message: 'Successfully added' }],
    [
      '201 with a JSON body, not read',
      ADDED,
      { status: 201, body: { message: 'x' } },
      { status: 201, message: 'Successfully added' },
    ],
    ['another code with an HTML page', ADDED, { status: 502, raw: '<html>' }, { status: 502, message: FAILED }],
    [
      'another code with a JSON message, not read',
      ADDED,
      { status: 422, body: { message: 'No' } },
      { status: 422, message: FAILED },
    ],
    ['a cut connection', ADDED, 'offline', UPLOAD.failure],
    ['201 read as the body', BODY_ON_201, { status: 201, body: { data: { id: 3 } } }, { status: 201, data: { id: 3 } }],
    ['201 whose body is not JSON, when it is read', BODY_ON_201, { status: 201, raw: 'ok' }, UPLOAD.failure],
    ['another code, not read', BODY_ON_201, { status: 403, raw: 'Forbidden' }, { status: 403, message: FAILED }],
  ])('%s', async (_, variant, given, expected) => {
    reply = given;
    await expect(new SharedApi(stub.url, withToken).postJson('/x', {}, variant)).resolves.toEqual(expected);
  });
});

describe('uploads', () => {
  it('quirk: replyVariants — a failed upload is status 500, never 200, 201 or 401', async () => {
    const result = await new ProbeApi('http://127.0.0.1:1', withToken).upload(null);
    expect(result).toEqual({ status: 500, message: 'Something went wrong, please try again later' });
  });

  it('sends the text fields as multipart with the token and no JSON content type', async () => {
    reply = { status: 201, body: { message: 'Created' } };
    await expect(new ProbeApi(stub.url, withToken).upload(null)).resolves.toEqual({ status: 201, message: 'Created' });
    const sent = stub.requests[0];
    expect(sent.headers.authorization).toBe('Bearer abc123');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="leave_type"');
  });

  it.each([
    ['/data/user/0/cache/Camera/IMG_001.jpg', 'IMG_001.jpg'],
    ['file:///tmp/a%20b.pdf', 'a b.pdf'],
    ['content://media/external/42?x=1', '42'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('the language of a call', () => {
  afterEach(() => setLanguage('en'));

  it.each(['en', 'id'] as const)(
    'every call names the chosen language (%s), and a failure is worded in it',
    async (code) => {
      setLanguage(code);
      reply = { status: 200, body: { data: [] } };
      const api = new ProbeApi(stub.url, withToken);
      await api.list();
      await api.postJson('/probe', {});
      expect(stub.requests.map((request) => request.headers['accept-language'])).toEqual([code, code]);
      const failed = await new ProbeApi('http://127.0.0.1:1', withToken).list();
      expect(failed.message).toBe(
        code === 'en' ? 'Something went wrong, please try again later' : 'Terjadi kesalahan, silakan coba lagi nanti',
      );
    },
  );
});

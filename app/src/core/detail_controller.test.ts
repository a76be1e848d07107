import { fakeBackend, type BackendReply, type FakeBackend } from '../../test/backend';
import { freshFrame } from '../../test/harness';
import { AnnounceDetailController } from '../features/feeds/announce_controller';
import { AnnounceApi } from '../features/feeds/announce_api';
import { recordOf } from '../api/read';
import { DetailController } from './detail_controller';
import { Nav } from './navigation';
import { notices, showMessenger } from './notices';
import { registry } from './registry';

let stub: FakeBackend;
/** Replies held until the test answers them. */
let held: { url: string; answer: (reply: BackendReply) => void }[] = [];

beforeAll(() => {
  stub = fakeBackend((request) => new Promise((resolve) => held.push({ url: request.url, answer: resolve })));
});
afterAll(() => stub.close());
beforeEach(() => {
  held = [];
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const ok = (data: unknown): BackendReply => ({ status: 200, body: { message: 'OK', data } });

/** Opens "/announce/:id" over the list and registers its controller in the route, as the screen does. */
function openDetail(id: string) {
  Nav.offAllNamed('/announce');
  void Nav.toNamed('/announce/:id', { params: { id } });
  const key = Nav.stackKeys().at(-1)!;
  return registry.runInScope(key, () => registry.put(new AnnounceDetailController(Nav.route('/announce/:id'))));
}

describe('detail loads', () => {
  it('quirk: settleMs, detailAfterMs — waits 100 ms, shows the wait notice, and 500 ms after the reply shows the record', async () => {
    freshFrame({ token: 't' });
    const detail = openDetail('15');
    await jest.advanceTimersByTimeAsync(99);
    expect(held).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(held.map((h) => h.url)).toEqual(['/api/v1/ess/announce/15']);
    expect(notices.visible?.type).toBe('wait');
    held[0].answer(ok({ announce_title: 'Holiday' }));
    await jest.advanceTimersByTimeAsync(499);
    expect(detail.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(detail.isLoading).toBe(false);
    expect(detail.detail).toEqual({ announce_title: 'Holiday' });
    expect(notices.visible).toBeNull();
  });

  it('closing the screen takes its wait notice back at once and drops the late reply', async () => {
    freshFrame({ token: 't' });
    const detail = openDetail('15');
    await jest.advanceTimersByTimeAsync(100);
    expect(notices.visible?.type).toBe('wait');
    Nav.back();
    expect(registry.isRegistered(AnnounceDetailController)).toBe(false);
    expect(notices.visible).toBeNull();
    // A message the list shows meanwhile is not hidden when the late reply arrives.
    showMessenger('error', 'List failed');
    held[0].answer(ok({ announce_title: 'Late' }));
    await jest.advanceTimersByTimeAsync(500);
    expect(detail.isLoading).toBe(true);
    expect(detail.detail).toEqual({});
    expect(notices.visible).toMatchObject({ type: 'message', text: 'List failed' });
  });

  it('a screen closed before its request went sends none', async () => {
    freshFrame({ token: 't' });
    openDetail('15');
    await jest.advanceTimersByTimeAsync(50);
    Nav.back();
    await jest.advanceTimersByTimeAsync(1000);
    expect(held).toHaveLength(0);
    expect(notices.visible).toBeNull();
  });

  it('a second load of the same screen overtakes the first, whichever answers last', async () => {
    freshFrame({ token: 't' });
    const detail = openDetail('15');
    await jest.advanceTimersByTimeAsync(100);
    void detail.load('16');
    await jest.advanceTimersByTimeAsync(100);
    expect(held.map((h) => h.url)).toEqual(['/api/v1/ess/announce/15', '/api/v1/ess/announce/16']);
    held[1].answer(ok({ announce_title: 'Sixteen' }));
    held[0].answer(ok({ announce_title: 'Fifteen' }));
    await jest.advanceTimersByTimeAsync(500);
    expect(detail.detail).toEqual({ announce_title: 'Sixteen' });
    expect(notices.visible).toBeNull();
  });
});

/** A kind whose record shows only once its follow-up, held by the test, has answered. */
class FollowedDetail extends DetailController<Readonly<Record<string, unknown>>> {
  protected override readonly hidesOwnWaitOnly = true;
  followUps: { record: unknown; answer: (shows: boolean) => void }[] = [];

  constructor() {
    super(Nav.route('/announce/:id'), (id) => AnnounceApi.loadAnnounceDetail(id), recordOf, false, 0);
  }

  protected override afterLoad(record: unknown): Promise<boolean> {
    return new Promise((resolve) => this.followUps.push({ record, answer: resolve }));
  }
}

function openFollowed(id: string) {
  Nav.offAllNamed('/announce');
  void Nav.toNamed('/announce/:id', { params: { id } });
  const key = Nav.stackKeys().at(-1)!;
  return registry.runInScope(key, () => registry.put(new FollowedDetail()));
}

describe('what follows a load', () => {
  it.each<[string, boolean, { isLoading: boolean; detail: unknown }]>([
    ['a follow-up that succeeds shows the record', true, { isLoading: false, detail: { announce_title: 'Holiday' } }],
    ['a follow-up that fails keeps the screen loading', false, { isLoading: true, detail: {} }],
  ])('%s', async (_name, shows, expected) => {
    freshFrame({ token: 't' });
    const detail = openFollowed('15');
    await jest.advanceTimersByTimeAsync(100);
    held[0].answer(ok({ announce_title: 'Holiday' }));
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 50 && detail.followUps.length === 0; i++) await new Promise((r) => setImmediate(r));
    expect(detail.followUps.map((f) => f.record)).toEqual([{ announce_title: 'Holiday' }]);
    expect(detail.isLoading).toBe(true);
    detail.followUps[0].answer(shows);
    await jest.advanceTimersByTimeAsync(0);
    expect({ isLoading: detail.isLoading, detail: detail.detail }).toEqual(expected);
  });

  it('a follow-up that ends after the screen closed shows nothing', async () => {
    freshFrame({ token: 't' });
    const detail = openFollowed('15');
    await jest.advanceTimersByTimeAsync(100);
    held[0].answer(ok({ announce_title: 'Late' }));
    for (let i = 0; i < 50 && detail.followUps.length === 0; i++) await new Promise((r) => setImmediate(r));
    Nav.back();
    detail.followUps[0].answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect([detail.isLoading, detail.detail]).toEqual([true, {}]);
  });

  it("the reply takes back only the screen's own wait notice where the kind says so", async () => {
    freshFrame({ token: 't' });
    const detail = openFollowed('15');
    showMessenger('error', 'Earlier failure');
    await jest.advanceTimersByTimeAsync(100);
    expect(notices.pending.map((n) => n.type)).toEqual(['wait']);
    held[0].answer(ok({}));
    for (let i = 0; i < 50 && detail.followUps.length === 0; i++) await new Promise((r) => setImmediate(r));
    expect(notices.visible).toMatchObject({ type: 'message', text: 'Earlier failure' });
    expect(notices.pending).toEqual([]);
  });
});

/** A detail that counts what its decoder is given. */
class CountedDetail extends DetailController<Readonly<Record<string, unknown>>, { title: string }> {
  decoded: unknown[] = [];
  constructor() {
    const decoded: unknown[] = [];
    super(
      Nav.route('/announce/:id'),
      (id) => AnnounceApi.loadAnnounceDetail(id),
      (value) => {
        decoded.push(value);
        return { title: String(recordOf<{ announce_title: string }>(value).announce_title ?? 'none') };
      },
      false,
      0,
    );
    this.decoded = decoded;
  }
}

describe('the view of a detail', () => {
  it('is decoded once for each record that arrives, never for an overtaken one nor on reading it', async () => {
    freshFrame({ token: 't' });
    Nav.offAllNamed('/announce');
    void Nav.toNamed('/announce/:id', { params: { id: '15' } });
    const key = Nav.stackKeys().at(-1)!;
    const detail = registry.runInScope(key, () => registry.put(new CountedDetail()));
    expect(detail.view).toEqual({ title: 'none' });
    await jest.advanceTimersByTimeAsync(100);
    void detail.load('16');
    await jest.advanceTimersByTimeAsync(100);
    held[0].answer(ok({ announce_title: 'Fifteen' }));
    held[1].answer(ok({ announce_title: 'Sixteen' }));
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i++) expect(detail.view).toEqual({ title: 'Sixteen' });
    expect(detail.decoded).toEqual([{}, { announce_title: 'Sixteen' }]);
  });
});

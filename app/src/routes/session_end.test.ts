import { fakeBackend, type FakeBackend } from '../../test/backend';
import { fakeAdapters } from '../../test/fakes';
import { freshFrame } from '../../test/harness';
import { submissionKey } from '../api/idempotency';
import { Nav } from '../core/navigation';
import { registry } from '../core/registry';
import { configureSessions, type SessionEndReason } from '../core/session';
import { AnnounceDetailController } from '../features/feeds/announce_controller';
import { PermitController } from '../features/requests';
import { AuthController } from '../features/session';
import { appSessions } from './session_teardown';

let backend: FakeBackend | null = null;

afterEach(() => {
  backend?.close();
  backend = null;
  registry.reset();
  jest.useRealTimers();
});

const ends: [string, SessionEndReason, () => Promise<void>][] = [
  [
    'logout',
    'logout',
    async () => {
      jest.useFakeTimers();
      const auth = registry.put(new AuthController(), { permanent: true });
      const done = auth.logout();
      await jest.advanceTimersByTimeAsync(3000);
      await done;
    },
  ],
  [
    'two 401s at once from a list',
    'expired',
    async () => {
      const permit = registry.find(PermitController);
      await Promise.all([permit.loadPage(), permit.loadPage()]);
    },
  ],
  [
    'a 401 from a detail',
    'expired',
    async () => {
      void Nav.toNamed('/announce/:id', { params: { id: '5' } });
      const detail = registry.runInScope(Nav.current!.key, () =>
        registry.put(new AnnounceDetailController(Nav.route('/announce/:id'))),
      );
      await detail.load('5');
    },
  ],
];

describe('every end of a session', () => {
  it.each(ends)('%s forgets the session, tears each area down once and leaves one login', async (_, reason, end) => {
    backend = fakeBackend(() => ({ status: 401, body: { message: 'Unauthenticated' } }));
    fakeAdapters();
    const { store } = freshFrame({ token: 'tok-1', employee: '{"employee_name":"Budi"}' });
    const teardown = jest.fn((_reason: SessionEndReason) => {
      // Each area still sees the session it tears down.
      expect(store.has('token')).toBe(true);
    });
    configureSessions({ ...appSessions, teardowns: [...appSessions.teardowns, teardown] });
    Nav.offAllNamed('/main');
    void Nav.toNamed('/profile');
    const unanswered = submissionKey('POST', '/api/v1/ess/leave', 'the same leave');

    await end();

    expect(store.has('token')).toBe(false);
    expect(store.has('employee')).toBe(false);
    expect(teardown.mock.calls).toEqual([[reason]]);
    expect(Nav.stackNames).toEqual(['/login']);
    // The next employee's same-looking submission is a new one.
    expect(submissionKey('POST', '/api/v1/ess/leave', 'the same leave')).not.toBe(unanswered);
  });
});

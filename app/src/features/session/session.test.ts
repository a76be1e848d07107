/*
 * Checks that several 401 replies arriving together end the session cleanly and dispose of the
 * open controller once. It starts from a stored token and two stacked screens, then inspects
 * navigation, store and registry.
 */
import { fakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { PermitController } from '../requests';
import { registry } from '../../core/registry';
import { Nav } from '../../core/navigation';

describe('end of session', () => {
  it('many 401 replies at once leave one login screen, an empty session and disposed controllers', async () => {
    const stub = fakeBackend(() => ({ status: 401, body: { message: 'Unauthenticated' } }));
    try {
      const { store } = freshFrame({ token: 'expired', employee: '{"employee_name":"A"}' });
      Nav.offAllNamed('/main');
      void Nav.toNamed('/announce');
      const permit = registry.find(PermitController);
      // The spy counts calls and still runs the real onClose.
      const closed = jest.spyOn(permit, 'onClose');

      // Started without waiting in between, so the refusals overlap; ending the session must
      // tolerate the repeats.
      await Promise.all([permit.loadPage(), permit.loadPage(), permit.loadPage(), permit.loadPage()]);

      expect(Nav.stackNames).toEqual(['/login']);
      expect(store.has('token')).toBe(false);
      expect(store.has('employee')).toBe(false);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(registry.isRegistered(PermitController)).toBe(false);
      expect(stub.requests).toHaveLength(4);
      expect(stub.requests[0].headers.authorization).toBe('Bearer expired');
    } finally {
      // Runs even when an expectation fails, so the fake backend does not leak into later tests.
      stub.close();
    }
  });
});

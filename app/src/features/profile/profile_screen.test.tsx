/*
 * Renders the profile screen over a stored employee and takes the logout row through both answers
 * of its confirmation. A spy replaces the session controller's logout, so the test counts the
 * calls and no real logout runs. Registry, notices, dialogs and transport are shared between
 * tests, so they are put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { configureTransport, transport } from '../../api/transport';
import { AuthController } from '../session';
import { WidgetController } from '../home';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import '../../widgets/dialog';
import { ProfileScreen } from './profile_screen';
import { inApp } from '../../../test/render';

/**
 * Read at load, before the test puts in its own fetch; read any later, it could be the fake.
 */
const savedFetch = transport().fetch;

afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  configureTransport({ fetch: savedFetch });
});

it('the logout row asks first; "Cancel" keeps the session, "Yes, Logout" runs logout', async () => {
  fakeAdapters();
  const paths: string[] = [];
  // Each request gets a 500 without a name, so "Budi Santoso" can only come from the stored
  // employee.
  configureTransport({
    fetch: async (url) => {
      paths.push(new URL(url).pathname);
      return { status: 500, text: async () => '{"message":"no"}' } as Response;
    },
  });
  freshFrame({ token: 't', employee: JSON.stringify({ employee_name: 'Budi Santoso' }) });
  const auth = registry.put(new AuthController(), { permanent: true });
  registry.put(new WidgetController());
  const logout = jest.spyOn(auth, 'logout').mockResolvedValue();
  Nav.offAllNamed('/profile');

  await render(inApp(<ProfileScreen />, { dialogs: true }));
  expect(screen.getByText('Budi Santoso')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('logout-row'));
  expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Are you sure to logout?')).toBeNull();
  expect(logout).not.toHaveBeenCalled();

  // Cancel has closed the dialog, so the row must be pressed again.
  await fireEvent.press(screen.getByTestId('logout-row'));
  await fireEvent.press(screen.getByText('Yes, Logout'));
  expect(logout).toHaveBeenCalledTimes(1);
});

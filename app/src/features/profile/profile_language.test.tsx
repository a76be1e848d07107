/*
 * Checks that a language switch reaches profile screens that are already mounted, is stored,
 * outlives a logout and decides the wording of the controller's own error notices. One fake
 * backend serves all the tests, while setUp gives each a new frame, controllers and navigation
 * stack before anything is rendered. The cleanup after each test matters because language,
 * registry, notices and dialogs are module-wide and would leak into the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, routes, settle, type FakeBackend } from '../../../test/backend';
import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { AuthController } from '../session';
import { WidgetController } from '../home';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { language, setLanguage } from '../../lib/i18n';
import '../../widgets/dialog';
import { ProfileController } from './profile_controller';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileScreen } from './profile_screen';
import { inApp } from '../../../test/render';

/**
 * Serves both as the stored employee and as the server's reply. It has no birth date and no bank,
 * which the later tests rely on.
 */
const RECORD = { employee_name: 'Andi Pratama', employee_position: 'Sales Supervisor', employee_gender: 'Male' };

let stub: FakeBackend;
beforeAll(() => {
  stub = fakeBackend(
    routes({
      'GET /api/v1/ess/employee': { body: { data: RECORD } },
      'GET /api/v1/ess/misc/banks': { body: { data: [] } },
      'GET /api/v1/ess/misc/taxStatuses': { body: { data: [] } },
      'GET /api/v1/auth/logout': { body: { message: 'Logged out' } },
    }),
  );
});
afterAll(() => stub.close());
// Real timers return first, since the logout test leaves fake ones behind. The language is set
// back inside act because a screen that is still mounted may redraw.
afterEach(async () => {
  jest.useRealTimers();
  await act(() => setLanguage('en'));
  registry.reset();
  notices.clear();
  dialogs.clear();
});

/**
 * Emptying the request log lets a test count calls from zero. The stack is built as '/main' with
 * '/profile' on top, as if the user had opened the profile from the main screen.
 */
function setUp() {
  stub.requests.length = 0;
  const frame = freshFrame({ token: 't', employee: JSON.stringify(RECORD) });
  fakeAdapters();
  Nav.offAllNamed('/main');
  const auth = registry.put(new AuthController(), { permanent: true });
  registry.put(new WidgetController());
  void Nav.toNamed('/profile');
  return { store: frame.store, auth };
}

/**
 * Gives undefined when the node has no checked state, which equals neither true nor false in the
 * comparisons below.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('the language choice on the profile screen', () => {
  it('applies at once to the open screen, without a remount, and stores the choice; English comes back the same way', async () => {
    const { store } = setUp();
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    // This text comes from the record, so finding it means the profile is filled in before the
    // switch.
    await screen.findByText('Male');
    // Kept from before the switch so that the later toBe can compare identity; a remount would
    // give another node with the same test ID.
    const sectionBody = screen.getByTestId('section-1-body');
    expect([checked('language-en'), checked('language-id')]).toEqual([true, false]);

    await fireEvent.press(screen.getByTestId('language-id'));
    // Checks both the language in use and the stored one, as either could change without the
    // other.
    expect([language(), store.read('language')]).toEqual(['id', 'id']);
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByText('Data Karyawan')).toBeTruthy();
    expect(within(sectionBody).getByText('Jenis kelamin')).toBeTruthy();
    expect(screen.getByText('Keluar')).toBeTruthy();
    expect(screen.getByLabelText('Ubah Profil')).toBeTruthy();
    expect(screen.getByLabelText('Bahasa').props.accessibilityRole).toBe('radiogroup');
    // Each language keeps its own name.
    expect(within(screen.getByTestId('language-choice')).getByText('English')).toBeTruthy();
    expect([checked('language-en'), checked('language-id')]).toEqual([false, true]);
    // The section open before is the same node: nothing was drawn anew.
    expect(screen.getByTestId('section-1-body')).toBe(sectionBody);
    expect(screen.queryByText('Employee Detail')).toBeNull();

    await fireEvent.press(screen.getByTestId('language-en'));
    expect([language(), store.read('language')]).toEqual(['en', 'en']);
    expect(screen.getByText('Employee Detail')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('stays after logout, which forgets only the session', async () => {
    // Must come before setUp and the render, so that timers they start are already the fake ones.
    jest.useFakeTimers();
    const { store } = setUp();
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    await fireEvent.press(screen.getByTestId('language-id'));
    await fireEvent.press(screen.getByTestId('logout-row'));
    expect(screen.getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ya, Keluar'));
    // Runs the timers of the next 3000 ms without real waiting; the async form also lets promises
    // settle between them.
    await jest.advanceTimersByTimeAsync(3000);
    await waitFor(() => expect(Nav.stackNames).toEqual(['/login']));
    expect([store.has('token'), store.has('employee'), store.read('language'), language()]).toEqual([
      false,
      false,
      'id',
      'id',
    ]);
  });
});

it('the edit screen follows the language at once: typed text, the open form and the date in Indonesian', async () => {
  setUp();
  const controller = new ProfileController();
  await controller.loadEmployeeDetail();
  registry.put(controller);
  await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
  // The record the controller asks for again as it opens fills the fields first.
  await waitFor(() => expect(stub.calls().filter((call) => call.endsWith('/misc/taxStatuses'))).toHaveLength(2));
  // The wait above ends once the second call is on record. This lets its reply land as well, so
  // that a late fill cannot overwrite the name typed next.
  await act(() => settle());
  const name = screen.getByTestId('input-name');
  await fireEvent.changeText(name, 'Andi P');
  await fireEvent.press(screen.getByTestId('select-gender'));
  expect(screen.getByTestId('select-gender-choices')).toBeTruthy();

  await act(() => setLanguage('id'));
  expect(screen.getByText('Ubah Profil')).toBeTruthy();
  const form = screen.getByTestId('form-1-body');
  expect(within(form).getByText('Tempat Lahir')).toBeTruthy();
  // The record carries no birth date, so this is the controller's starting date, written with the
  // Indonesian month name.
  expect(within(form).getByText('01 Januari 1990')).toBeTruthy();
  expect(within(form).getByLabelText('Tanggal Lahir, 01 Januari 1990')).toBeTruthy();
  expect(within(form).getAllByText('Pilih Jenis Kelamin').length).toBeGreaterThan(0);
  expect(within(form).getByText('Kirim')).toBeTruthy();
  // The typed text and the open list of choices (the box's own state) are still there.
  expect(screen.getByTestId('input-name')).toBe(name);
  expect(screen.getByTestId('input-name').props.value).toBe('Andi P');
  expect(screen.getByTestId('select-gender-choices')).toBeTruthy();
});

// Nothing is rendered here: the controller is called directly with its password fields still
// empty, and the notice has to be in the language set just before the call.
it('its own checks speak the language of the moment', async () => {
  setUp();
  const controller = new ProfileController();
  await controller.loadEmployeeDetail();
  setLanguage('id');
  await controller.handleChangePassword();
  expect(notices.visible).toMatchObject({ kind: 'error', text: 'Mohon isi semua kolom' });
  setLanguage('en');
  // Removes the Indonesian notice, so the next check can only pass on a new one.
  notices.clear();
  await controller.handleChangeBank();
  expect(notices.visible).toMatchObject({ kind: 'error', text: 'Bank Name field is required' });
});

/*
 * Renders the login and forgotten-password screens against a fake backend and checks their texts,
 * sizes, requests, busy state, navigation and change of language. The backend holds its replies
 * behind a gate that release opens, so a test can look at a screen while a request is still
 * running. The reply is always a 422, so no test here gets as far as a signed-in session. Each
 * test registers its own controller through setUp before rendering, and afterEach resets the
 * registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '../../../test/backend';
import { fakeAdapters } from '../../../test/fakes';
import { resetFrameSize, setFrameSize } from '../../../test/frame';
import { freshFrame } from '../../../test/harness';
import { AuthController } from './auth_controller';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { setLanguage } from '../../lib/i18n';

let backend: FakeBackend;
let bodies: string[] = [];
/**
 * Opens the current test's gate; beforeEach replaces it for every test, and the empty function
 * only gives it a value until then.
 */
let release: () => void = () => undefined;

beforeEach(() => {
  fakeAdapters();
  bodies = [];
  // A promise runs its executor at once, so release is already set when the backend is created.
  const gate = new Promise<void>((resolve) => (release = resolve));
  backend = fakeBackend(async (request) => {
    // Recorded before the wait, so a test can count the requests sent while their replies are
    // still held back.
    if (request.method === 'POST') bodies.push(request.body);
    await gate;
    return { status: 422, body: { message: 'Invalid credentials' } };
  });
  freshFrame();
  // The navigation checks below rely on a stack that holds just /login at the start.
  Nav.offAllNamed('/login');
});
afterEach(() => {
  // Opens the gate for tests that did not, so no reply stays pending. A second call does nothing,
  // because a promise settles once.
  release();
  registry.reset();
  notices.clear();
  backend.close();
  resetFrameSize();
});

function setUp() {
  // Returns the instance the screens find, so a test can read its flags.
  return registry.put(new AuthController(), { permanent: true });
}

describe('login screen', () => {
  it('shows its texts and hints', async () => {
    setUp();
    await render(<LoginScreen />);
    for (const text of [
      'Username',
      'Password',
      'Sign In',
      'Forgot Password?',
      'Contact Adminitrator',
      'by QUVANA TIRTA SENTOSA',
    ]) {
      // getAllByText accepts a text that appears more than once, where getByText would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The expected logo width is 0.6 of the frame: 360 * 0.6 = 216, and the height is then 216 / 3 =
  // 72.
  it.each([
    ['a 360-point-wide phone', 360, 216],
    ['a 320-point-wide phone', 320, 192],
    ['a 480-point-wide web column', 480, 288],
  ])('on %s the logo is 60 %% of the width and a third as high', async (_, width, logo) => {
    setFrameSize(width, 700);
    setUp();
    await render(<LoginScreen />);
    expect(screen.getByLabelText('QUVA')).toHaveStyle({ width: logo, height: logo / 3 });
  });

  it('Sign In sends the typed fields, then is disabled with a spinner until the reply', async () => {
    const auth = setUp();
    await render(<LoginScreen />);
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    expect(screen.getByTestId('sign-in')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(auth.isSigningIn).toBe(true);
    expect(screen.getByTestId('sign-in')).toBeDisabled();
    // The label gives way to the spinner, so its return further down marks the end of the request.
    expect(screen.queryByText('Sign In')).toBeNull();
    // A press on the busy button must send nothing, so bodies still holds one entry.
    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0])).toMatchObject({ username: 'budi', password: 'secret' });

    release();
    // Waits until the reply has been handled and the label is drawn again; after the 422 the
    // button must be usable for another try.
    await screen.findByText('Sign In');
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(auth.isSigningIn).toBe(false);
  });

  it('"Forgot Password?" opens the forgotten-password screen', async () => {
    setUp();
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(Nav.stackNames).toEqual(['/login', '/forgot-password']);
  });
});

describe('forgotten-password screen', () => {
  it('Submit is disabled while the request runs; "Back To Login" goes back', async () => {
    const auth = setUp();
    // Puts the screen on top of /login, so that going back has somewhere to land.
    void Nav.toNamed('/forgot-password');
    await render(<ForgotPasswordScreen />);
    expect(screen.getByPlaceholderText('Email')).toHaveProp('keyboardType', 'email-address');
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'budi@example.com');
    await fireEvent.press(screen.getByTestId('submit'));
    expect(auth.isSubmitting).toBe(true);
    expect(screen.getByTestId('submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('submit'));
    // This request is form-encoded, unlike the login's JSON, so "@" arrives as %40. The single
    // entry also proves that the second press sent nothing.
    expect(bodies).toEqual(['email=budi%40example.com']);
    release();
    await screen.findByText('Submit');

    await fireEvent.press(screen.getByText('Back To Login'));
    expect(Nav.stackNames).toEqual(['/login']);
  });
});

describe('in Bahasa Indonesia', () => {
  // Puts English back, since the tests above look for English texts.
  afterEach(() => setLanguage('en'));

  it.each([
    ['login', () => <LoginScreen />, 'username', ['Nama Pengguna', 'Kata Sandi', 'Masuk', 'Lupa Kata Sandi?']],
    ['forgotten password', () => <ForgotPasswordScreen />, 'email', ['Email', 'Kirim', 'Kembali ke Halaman Masuk']],
  ] as const)('the %s screen changes language while open and keeps what was typed', async (_s, draw, field, texts) => {
    setUp();
    await render(draw());
    await fireEvent.changeText(screen.getByTestId(field), 'andi@example.com');
    // The language changes while the screen stays mounted, and act lets the redraw finish before
    // the texts are read. The typed value lives in the screen's state, so it would be lost if the
    // screen were mounted anew.
    await act(() => setLanguage('id'));
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId(field)).toHaveProp('value', 'andi@example.com');
  });

  it('words its own warning in the chosen language', async () => {
    setLanguage('id');
    setUp();
    await render(<LoginScreen />);
    // Both fields are still empty, which is what raises the warning.
    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(notices.visible).toMatchObject({ kind: 'warning', text: 'Mohon isi semua kolom' });
  });
});

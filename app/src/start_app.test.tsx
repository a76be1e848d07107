import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend, routes, type FakeBackend } from '../test/backend';
import { fakeAdapters } from '../test/fakes';
import { freshFrame } from '../test/harness';
import { Nav, type RouteEntry } from './core/navigation';
import { notices } from './core/notices';
import { registry } from './core/registry';
import { FRAME_PREFETCH_MS, StartApp, type Frame } from './start_app';
import { QUIRKS } from './lib/quirks';
import { setLanguage } from './lib/i18n';

let backend: FakeBackend;
let handedOver: (readonly RouteEntry[])[];
let loads: number;
let failLoads: number;
let brokenFrame: boolean;

/** Stands in for the app's frame: it shows the stack it was handed. */
const FakeFrame: Frame = ({ initialStack }) => {
  if (brokenFrame) throw new Error('broken frame');
  handedOver.push(initialStack);
  return <Text testID="frame">{initialStack.map((entry) => entry.name).join(' ')}</Text>;
};

async function loadFrame(): Promise<Frame> {
  loads += 1;
  if (failLoads > 0) {
    failLoads -= 1;
    throw new Error('offline');
  }
  return FakeFrame;
}

async function start(session: boolean) {
  const { store } = freshFrame(session ? { token: 'tok', employee: '{}' } : {});
  await render(<StartApp openStore={() => Promise.resolve(store)} loadFrame={loadFrame} />);
  return store;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeAdapters();
  handedOver = [];
  loads = 0;
  failLoads = 0;
  brokenFrame = false;
  backend = fakeBackend(
    routes({
      'POST /api/v1/auth/ess': {
        status: 200,
        body: { data: { token: 'tok-1', employeeData: { employee_name: 'A' } } },
      },
      'GET /api/v1/setting/contact_admin': { status: 200, body: { data: { setting_value: '62811' } } },
    }),
  );
});
afterEach(() => {
  backend.close();
  registry.reset();
  notices.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('without a session draws the splash and then the login itself, loads the frame once the login is up, and hands it the session', async () => {
    const store = await start(false);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(QUIRKS.autoLoginMs.value);
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(loads).toBe(0);
    await advance(FRAME_PREFETCH_MS);
    expect(loads).toBe(1);
    expect(screen.queryByTestId('frame')).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(await screen.findByTestId('frame')).toHaveTextContent('/main');
    expect(store.read('token')).toBe('tok-1');
    expect(loads).toBe(1);
  });

  it('with a session loads the frame at once, behind the splash, which hands over to "/main"', async () => {
    await start(true);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(loads).toBe(1);
    await advance(QUIRKS.autoLoginMs.value);
    expect(await screen.findByTestId('frame')).toHaveTextContent('/main');
  });

  // The dashboard's first call starts with the frame's file, not after the splash; a start without
  // a session has no dashboard to ask for.
  it.each([
    ['with a session', true, ['GET /api/v1/ess/setting/min_version']],
    ['without a session', false, []],
  ])('%s the version setting is asked while the splash shows: %j', async (_, session, expected) => {
    await start(session);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(0);
    expect(backend.calls().filter((call) => call.includes('min_version'))).toEqual(expected);
  });

  it('"Forgot Password?" hands the frame the login with the new screen on top, the login entry kept', async () => {
    await start(false);
    await advance(QUIRKS.autoLoginMs.value);
    const drawn = Nav.current;
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByTestId('frame')).toHaveTextContent('/login /forgot-password');
    expect(drawn?.pattern).toBe('/login');
    expect(handedOver[0][0]).toBe(drawn);
  });

  it('a frame that fails to load leaves the login drawn with a message, and Try Again loads it', async () => {
    await start(false);
    await advance(QUIRKS.autoLoginMs.value);
    failLoads = 1;
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByTestId('start-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.getByTestId('login')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('frame')).toHaveTextContent('/login /forgot-password');
    expect(screen.queryByTestId('start-failed')).toBeNull();
    expect(loads).toBe(2);
  });

  it('"Start again" after the frame fails to draw goes through the splash once more, and on from it', async () => {
    await start(true);
    brokenFrame = true;
    await advance(QUIRKS.autoLoginMs.value);
    const startAgain = await screen.findByRole('button', { name: 'Start again' });
    brokenFrame = false;
    await fireEvent.press(startAgain);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await advance(QUIRKS.autoLoginMs.value);
    expect(await screen.findByTestId('frame')).toHaveTextContent('/main');
  });
});

describe('start-up in Bahasa Indonesia', () => {
  afterEach(() => setLanguage('en'));

  // The failure, the way on in English and in Indonesian, and whether the login is drawn under it.
  it.each<[string, () => Promise<void>, string, string, boolean]>([
    [
      'a frame that fails to load: the login keeps what was typed, and "Coba Lagi" loads it',
      async () => {
        await start(false);
        await advance(QUIRKS.autoLoginMs.value);
        await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
        failLoads = 1;
        await fireEvent.press(screen.getByText('Forgot Password?'));
        await screen.findByTestId('start-failed');
      },
      'Try Again',
      'Coba Lagi',
      true,
    ],
    [
      'a frame that fails to draw: "Mulai Lagi" starts again',
      async () => {
        await start(true);
        brokenFrame = true;
        await advance(QUIRKS.autoLoginMs.value);
        await screen.findByTestId('screen-error');
      },
      'Start again',
      'Mulai Lagi',
      false,
    ],
  ])('%s', async (_, fail, english, indonesian, onLogin) => {
    await fail();
    expect(screen.getByRole('button', { name: english })).toBeTruthy();
    await act(async () => setLanguage('id'));
    expect(screen.getByText('Terjadi kesalahan, silakan coba lagi nanti')).toBeTruthy();
    expect(screen.queryByRole('button', { name: english })).toBeNull();
    const way = screen.getByRole('button', { name: indonesian });
    if (onLogin) expect(screen.getByPlaceholderText('Nama Pengguna').props.value).toBe('budi');
    else expect(screen.queryByTestId('login')).toBeNull();
    brokenFrame = false;
    await fireEvent.press(way);
    await advance(QUIRKS.autoLoginMs.value);
    expect(await screen.findByTestId('frame')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAppUpdate, FakeConnectivity } from '../../test/fakes';
import { putAdapters } from '../platform/adapters';
import { AppStatus } from './app_status';

const OFFLINE_TEXT = 'No internet connection';
const UPDATE_TEXT = 'A new version of the app is ready.';
const RELOAD_TEXT = 'Reload';

function mount(online: boolean) {
  const connectivity = new FakeConnectivity(online);
  const appUpdate = new FakeAppUpdate();
  putAdapters({ connectivity, appUpdate });
  return { connectivity, appUpdate };
}

describe('the connection bar', () => {
  it.each<[string, boolean, boolean[], boolean]>([
    ['goes offline after start', true, [false], true],
    ['offline at start, then back', false, [true], false],
    ['drops and comes back', true, [false, true], false],
    ['comes back and drops again', false, [true, false], true],
  ])('%s', async (_, atStart, changes, shownAtEnd) => {
    const { connectivity } = mount(atStart);
    await render(<AppStatus />);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(!atStart);
    for (const online of changes) {
      await act(async () => connectivity.set(online));
      expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(!online);
    }
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shownAtEnd);
  });

  it('is announced to screen readers and stops listening once gone', async () => {
    const { connectivity } = mount(false);
    const view = await render(<AppStatus />);
    expect(screen.getByTestId('offline-bar').props.accessibilityRole).toBe('alert');
    await view.unmount();
    expect(connectivity.watchers).toBe(0);
  });
});

describe('the update offer', () => {
  it('appears only once a new build is ready, and "Reload" asks it to take over', async () => {
    const { appUpdate } = mount(true);
    await render(<AppStatus />);
    expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
    await act(async () => appUpdate.announce());
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(appUpdate.takeOvers).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(appUpdate.takeOvers).toBe(1);
  });

  it('"Later" puts the offer away without taking over', async () => {
    const { appUpdate } = mount(true);
    await render(<AppStatus />);
    await act(async () => appUpdate.announce());
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
    expect(appUpdate.takeOvers).toBe(0);
  });
});

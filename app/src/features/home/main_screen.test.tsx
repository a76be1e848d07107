/*
 * Tests the main screen as a whole: the two-press exit, tabs that mount on their first visit, who
 * answers the back key, and a change of language in place. The exit timing is tested on
 * MainBackKey alone with times passed in, so no clock is faked. The other cases use renderMain,
 * which draws the screen in its route scope and captures the back listeners, so a test can call
 * one and read its answer. Notices, dialogs and the registry are shared by the whole module and
 * are emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakeBackend, type FakeBackend } from '../../../test/backend';
import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { HomeController } from './home_controller';
import { dialogs, showConfirmDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { MainBackKey, MainScreen } from './main_screen';
import { inApp } from '../../../test/render';
import { setLanguage } from '../../lib/i18n';

let backend: FakeBackend;
/**
 * The return value matters to the tests: true means the press was handled here, false leaves it to
 * others.
 */
type BackListener = () => boolean | null | undefined;

/**
 * Lists the notice on show first and the waiting ones after it, so two warnings in a row are both
 * seen though one is displayed at a time. An empty visible slot and notices of other types are
 * dropped.
 */
function messages(): string[] {
  const all = [notices.visible, ...notices.pending];
  return all.flatMap((n) => (n && n.type === 'message' ? [`${n.kind}: ${n.text}`] : []));
}

beforeEach(() => {
  backend = fakeBackend(() => ({ body: { data: 0 } }));
});
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  backend.close();
  // Takes the spy off BackHandler again, so that renderMain in the next test binds the real method
  // and not an earlier mock.
  jest.restoreAllMocks();
});

describe('quirk: backPressWindowMs — back key on the main screen', () => {
  it.each([
    ['1.5 s apart closes the app', 1500, 1, ['warning: Please press back again to exit the app']],
    ['exactly 2 s apart still closes it', 2000, 1, ['warning: Please press back again to exit the app']],
    [
      '2.5 s apart warns twice',
      2500,
      0,
      ['warning: Please press back again to exit the app', 'warning: Please press back again to exit the app'],
    ],
  ])('two presses %s', (_, gap, exits, shown) => {
    // A fresh set of adapters starts the exit counter at 0 for each row.
    const { app } = fakeAdapters();
    notices.clear();
    const key = new MainBackKey();
    key.press(10_000);
    expect(app.exits).toBe(0);
    // The window includes its end: presses at 10 000 and 12 000 are exactly 2000 ms apart and
    // close the app, while 12 500 is too late and counts as a new first press with a second
    // warning.
    key.press(10_000 + gap);
    expect(app.exits).toBe(exits);
    expect(messages()).toEqual(shown);
  });
});

async function renderMain() {
  fakeAdapters();
  // Storage and route are prepared before the render, because the screen finds its controllers in
  // the scope of the route on top.
  freshFrame({ token: 't', employee: JSON.stringify({ employee_name: 'Budi' }) });
  Nav.offAllNamed('/main');
  const listeners: BackListener[] = [];
  // Bound before the spy is installed. The mock passes each call on through this reference;
  // calling BackHandler.addEventListener from inside the mock would call the mock again without
  // end.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    listeners.push(listener);
    return add(event, listener);
  });
  const key = Nav.current!.key;
  await render(inApp(<MainScreen />, { scope: key }));
  // The newest listener is picked at the moment of the call, not when renderMain returns, so one
  // registered later would be used. It is called directly and its answer is not passed through the
  // platform.
  return { home: registry.find(HomeController), back: () => listeners[listeners.length - 1]() };
}

describe('main screen', () => {
  it('builds the five tabs once and shows only the current one', async () => {
    const { home } = await renderMain();
    // Queries skip elements hidden by display none unless this option is given, so tabs that are
    // not current need it to be found.
    const hidden = { includeHiddenElements: true };
    for (let i = 0; i < 5; i++) expect(screen.getByTestId(`tab-${i}`, hidden)).toBeTruthy();
    expect(screen.getByTestId('tab-0')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('tab-3', hidden)).toHaveStyle({ display: 'none' });
    // The frame of each tab exists from the start, but its content does not: tab-3 was found above
    // while the leave list inside it is still missing.
    expect(screen.queryByTestId('tab-leave')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Leave' }));
    expect(home.currentTab).toBe(3);
    expect(screen.getByTestId('tab-3')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('tab-leave')).toBeTruthy();
    expect(screen.getByTestId('tab-0', hidden)).toHaveStyle({ display: 'none' });
    // The home tab is still mounted, not rebuilt.
    expect(screen.getByTestId('home', hidden)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-button'));
    expect(home.currentTab).toBe(0);
  });

  it('mounts a list tab on its first visit only, and keeps it mounted after', async () => {
    await renderMain();
    const hidden = { includeHiddenElements: true };
    // At start the dashboard draws alone: no hidden list is mounted under it.
    expect(screen.getByTestId('home')).toBeTruthy();
    // Looked up with hidden elements included, so null means the list is not mounted and not just
    // out of sight.
    for (const list of ['tab-leave', 'tab-permit', 'tab-overtime', 'tab-payslip']) {
      expect(screen.queryByTestId(list, hidden)).toBeNull();
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'Leave' }));
    // The element is kept to be compared by identity later. A list that was unmounted and built
    // again would have the same test id but be another instance.
    const leave = screen.getByTestId('tab-leave');
    await fireEvent.press(screen.getByTestId('home-button'));
    // Still the same mounted list, hidden: its rows and month stay.
    expect(screen.getByTestId('tab-leave', hidden)).toBe(leave);
    // A visit to one list must not mount its neighbours.
    expect(screen.queryByTestId('tab-permit', hidden)).toBeNull();
  });

  it('back never pops the main screen; screens above it and dialogs handle back themselves', async () => {
    const { back } = await renderMain();
    expect(back()).toBe(true);
    expect(Nav.stackNames).toEqual(['/main']);
    expect(messages()).toEqual(['warning: Please press back again to exit the app']);

    showConfirmDialog(
      'Cancel',
      'Yes, Logout',
      () => undefined,
      () => undefined,
      'Are you sure to logout?',
    );
    // With a dialog open the listener declines the press, so no second warning appears and the app
    // does not exit. The dialog is cleared afterwards so that the next check depends on the route
    // alone.
    expect(back()).toBe(false);
    dialogs.clear();

    // The promise is not awaited: the route is expected to be current as soon as the call returns,
    // and "/main" is then no longer on top.
    void Nav.toNamed('/notification');
    expect(back()).toBe(false);
  });
});

describe('a change of language while the main screen is open', () => {
  // The language is global and would otherwise stay Indonesian for the tests that follow.
  afterEach(() => setLanguage('en'));

  it('the bar, the dashboard and the open tab turn Indonesian in place; the tab and its state stay', async () => {
    const { home, back } = await renderMain();
    await fireEvent.press(screen.getByRole('tab', { name: 'Permit' }));
    expect(home.currentTab).toBe(4);
    // Nothing is rendered again by hand; the observers must notice the change by themselves.
    await act(async () => setLanguage('id'));
    expect(home.currentTab).toBe(4);
    expect(screen.getByTestId('tab-permit')).toBeTruthy();
    // The tab names come from the tab table, so this shows that the bar reads its labels on each
    // draw and keeps no copies.
    for (const name of ['Lembur', 'Slip Gaji', 'Cuti', 'Izin', 'Beranda']) {
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('tab', { name: 'Permit' })).toBeNull();
    // The dashboard is hidden behind the Permit tab but still mounted, so its labels must have
    // changed as well, without a visit to it.
    const dashboard = within(screen.getByTestId('home', { includeHiddenElements: true }));
    const hidden = { includeHiddenElements: true };
    for (const label of [
      'Notifikasi',
      'Profil',
      'Tiket',
      'Absensi',
      'Pengumuman',
      'Tugas',
      'Pinjaman',
      'Survei',
      'Dokumen',
    ]) {
      // A word may label more than one element, so the check asks for at least one match.
      expect(dashboard.getAllByLabelText(label, hidden).length).toBeGreaterThan(0);
    }
    expect(dashboard.getByText('oleh QUVA', hidden)).toBeTruthy();
    expect(back()).toBe(true);
    // The warning text is looked up when the key is pressed, so it follows the new language
    // although the listener was registered under the old one.
    expect(messages()).toEqual(['warning: Tekan kembali sekali lagi untuk keluar dari aplikasi']);
  });
});

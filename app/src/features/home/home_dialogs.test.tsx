/*
 * Renders the update and background-location dialogs through DialogHost and checks their picture
 * sizes, buttons, results and language. Each test installs the fake adapters, opens a dialog with
 * its function from home_controller, and then renders the host, which draws what the shared
 * dialogs state holds. The bare import of home_dialogs runs that module for its effects alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAdapters } from '../../../test/fakes';
import { resetFrameSize, setFrameSize } from '../../../test/frame';
import { Settings } from '../../config/settings';
import { dialogLocationBackgroundPermission, dialogUpdateApplication } from './home_controller';
import { DialogHost } from '../../core/dialog_host';
import { dialogs } from '../../core/dialogs';
import type { LocationPermission } from '../../platform/adapters';
import './home_dialogs';
import { setLanguage } from '../../lib/i18n';

// Open dialogs and the frame size outlive a test and would otherwise carry over into the next.
afterEach(() => {
  dialogs.clear();
  resetFrameSize();
});

// The dialogs sit above every screen, so they take the frame's width themselves.
describe('dialog pictures follow the frame width', () => {
  const DIALOGS = {
    update: { open: dialogUpdateApplication, card: 'update-dialog' },
    location: { open: dialogLocationBackgroundPermission, card: 'background-location-dialog' },
  };
  // The update picture is a square of 30% of the width: 300 gives 90 and 400 gives 120. The
  // location picture is half the width by a third of it: 420 gives 210 by 140.
  it.each<[keyof typeof DIALOGS, number, { width: number; height: number }]>([
    ['update', 300, { width: 90, height: 90 }],
    ['update', 400, { width: 120, height: 120 }],
    ['location', 300, { width: 150, height: 100 }],
    ['location', 420, { width: 210, height: 140 }],
  ])('the %s dialog on a %i-point-wide phone', async (kind, width, drawn) => {
    fakeAdapters();
    setFrameSize(width, 700);
    // Not awaited, since the promise settles when the dialog closes, and it must stay open to be
    // measured.
    void DIALOGS[kind].open();
    await render(<DialogHost />);
    // The picture comes first in the card.
    const [picture] = screen.getByTestId(DIALOGS[kind].card).children;
    expect(picture).toHaveStyle(drawn);
  });
});

describe('update dialog', () => {
  it('"Update Now" opens the store listing and stays; "Exit App" closes the app; a tap outside closes it', async () => {
    const { linking, app } = fakeAdapters();
    let closed = false;
    void dialogUpdateApplication().then(() => (closed = true));
    await render(<DialogHost />);
    expect(screen.getByText('Update Required')).toBeTruthy();

    await fireEvent.press(screen.getByText('Update Now'));
    expect(linking.opened).toEqual([Settings.storeListingUrl]);
    expect(screen.getByText('Update Required')).toBeTruthy();

    // The fake merely counts the exit, so the dialog is still there for the tap outside that
    // follows.
    await fireEvent.press(screen.getByText('Exit App'));
    expect(app.exits).toBe(1);

    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    // Yields once so that the callback setting `closed` can run after the dialog's result arrives.
    await Promise.resolve();
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(closed).toBe(true);
  });
});

describe('background-location dialog', () => {
  // After "Always Allow" the result tells whether the app holds a location permission, so staying
  // at 'whileInUse' still gives true. Skipping or tapping outside gives false even though the fake
  // would have answered 'always'.
  it.each<[string, 'Always Allow' | 'Skip for now' | 'scrim', LocationPermission, boolean]>([
    ['always granted', 'Always Allow', 'always', true],
    ['kept while in use', 'Always Allow', 'whileInUse', true],
    ['refused', 'Always Allow', 'denied', false],
    ['skipped', 'Skip for now', 'always', false],
    ['a tap outside', 'scrim', 'always', false],
  ])('%s', async (_, tap, answer, expected) => {
    const { location } = fakeAdapters();
    location.alwaysAnswer = answer;
    // The promise is kept and awaited after the tap, because nothing can close the dialog before
    // the host is rendered.
    const result = dialogLocationBackgroundPermission();
    await render(<DialogHost />);
    expect(screen.getByText('Allow Location Always')).toBeTruthy();
    await fireEvent.press(tap === 'scrim' ? screen.getByTestId('dialog-scrim') : screen.getByText(tap));
    await expect(result).resolves.toBe(expected);
    expect(dialogs.open).toHaveLength(0);
  });
});

describe('a change of language while a dialog is open', () => {
  // The language is shared by the whole module, so it is set back to English for the tests that
  // look texts up in English.
  afterEach(() => setLanguage('en'));

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'the update dialog',
      dialogUpdateApplication,
      ['Update Required', 'Update Now', 'Exit App'],
      ['Pembaruan Diperlukan', 'Perbarui Sekarang', 'Keluar Aplikasi'],
    ],
    [
      'the background location dialog',
      dialogLocationBackgroundPermission,
      ['Allow Location Always', 'Always Allow', 'Skip for now'],
      ['Izinkan Lokasi Selalu', 'Selalu Izinkan', 'Lewati dulu'],
    ],
  ])('%s turns Indonesian in place', async (_, open, english, indonesian) => {
    fakeAdapters();
    void open();
    await render(<DialogHost />);
    for (const text of english) expect(screen.getByText(text)).toBeTruthy();
    // act lets the open dialog render again before the texts are read. Finding no English text
    // afterwards shows that the wording was replaced in the same dialog, which was opened once.
    await act(async () => setLanguage('id'));
    for (const text of indonesian) expect(screen.getByText(text)).toBeTruthy();
    for (const text of english) expect(screen.queryByText(text)).toBeNull();
  });
});

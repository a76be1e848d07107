import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAdapters } from '../../test/fakes';
import '../widgets/dialog';
import { DialogHost } from './dialog_host';
import { closeDialog, dialogLocationPermission, dialogs, showConfirmDialog } from './dialogs';

beforeEach(() => dialogs.clear());

describe('confirmation dialog', () => {
  it('ignores taps outside; each button runs its own action, which closes it', async () => {
    const calls: string[] = [];
    showConfirmDialog(
      'Cancel',
      'Yes, Logout',
      () => {
        calls.push('cancel');
        closeDialog();
      },
      () => calls.push('confirm'),
      'Are you sure to logout?',
    );
    await render(<DialogHost />);
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    expect(calls).toEqual([]);

    await fireEvent.press(screen.getByText('Yes, Logout'));
    // The confirm action did not close it, so it is still up.
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(calls).toEqual(['confirm', 'cancel']);
    expect(screen.queryByText('Are you sure to logout?')).toBeNull();
  });
});

describe('location permission dialog', () => {
  it.each<[string, 'scrim' | 'Not Now' | 'Allow Permission', 'whileInUse' | 'always' | 'deniedForever', boolean]>([
    ['a tap outside counts as Not Now', 'scrim', 'whileInUse', false],
    ['Not Now', 'Not Now', 'whileInUse', false],
    ['a grant while in use', 'Allow Permission', 'whileInUse', true],
    ['a grant always', 'Allow Permission', 'always', true],
    ['denied for ever', 'Allow Permission', 'deniedForever', false],
  ])('%s', async (_, tap, answer, expected) => {
    const { location } = fakeAdapters();
    location.state = 'denied';
    location.promptAnswer = answer;
    const result = dialogLocationPermission();
    await render(<DialogHost />);
    expect(screen.getByText('Allow Location')).toBeTruthy();
    await fireEvent.press(tap === 'scrim' ? screen.getByTestId('dialog-scrim') : screen.getByText(tap));
    await expect(result).resolves.toBe(expected);
    expect(location.requests).toBe(tap === 'Allow Permission' ? 1 : 0);
    expect(dialogs.open).toHaveLength(0);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../core/dialog_host';
import { dialogs } from '../core/dialogs';
import { pickMonth } from './month_picker';

beforeEach(() => dialogs.clear());

it('starts at the initial month and returns the first day of the picked one', async () => {
  await render(<DialogHost />);
  let picked: Date | null | undefined;
  let pending!: Promise<unknown>;
  await act(async () => {
    pending = pickMonth(new Date(2024, 10, 27, 15, 30)).then((d) => (picked = d));
  });
  await screen.findByTestId('month-picker');
  expect(screen.getByTestId('month-Nov').props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(screen.getByLabelText('Next year'));
  await fireEvent.press(screen.getByTestId('month-Feb'));
  await fireEvent.press(screen.getByText('OK'));
  await pending;
  expect(picked).toEqual(new Date(2025, 1, 1));
});

it('a tap outside leaves it open; cancel gives null', async () => {
  await render(<DialogHost />);
  let pending!: Promise<Date | null>;
  await act(async () => {
    pending = pickMonth(new Date(2024, 0, 1));
  });
  await screen.findByTestId('month-picker');
  await fireEvent.press(screen.getByTestId('dialog-scrim'));
  expect(screen.getByTestId('month-picker')).toBeTruthy();
  await fireEvent.press(screen.getByText('Cancel'));
  await expect(pending).resolves.toBeNull();
  expect(dialogs.open).toHaveLength(0);
});

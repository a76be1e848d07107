import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenBoundary } from './error_boundary';

const SCREEN_ERROR = 'Something went wrong, please try again later';

function Broken({ value }: { value: unknown }): React.ReactNode {
  // What the safe readers prevent: an object handed to String().
  return <Text>{String(value)}</Text>;
}

it('a screen that throws while drawing shows the message and a way back instead of nothing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let backs = 0;
  await render(
    <ScreenBoundary onBack={() => (backs += 1)}>
      <Broken value={{ toString: 1 }} />
    </ScreenBoundary>,
  );
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.getByText(SCREEN_ERROR)).toBeTruthy();
  await fireEvent.press(screen.getByText('Back'));
  expect(backs).toBe(1);
  error.mockRestore();
});

it('a screen that draws shows itself', async () => {
  await render(
    <ScreenBoundary onBack={() => undefined}>
      <Broken value="fine" />
    </ScreenBoundary>,
  );
  expect(screen.getByText('fine')).toBeTruthy();
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

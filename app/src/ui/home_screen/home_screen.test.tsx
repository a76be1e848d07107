import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { SharedApi } from '../../configs/shared_api';
import { SizeConfig } from '../../configs/size_config';
import { WidgetController } from '../../controllers/widget_controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { HomeScreen } from './home_screen';
import { NotificationBadge } from './notification_badge';

const savedFetch = SharedApi.fetchImpl;

beforeEach(() => {
  fakeAdapters();
  // Nothing on these screens may reach a network.
  SharedApi.fetchImpl = async () => ({ status: 200, text: async () => '{"data":0}' }) as Response;
});
afterEach(() => {
  registry.reset();
  SharedApi.fetchImpl = savedFetch;
});

describe('unread badge', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('%s unread → %s', async (count, text) => {
    await render(<NotificationBadge count={count} />);
    if (text === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(text);
  });
});

function homeWith(employee: Record<string, unknown> | null) {
  freshFrame(employee ? { token: 't', employee: JSON.stringify(employee) } : { token: 't' });
  Nav.offAllNamed('/login');
  const widget = registry.put(new WidgetController());
  return widget;
}

describe('home dashboard', () => {
  it('the bell badge follows the unread count', async () => {
    const widget = homeWith({});
    await render(<HomeScreen />);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await act(() => runInAction(() => (widget.notificationCount = 12)));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('9+');
    await act(() => runInAction(() => (widget.notificationCount = 0)));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('shows the record and "-" for each missing key', async () => {
    homeWith({ employee_name: 'Budi Santoso' });
    await render(<HomeScreen />);
    expect(screen.getByTestId('employee-name')).toHaveTextContent('Budi Santoso');
    expect(screen.getByTestId('employee-position')).toHaveTextContent('-');
    expect(screen.getByTestId('employee-branch')).toHaveTextContent('-');
  });

  it.each([
    [
      'a full record',
      { employee_name: 'Budi', employee_position: 'Field Sales', branch_name: 'Head Office' },
      ['Budi', 'Field Sales', 'Head Office'],
    ],
    ['no stored record', null, ['-', '-', '-']],
    ['empty values', { employee_name: '', employee_position: null, branch_name: 'Surabaya' }, ['-', '-', 'Surabaya']],
  ])('%s', async (_, employee, [name, position, branch]) => {
    homeWith(employee);
    await render(<HomeScreen />);
    expect(screen.getByTestId('employee-name')).toHaveTextContent(name);
    expect(screen.getByTestId('employee-position')).toHaveTextContent(position);
    expect(screen.getByTestId('employee-branch')).toHaveTextContent(branch);
  });

  it('the header band is 40 % of the screen height, the tiles follow the screen units', async () => {
    homeWith({});
    await render(<HomeScreen />);
    expect(screen.getByTestId('home-band')).toHaveStyle({ height: SizeConfig.screenHeight * 0.4 });
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(SizeConfig.screenWidth / 100);
    expect(screen.getByText('Reimburse')).toHaveStyle({ fontSize: SizeConfig.blockSizeHorizontal * 3 });
  });

  it('an empty photo address shows the default user image at once', async () => {
    homeWith({ employee_profile: '' });
    await render(<HomeScreen />);
    expect(screen.getByTestId('card-photo-fallback')).toBeTruthy();
    expect(screen.queryByTestId('card-photo-loading')).toBeNull();
  });

  it.each([
    ['loaded', 'load', null],
    ['failed', 'error', 'card-photo-fallback'],
  ])('a photo address shows the loading image until it has %s', async (_, event, shown) => {
    homeWith({ employee_profile: 'https://example.com/photo.jpg' });
    await render(<HomeScreen />);
    expect(screen.getByTestId('card-photo-loading')).toBeTruthy();
    expect(screen.queryByTestId('card-photo-fallback')).toBeNull();
    await fireEvent(screen.getByTestId('card-photo-image'), event, { nativeEvent: {} });
    expect(screen.queryByTestId('card-photo-loading')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    else {
      expect(screen.queryByTestId('card-photo-fallback')).toBeNull();
      expect(screen.getByTestId('card-photo-image')).toBeTruthy();
    }
  });

  it('the shortcuts open their routes', async () => {
    homeWith({});
    Nav.offAllNamed('/main');
    await render(<HomeScreen />);
    await fireEvent.press(screen.getByTestId('bell'));
    expect(Nav.stackNames).toEqual(['/main', '/notification']);
    await fireEvent.press(screen.getByText('Document'));
    expect(Nav.stackNames.at(-1)).toBe('/document');
    await fireEvent.press(screen.getByLabelText('Announce'));
    expect(Nav.stackNames.at(-1)).toBe('/announce');
    await fireEvent.press(screen.getByTestId('header-photo'));
    expect(Nav.stackNames.at(-1)).toBe('/profile');
  });
});

/*
 * Tests the dashboard against fake adapters and a fake backend: the unread badge, the employee
 * card, sizes that follow the frame, the photo states, the menu order and the shortcuts. Most
 * cases go through homeWith, which prepares storage, route and controllers and returns a view that
 * the test renders itself. Controllers live in the shared registry, so the cleanup after each test
 * keeps one case from seeing the state of another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeBackend, type FakeBackend } from '../../../test/backend';
import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { resetFrameSize, setFrameSize } from '../../../test/frame';
import { HomeController } from './home_controller';
import { WidgetController } from './widget_controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { RouteScope } from '../../core/route_scope';
import { MAIN_TABS } from './main_tabs';
import { HomeScreen } from './home_screen';
import { NotificationBadge } from './notification_badge';

let backend: FakeBackend;

beforeEach(() => {
  fakeAdapters();
  // Every request gets the same answer, a body whose data is 0, so no test depends on which call a
  // controller makes first.
  backend = fakeBackend(() => ({ body: { data: 0 } }));
});
afterEach(() => {
  // The registry, the backend and the frame size outlive a single test, so all three are put back
  // even after a case that changed just one of them.
  registry.reset();
  backend.close();
  resetFrameSize();
});

describe('unread badge', () => {
  // The limit lies between 9 and 10: 9 is drawn as it is, 10 and above become "9+", and 0 draws no
  // badge at all.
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

/** "/main" built as its binding builds it, and the dashboard drawn in it. */
function homeWith(employee: Record<string, unknown> | null) {
  // An empty object still stores an employee record, the text "{}", while null leaves the employee
  // entry out. The two cases test missing keys and a missing record.
  freshFrame(employee ? { token: 't', employee: JSON.stringify(employee) } : { token: 't' });
  Nav.offAllNamed('/main');
  // The assertion holds because offAllNamed has just put "/main" on the stack. The key names the
  // scope of that route, and the view must be given the same one for useFind to reach the same
  // HomeController.
  const key = Nav.current!.key;
  const home = registry.runInScope(key, () => registry.find(HomeController));
  const view = (
    <RouteScope.Provider value={key}>
      <HomeScreen tabs={MAIN_TABS} />
    </RouteScope.Provider>
  );
  // The view comes back undrawn, so a test can keep hold of the controllers first and render when
  // it is ready.
  return { widget: registry.find(WidgetController), home, view };
}

describe('home dashboard', () => {
  it('the bell badge follows the unread count', async () => {
    const { widget, view } = homeWith({});
    await render(view);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // The change is made in a MobX action, and act lets the observing header draw again before the
    // next expectation reads the badge.
    await act(() => runInAction(() => (widget.notificationCount = 12)));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('9+');
    await act(() => runInAction(() => (widget.notificationCount = 0)));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('shows the record and "-" for each missing key', async () => {
    await render(homeWith({ employee_name: 'Budi Santoso' }).view);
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
    // Missing, null and empty values all end as "-", and one blank field leaves the others alone:
    // the last row still shows its branch.
    await render(homeWith(employee).view);
    expect(screen.getByTestId('employee-name')).toHaveTextContent(name);
    expect(screen.getByTestId('employee-position')).toHaveTextContent(position);
    expect(screen.getByTestId('employee-branch')).toHaveTextContent(branch);
  });

  // A frame narrower than 360 points shrinks the card's and quick bar's texts; a wider one keeps them.
  it.each([
    ['a 360 × 690 phone', 360, 690, { band: 276, tile: 10.8, tileWidth: 72, button: 14, quick: 12 }],
    ['a 300 × 600 phone', 300, 600, { band: 240, tile: 9, tileWidth: 60, button: (14 * 300) / 360, quick: 10 }],
    ['a 480 × 800 web column', 480, 800, { band: 320, tile: 4.8 * 3, tileWidth: 96, button: 14, quick: 12 }],
  ])('on %s the band is 40 %% of the height and the tiles follow the frame units', async (_, width, height, drawn) => {
    // The size is set before anything is drawn, so the first render already measures with it. On
    // 360 × 690 the units are 3.6 and 6.9: the band is 690 × 0.4 = 276, a tile 20 × 3.6 = 72 wide
    // and its label 3 × 3.6 = 10.8.
    setFrameSize(width, height);
    await render(homeWith({}).view);
    expect(screen.getByTestId('home-band')).toHaveStyle({ height: drawn.band });
    expect(screen.getByText('Reimburse')).toHaveStyle({ fontSize: drawn.tile, marginTop: height / 100 });
    // The label finds the pressable tile itself, while the text query above finds the caption
    // inside it.
    expect(screen.getByLabelText('Reimburse')).toHaveStyle({ width: drawn.tileWidth });
    expect(screen.getByText('Announce')).toHaveStyle({ fontSize: drawn.quick });
    // "Attendance" is also a label in the quick bar, so the search is limited to the card.
    expect(within(screen.getByTestId('profile-card')).getByText('Attendance')).toHaveStyle({ fontSize: drawn.button });
    expect(screen.getByTestId('home-menu')).toHaveStyle({ paddingVertical: height / 50 });
  });

  it('an empty photo address shows the default user image at once', async () => {
    // With no address there is nothing to load, so the fallback must be there on the first draw,
    // without a loading image before it.
    await render(homeWith({ employee_profile: '' }).view);
    expect(screen.getByTestId('card-photo-fallback')).toBeTruthy();
    expect(screen.queryByTestId('card-photo-loading')).toBeNull();
  });

  it.each([
    ['loaded', 'load', null],
    ['failed', 'error', 'card-photo-fallback'],
  ])('a photo address shows the loading image until it has %s', async (_, event, shown) => {
    await render(homeWith({ employee_profile: 'https://example.com/photo.jpg' }).view);
    expect(screen.getByTestId('card-photo-loading')).toBeTruthy();
    expect(screen.queryByTestId('card-photo-fallback')).toBeNull();
    // The test renderer loads no pictures, so the event that ends the loading is fired by hand on
    // the image element.
    await fireEvent(screen.getByTestId('card-photo-image'), event, { nativeEvent: {} });
    expect(screen.queryByTestId('card-photo-loading')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    else {
      // After a successful load neither placeholder is left and the image itself stays mounted.
      expect(screen.queryByTestId('card-photo-fallback')).toBeNull();
      expect(screen.getByTestId('card-photo-image')).toBeTruthy();
    }
  });

  it('the menu shows the list tabs first, in their own order, and a tile switches to its tab', async () => {
    const { home, view } = homeWith({});
    await render(view);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const menu = labels.slice(labels.indexOf('Todo') + 1);
    expect(menu).toEqual(['Overtime', 'Leave', 'Permit', 'Payslip', 'Reimburse', 'Loan', 'Survey', 'Document']);
    await fireEvent.press(screen.getByLabelText('Leave'));
    // The tile order and the tab order differ: Leave is the second tile but tab 3, and Payslip the
    // fourth tile but tab 2. A tile that passed its own position would fail here.
    expect(home.currentTab).toBe(3);
    await fireEvent.press(screen.getByLabelText('Payslip'));
    expect(home.currentTab).toBe(2);
    await fireEvent.press(screen.getByLabelText('Overtime'));
    expect(home.currentTab).toBe(1);
  });

  it('the shortcuts open their routes', async () => {
    await render(homeWith({}).view);
    // Each shortcut is a function, so the element is looked up right before its press and not held
    // from an earlier draw.
    const shortcuts: [() => ReturnType<typeof screen.getByText>, string][] = [
      [() => screen.getByTestId('bell'), '/notification'],
      [() => screen.getByText('Document'), '/document'],
      [() => screen.getByLabelText('Announce'), '/announce'],
      [() => screen.getByTestId('header-photo'), '/profile'],
    ];
    for (const [shortcut, route] of shortcuts) {
      await fireEvent.press(shortcut());
      expect(Nav.stackNames).toEqual(['/main', route]);
      // Going back leaves "/main" alone on the stack, which the exact comparison in the next round
      // relies on.
      Nav.back();
    }
  });

  it('a second tap while the first screen is opening opens nothing more', async () => {
    await render(homeWith({}).view);
    // The home screen is rendered by itself, without a navigator, so its buttons can still be
    // pressed after the first route is on the stack. The later taps must then change nothing,
    // whether they name the same route or another.
    await fireEvent.press(screen.getByTestId('bell'));
    await fireEvent.press(screen.getByTestId('header-photo'));
    await fireEvent.press(screen.getByLabelText('Announce'));
    await fireEvent.press(screen.getByTestId('bell'));
    expect(Nav.stackNames).toEqual(['/main', '/notification']);
  });
});

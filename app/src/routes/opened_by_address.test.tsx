/*
 * Opens routes the way a reload or a typed address does, without the arguments or controllers an
 * earlier screen would have left, and checks where the user ends up. `freshFrame` supplies the
 * memory driver, `openAddress` pushes a bare entry on it, and `drawTop` draws the screen in the
 * scope of that entry, so the three must run in this order. Screens that lack their data are
 * expected to give way to a fallback route. The last test covers the opposite case, in which the
 * list below still holds the record.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { attendanceBackend, ok, until } from '../../test/attendance';
import { fakeAdapters } from '../../test/fakes';
import { freshFrame } from '../../test/harness';
import { AttendanceController } from '../features/attendance/attendance_controller';
import { ScreenBoundary } from '../core/error_boundary';
import { Nav, type MemoryNavDriver } from '../core/navigation';
import { notices } from '../core/notices';
import { registry } from '../core/registry';
import { AttendanceCameraScreen } from '../features/attendance/attendance_camera_screen';
import { AttendanceDetailScreen } from '../features/attendance/attendance_detail_screen';
import { AttendancePreview } from '../features/attendance/attendance_preview';
import { ProfileEditScreen } from '../features/profile/profile_edit_screen';
import { inApp } from '../../test/render';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
afterEach(() => {
  registry.reset();
  notices.clear();
});

/**
 * Replaced by each test through `freshFrame`; `openAddress` uses the current one, so it cannot be
 * called earlier.
 */
let driver: MemoryNavDriver;

/** Puts the route of an address on top as a reload or a typed address does: by name, without arguments. */
function openAddress(name: string): void {
  // Pushes on the driver directly and bypasses `Nav.toNamed`, which could carry arguments. The
  // name must be one that `makeEntry` accepts, as the result is used unchecked.
  driver.push(Nav.makeEntry(name)!);
}

/** Draws the screen of the route on top, in that route's scope, as the app does. */
async function drawTop(Screen: ComponentType) {
  // Read before the render, because the screen may replace its own route while it is being drawn.
  const key = Nav.stackKeys().at(-1)!;
  await render(
    inApp(
      <ScreenBoundary onBack={() => undefined}>
        <Screen />
      </ScreenBoundary>,
      { scope: key },
    ),
  );
}

const RECORD = {
  attendance_id: 41,
  attendance_date: '01 May 2024',
  attendance_date_detail: 'Wednesday, 01 May 2024',
  attendance_in: '07:55:10',
  attendance_out: '17:04:22',
  attendance_late: '00:00',
  attendance_note: 'Client visit',
  attendance_image: '',
};

// A reload or a typed address builds the route on the dashboard with nothing the screen before it
// would have handed over: no arguments, no controller of the route below.
describe.each<[string, () => void, ComponentType, string]>([
  [
    'the attendance detail without its record',
    () => openAddress('/attendance/:id'),
    AttendanceDetailScreen,
    '/attendance',
  ],
  [
    'the attendance detail with an id but no list holding it',
    () => openAddress('/attendance/:id?id=41'),
    AttendanceDetailScreen,
    '/attendance',
  ],
  [
    'the camera without a position',
    () => openAddress('/attendance/camera'),
    AttendanceCameraScreen,
    '/attendance-summary',
  ],
  ['the preview without a photo', () => openAddress('/attendance/preview'), AttendancePreview, '/attendance-summary'],
  [
    'the profile edit without the profile below it',
    () => void Nav.toNamed('/profile/edit'),
    ProfileEditScreen,
    '/profile',
  ],
])('opened by address: %s', (_, open, Screen, fallback) => {
  it(`gives way to ${fallback}, drawing no page without its data`, async () => {
    const fakes = fakeAdapters();
    // The parentheses make this an assignment to the outer `driver`; without them the brace would
    // open a block.
    ({ driver } = freshFrame({ token: 't', employee: '{}' }));
    Nav.offAllNamed('/main');
    open();
    await drawTop(Screen);
    // The fallback takes the place of the opened route. Had it been put on top, the stack would
    // hold three names and going back would return to the page without data.
    expect(Nav.stackNames).toEqual(['/main', fallback]);
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.queryByText('-')).toBeNull();
    // For the camera route this shows that it gave way before any camera session was started.
    expect(fakes.camera.sessions).toHaveLength(0);
  });
});

it("the attendance detail brought back over its list (the browser's forward button) finds its record by the route's id", async () => {
  ({ driver } = freshFrame({ token: 't' }));
  // Two records, with the wanted one second: a screen that simply took the first would show
  // "Tuesday".
  backend.answers.list = ok([{ ...RECORD, attendance_id: 40, attendance_date_detail: 'Tuesday' }, RECORD]);
  Nav.offAllNamed('/main');
  void Nav.toNamed('/attendance');
  const list = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(new AttendanceController()));
  // The list has to be loaded before the address is opened, since the detail takes its record from
  // there.
  await until(() => list.items.length === 2);
  openAddress('/attendance/:id?id=41');
  await drawTop(AttendanceDetailScreen);
  // No fallback this time: id 41 matches the second record, so the route stays on top of its list.
  expect(Nav.stackNames).toEqual(['/main', '/attendance', '/attendance/:id?id=41']);
  expect(screen.getByTestId('attendance-detail-heading')).toHaveTextContent('Wednesday, 01 May 2024');
  expect(screen.getByTestId('detail-note')).toHaveTextContent('Client visit');
});

/*
 * Renders the notification screen over a stub that remembers read marks, so a tap can be followed
 * from the mark through the opened request to the reloaded badge. The three rows cover status 0,
 * the text "1" and the number 1. A table for wholeNumber, the reading of ids and statuses, stands
 * beside the screen tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type BackendRequest, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { wholeNumber } from '../../api/read';
import { Nav } from '../../core/navigation';
import { Colors } from '../../core/theme';
import { NotificationScreen } from './notification_screen';
import { inApp } from '../../../test/render';

let stub: FakeBackend;
/**
 * Ids marked read so far. The handler consults it for every list reply, so it is emptied before
 * each test to make row 1 unread again.
 */
const read = new Set<number>();
const ROWS = [
  {
    notification_id: 1,
    notification_info: 'Leave approved',
    notification_date: '2024-05-02',
    notification_status: 0,
    notification_type: 'leave',
    notification_link: '15',
  },
  {
    notification_id: 2,
    notification_info: 'Text one',
    notification_date: '2024-05-03',
    notification_status: '1',
    notification_type: 'leave',
    notification_link: '16',
  },
  {
    notification_id: 3,
    notification_info: 'Already read',
    notification_date: '2024-05-04',
    notification_status: 1,
    notification_type: 'permit',
    notification_link: '4',
  },
];
function handler(request: BackendRequest) {
  // For ".../notification/1/read" the group captures "1"; a list URL does not match and falls
  // through to the rows.
  const mark = /notification\/(\d+)\/read$/.exec(request.url);
  if (mark) {
    read.add(Number(mark[1]));
    return { body: { data: null } };
  }
  return {
    body: { data: ROWS.map((row) => (read.has(row.notification_id) ? { ...row, notification_status: 1 } : row)) },
  };
}

beforeAll(() => {
  stub = fakeBackend(handler);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  read.clear();
});

// Text is read with the spaces around it dropped, and whatever is no whole number gives 0, even
// true, which Number() would turn into 1.
it.each<[unknown, number]>([
  [1, 1],
  ['15', 15],
  [' 7 ', 7],
  ['1.5', 0],
  [1.5, 0],
  ['abc', 0],
  [null, 0],
  [true, 0],
])('reads %p as the whole number %p', (value, expected) => {
  expect(wholeNumber(value)).toBe(expected);
});

it('badges: green "Read" only for the number 1; the text "1" is "Unread"', async () => {
  freshFrame({ token: 't' });
  void Nav.toNamed('/notification');
  await render(inApp(<NotificationScreen />));
  await screen.findByText('Leave approved');
  // Reaches through the badge's only child, the Text, to its word. Another wrapper or a second
  // child in the badge would break this path.
  expect(screen.getAllByTestId('read-status').map((b) => b.props.children.props.children)).toEqual([
    'Unread',
    'Unread',
    'Read',
  ]);
  expect(screen.getAllByTestId('read-status')[2]).toHaveStyle({ backgroundColor: Colors.green });
  expect(screen.getAllByTestId('read-status')[1]).toHaveStyle({ backgroundColor: Colors.grey });
});

it('a tap on the text "1" row sends no read mark but opens its request', async () => {
  freshFrame({ token: 't' });
  void Nav.toNamed('/notification');
  await render(inApp(<NotificationScreen />));
  await fireEvent.press(await screen.findByText('Text one'));
  await waitFor(() => expect(Nav.stackNames[Nav.stackNames.length - 1]).toBe('/leave/16'));
  // The "1" decodes to the number 1, and only a status of 0 sends a mark, although the badge says
  // "Unread".
  expect(stub.requests.some((r) => r.url.endsWith('/read'))).toBe(false);
});

it('a tap on an unread row marks it read, opens leave 15 and reloads; back shows it "Read"', async () => {
  freshFrame({ token: 't' });
  void Nav.toNamed('/notification');
  await render(inApp(<NotificationScreen />));
  await fireEvent.press(await screen.findByText('Leave approved'));
  await waitFor(() => expect(Nav.stackNames[Nav.stackNames.length - 1]).toBe('/leave/15'));
  expect(stub.requests.map((r) => r.url)).toContain('/api/v1/ess/notification/1/read');
  Nav.back();
  await waitFor(() =>
    expect(screen.getAllByTestId('read-status').map((b) => b.props.children.props.children)).toEqual([
      'Read',
      'Unread',
      'Read',
    ]),
  );
  // The first load and the reload after the tap; going back asks for nothing more.
  expect(stub.requests.filter((r) => r.url.startsWith('/api/v1/ess/notification?'))).toHaveLength(2);
});

/*
 * Drives the to-do screen against a fake backend that serves `total` made-up tasks in pages of
 * ten. Each case sets `total` and a fresh frame before rendering, then judges the result by what
 * is shown and by the requests the stub recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { TodoScreen } from './todo_screen';
import { inApp } from '../../../test/render';

let stub: FakeBackend;
let total = 11;
beforeAll(() => {
  // `total` is read anew for each request. With 11 items, page 2 is slice(10, 20), which leaves
  // the one row "Task 11".
  stub = fakeBackend((request) => {
    const page = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    const all = Array.from({ length: total }, (_, i) => ({ todo_name: `Task ${i + 1}`, todo_date: '2024-05-01' }));
    return { body: { data: all.slice((page - 1) * 10, page * 10) } };
  });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

it('eleven items: a page of 10 with the trailing row, then a page of 1 at the end', async () => {
  total = 11;
  freshFrame({ token: 't' });
  await render(inApp(<TodoScreen />));
  await screen.findByText('Task 1');
  expect(screen.getByText('Todo')).toBeTruthy();
  expect(screen.getByTestId('paged-list-trailing')).toBeTruthy();
  // The offset 500 plus the viewport 600 equals the content height 1100, so the list is at its
  // very end and asks for page 2.
  await fireEvent.scroll(screen.getByTestId('paged-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 360, height: 1100 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
  // The test renderer lays nothing out, so the list window stays at its first rows; the footer tells.
  await waitFor(() => expect(screen.queryByTestId('paged-list-trailing')).toBeNull());
  expect(stub.requests.map((r) => r.url)).toEqual([
    '/api/v1/ess/todo?pageSize=10&page=1',
    '/api/v1/ess/todo?pageSize=10&page=2',
  ]);
  // Read-only rows: nothing to press.
  expect(screen.getAllByTestId('todo-item')[0].props.onPress).toBeUndefined();
});

it('a pull-down with no items shows the empty text again after the reload', async () => {
  total = 0;
  freshFrame({ token: 't' });
  await render(inApp(<TodoScreen />));
  expect(await screen.findByText("You don't have any todo")).toBeTruthy();
  await act(async () => {
    await screen.getByTestId('paged-list-scroll').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText("You don't have any todo")).toBeTruthy();
  // One request comes from the first load and one from the pull-down.
  expect(stub.requests).toHaveLength(2);
});

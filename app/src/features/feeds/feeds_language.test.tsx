/*
 * Checks that each screen of this area follows a language change while it stays open. A case
 * pushes its route, renders, waits for the loaded text and checks the English words; then the
 * language switches with no new render call, and the Indonesian words must have replaced them.
 * Text sent by the backend must survive on the very same node.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeBackend, routes, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { Nav } from '../../core/navigation';
import { setLanguage } from '../../lib/i18n';
import { AnnounceDetailScreen } from './announce_detail_screen';
import { AnnounceScreen } from './announce_screen';
import { NotificationScreen } from './notification_screen';
import { TodoScreen } from './todo_screen';
import { inApp } from '../../../test/render';

jest.mock('../../widgets/html_view', () => ({
  HtmlView: ({ html }: { html: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="html">{html}</T>;
  },
}));

/**
 * One unread and one read row, so each badge word is on screen exactly once; getByText throws when
 * it finds two matches.
 */
const NOTIFICATIONS = [
  { notification_id: 1, notification_info: 'Cuti disetujui', notification_status: 0, notification_type: 'leave' },
  { notification_id: 2, notification_info: 'Izin ditolak', notification_status: 1, notification_type: 'permit' },
];

let stub: FakeBackend;
beforeAll(() => {
  stub = fakeBackend(
    routes({
      'GET /api/v1/ess/announce': { body: { data: [] } },
      'GET /api/v1/ess/announce/3': { body: { data: { announce_title: 'Libur', announce_description: '<p>-</p>' } } },
      'GET /api/v1/ess/notification': { body: { data: NOTIFICATIONS } },
      'GET /api/v1/ess/todo': { body: { data: [] } },
    }),
  );
});
afterAll(() => stub.close());
afterEach(async () => {
  // The language is shared by the whole module, so it is put back for the next test. The act
  // covers the redraw of anything still mounted.
  await act(() => setLanguage('en'));
});

interface Case {
  /**
   * A function, because the push has to happen after freshFrame has reset the stack, not when the
   * table is built.
   */
  route: () => void;
  view: ReactElement;
  /** Shown once the screen has loaded; its node must be the same one after the switch. */
  loaded: string;
  /**
   * Matched as whole strings: "Read" does not find "Unread", nor "Announce" the sentence about
   * having none.
   */
  english: string[];
  indonesian: string[];
}

const CASES: Record<string, Case> = {
  'the announcement list and its empty text': {
    route: () => void Nav.toNamed('/announce'),
    view: <AnnounceScreen />,
    loaded: "You don't have any announce",
    english: ['Announce'],
    indonesian: ['Pengumuman', 'Anda belum memiliki pengumuman'],
  },
  'an announcement': {
    route: () => void Nav.toNamed('/announce/:id', { params: { id: '3' } }),
    view: <AnnounceDetailScreen />,
    loaded: 'Libur',
    english: ['Announce Detail'],
    indonesian: ['Detail Pengumuman', 'Libur'],
  },
  // The rows are drawn once; their read marks still follow the language.
  'the notifications and their read marks': {
    route: () => void Nav.toNamed('/notification'),
    view: <NotificationScreen />,
    loaded: 'Cuti disetujui',
    english: ['Notification', 'Unread', 'Read'],
    indonesian: ['Notifikasi', 'Belum dibaca', 'Dibaca'],
  },
  'the to-do list and its empty text': {
    route: () => void Nav.toNamed('/todo'),
    view: <TodoScreen />,
    loaded: "You don't have any todo",
    english: ['Todo'],
    indonesian: ['Tugas', 'Anda belum memiliki tugas'],
  },
};

it.each(Object.entries(CASES))('%s switch to Indonesian while open', async (_, c) => {
  freshFrame({ token: 't' });
  c.route();
  await render(inApp(c.view));
  // The node is kept for the identity check at the end, which tells a redraw in place from a
  // remount. Loaded texts that begin with "You" are the app's own; they get translated, so that
  // check leaves them out.
  const loaded = await screen.findByText(c.loaded, {}, { timeout: 3000 });
  for (const text of c.english) expect(screen.getByText(text)).toBeTruthy();

  await act(() => setLanguage('id'));
  for (const text of c.indonesian) expect(screen.getByText(text)).toBeTruthy();
  for (const text of c.english) expect(screen.queryByText(text)).toBeNull();
  // The backend's own words stay as sent, on the node drawn before the switch.
  if (!c.loaded.startsWith('You')) expect(screen.getByText(c.loaded)).toBe(loaded);
});

/*
 * Renders the announcement detail and list screens against a fake backend and checks what the
 * employee sees, which URLs are asked and where a tap leads. Each test resets the app frame, sets
 * the shared reply, then renders, because the screens ask the backend as soon as they open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackend, type BackendReply, type FakeBackend } from '../../../test/backend';
import { freshFrame } from '../../../test/harness';
import { Nav } from '../../core/navigation';
import { AnnounceDetailScreen } from './announce_detail_screen';
import { AnnounceScreen } from './announce_screen';
import { inApp } from '../../../test/render';

// The HTML itself renders in a web view; here it is enough to see what it is given.
jest.mock('../../widgets/html_view', () => ({
  // Jest lifts this factory above the imports, so it fetches the real Text inside itself rather
  // than using one imported by the file.
  HtmlView: ({ html }: { html: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="html">{html}</T>;
  },
}));

let stub: FakeBackend;
let reply: BackendReply = {};
beforeAll(() => {
  // The handler reads `reply` at each request, so a test changes the answer by assigning it,
  // without a new stub.
  stub = fakeBackend(() => reply);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

describe('AnnounceDetailScreen', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'title and HTML as sent',
      { announce_title: 'Holiday', announce_description: '<p>Closed</p>' },
      'Holiday',
      '<p>Closed</p>',
    ],
    ['no title shows "-"', { announce_description: '<p>Closed</p>' }, '-', '<p>Closed</p>'],
    ['no description shows a heading "-"', { announce_title: 'Holiday' }, 'Holiday', '<h1>-</h1>'],
    ['neither', {}, '-', '<h1>-</h1>'],
  ])('%s', async (_, data, title, html) => {
    freshFrame({ token: 't' });
    reply = { status: 200, body: { data } };
    // The route goes on the stack before the render, since the 3 in the request below comes from
    // its parameter.
    void Nav.toNamed('/announce/:id', { params: { id: '3' } });
    await render(inApp(<AnnounceDetailScreen />));
    // No title may be drawn before the reply; otherwise the wait on the next line would prove
    // nothing about loading.
    expect(screen.queryByTestId('announce-detail-title')).toBeNull();
    expect(await screen.findByTestId('announce-detail-title', {}, { timeout: 3000 })).toHaveTextContent(title);
    expect(screen.getByTestId('html')).toHaveTextContent(html);
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/announce/3']);
    expect(screen.getByText('Announce Detail')).toBeTruthy();
  });
});

describe('AnnounceScreen', () => {
  it('shows the rows and opens the tapped one by its id', async () => {
    freshFrame({ token: 't' });
    reply = {
      status: 200,
      body: {
        data: [
          { announce_id: 12, announce_title: 'Town hall', announce_date: '2024-05-01' },
          { announce_title: 'No id' },
        ],
      },
    };
    void Nav.toNamed('/announce');
    await render(inApp(<AnnounceScreen />));
    expect(await screen.findByText('Town hall')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    // Two rows are fewer than the ten a page asks for, and nothing trails the list.
    expect(screen.queryByTestId('paged-list-trailing')).toBeNull();
    await fireEvent.press(screen.getByText('Town hall'));
    // The last name on the stack is the screen on top.
    expect(Nav.stackNames[Nav.stackNames.length - 1]).toBe('/announce/12');
  });

  it('an empty list says so', async () => {
    freshFrame({ token: 't' });
    reply = { status: 200, body: { data: [] } };
    await render(inApp(<AnnounceScreen />));
    expect(await screen.findByText("You don't have any announce")).toBeTruthy();
  });
});

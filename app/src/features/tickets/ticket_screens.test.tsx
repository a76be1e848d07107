/*
 * Drives the ticket detail, new-ticket and list screens against a fake backend and checks what
 * they show, which requests they send and how they follow a change of language. The usual order is
 * a fresh frame, then the fake backend, then navigation, then the render, so that the first load
 * already meets the prepared answers. Some tests hold a reply back with a promise to look at the
 * state in between. Transport, dialogs, registry, notices and language are shared between tests,
 * so they are put back after each one that can change them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { configureTransport, transport } from '../../api/transport';
import { TicketAddController } from './ticket_add_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { setLanguage } from '../../lib/i18n';
import { TicketAddScreen } from './ticket_add_screen';
import { TicketDetailScreen } from './ticket_detail_screen';
import { TicketScreen } from './ticket_screen';
import { inApp } from '../../../test/render';

/**
 * Read once while the module loads, before a test swaps fetch, so the cleanup puts back the
 * original and not an earlier fake.
 */
const savedFetch = transport().fetch;
/**
 * The status defaults to 200; a hold keeps the reply back until its promise resolves.
 */
type Answer = { status?: number; body: unknown; hold?: Promise<void> };

/** Answers by method and path; records what was asked. */
function backend(answer: (call: string) => Answer) {
  // The returned array is the one fetch keeps pushing to, so a test sees later calls in it and can
  // empty it in place.
  const asked: string[] = [];
  configureTransport({
    fetch: async (url, init) => {
      const parsed = new URL(url);
      // The host is dropped and the query kept, so a call reads like "GET
      // /api/v1/ess/ticket?pageSize=10&page=1".
      const call = `${init?.method ?? 'GET'} ${parsed.pathname}${parsed.search}`;
      asked.push(call);
      const { status = 200, body, hold } = answer(call);
      // The call is recorded before this wait, so a held request already shows in the list of
      // calls.
      if (hold) await hold;
      // The cast covers an object with just status and text; code that read another member of the
      // response, such as ok or headers, would get undefined here.
      return { status, text: async () => JSON.stringify(body) } as Response;
    },
  });
  return asked;
}

// Runs after each test, passed or failed, so an open dialog, a registered controller or a visible
// notice does not leak into the next one.
afterEach(() => {
  dialogs.clear();
  registry.reset();
  notices.clear();
  configureTransport({ fetch: savedFetch });
});

/**
 * Keep n to one digit: it is also the second digit of the day, so 9 gives "29 May 2024 10:00"
 * while 10 would give "210 May".
 */
const comment = (n: number) => ({
  name: `Writer ${n}`,
  timestamp: `2${n} May 2024 10:00`,
  description: `Comment ${n}`,
});

/**
 * Without an answer function, or when it returns nothing, a request is answered with the given
 * ticket. The route's id of 12 is what later shows up in the request paths.
 */
async function openDetail(ticket: Record<string, unknown>, answer?: (call: string) => Answer) {
  freshFrame({ token: 't' });
  const asked = backend((call) => answer?.(call) ?? { body: { data: ticket } });
  void Nav.toNamed('/ticket/:id', { params: { id: '12' } });
  await render(inApp(<TicketDetailScreen />, { paper: true, dialogs: true }));
  // Waits for the loaded ticket, so callers can query the tree straight away.
  await screen.findByTestId('ticket-detail', {}, { timeout: 3000 });
  return asked;
}

describe('TicketDetailScreen', () => {
  // Each row gives the status sent, the number of comments and what must show. The rule depends on
  // both: it shows for an open ticket with 2 comments, but neither for an open one with 0 nor for
  // a closed one with 2.
  it.each<[string, unknown, number, { block: boolean; rule: boolean; badge: string; color: string }]>([
    [
      'open without comments: the block, no rule',
      'open',
      0,
      { block: true, rule: false, badge: 'open', color: '#1E85FF' },
    ],
    [
      'open with a thread: the rule above the block',
      'open',
      2,
      { block: true, rule: true, badge: 'open', color: '#1E85FF' },
    ],
    ['closed: the thread only', 'closed', 2, { block: false, rule: false, badge: 'closed', color: '#F44336' }],
    ['no status: written out as null', undefined, 1, { block: false, rule: false, badge: 'null', color: '#F44336' }],
  ])('%s', async (_, status, count, expected) => {
    const comments = Array.from({ length: count }, (__, i) => comment(i + 1));
    await openDetail({ category_name: 'IT Support', ticket_subject: 'Laptop', ticket_status: status, comments });
    const cards = screen.queryAllByTestId('ticket-comment');
    // The writer's name starts with "Writer", so the pattern matches just the description in each
    // card. Comparing whole arrays checks the order of the thread and, for a count of 0, that
    // there are no cards.
    expect(cards.map((card) => within(card).getByText(/^Comment/).props.children)).toEqual(
      comments.map((c) => c.description),
    );
    if (count > 0) expect(within(cards[0]).getByText('Writer 1')).toBeTruthy();
    // The query variants return null where the get variants would throw, so absence can be
    // compared as a value. The badge text is read through the element nested in the status node,
    // which ties this check to how StatusBadge nests its label.
    expect({
      block: screen.queryByText('Add Comment') !== null,
      rule: screen.queryByTestId('ticket-rule') !== null,
      badge: screen.getByTestId('ticket-status').props.children.props.children,
    }).toEqual({ block: expected.block, rule: expected.rule, badge: expected.badge });
    expect(screen.getByTestId('ticket-status')).toHaveStyle({ backgroundColor: expected.color });
  });

  it.each<[string, unknown, string]>([
    ['a named file shows on its chip', 'report.pdf', 'documents-chip'],
    ['an empty reference: "File Not Found"', '', 'file-not-found'],
    ['no reference: "File Not Found"', null, 'file-not-found'],
  ])('documents: %s', async (_, file, shown) => {
    await openDetail({ ticket_status: 'open', ticket_file: file, comments: [] });
    expect(screen.getByTestId(shown)).toHaveTextContent(file ? String(file) : 'File Not Found');
    // The ticket carries just a status, a file and comments; four texts it has no value for fall
    // back to a dash.
    expect(screen.getAllByText('-')).toHaveLength(4);
  });

  it('"Submit" empties the input at once, shows progress under the thread, then adds the reply\'s comment; an empty one sends nothing', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the next
    // line runs; the empty function above only gives the variable a first value.
    const hold = new Promise<void>((resolve) => (release = resolve));
    // The ticket argument is empty because the answer function covers both calls: the POST is held
    // and returns comment 9, and the GET returns an open ticket with comment 1.
    const asked = await openDetail({}, (call) =>
      call.startsWith('POST')
        ? { status: 201, body: { data: comment(9) }, hold }
        : { body: { data: { ticket_status: 'open', comments: [comment(1)] } } },
    );
    await fireEvent.press(screen.getByText('Submit'));
    // Checked before anything is typed, so a POST found here could only come from the empty input.
    expect(asked.filter((c) => c.startsWith('POST'))).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('ticket-comment-input'), 'Comment 9');
    await fireEvent.press(screen.getByText('Submit'));
    // The POST is still held at this point, so the empty input and the progress cannot be a result
    // of the reply.
    expect(screen.getByTestId('ticket-comment-input')).toHaveProp('value', '');
    expect(screen.getByTestId('ticket-comment-sending')).toBeTruthy();
    release();
    expect(await screen.findByText('Comment 9')).toBeTruthy();
    expect(screen.queryByTestId('ticket-comment-sending')).toBeNull();
    expect(screen.getAllByTestId('ticket-comment')).toHaveLength(2);
    // One GET and one POST in total: the second card came from the POST's reply, not from loading
    // the ticket again.
    expect(asked).toEqual(['GET /api/v1/ess/ticket/12', 'POST /api/v1/ess/ticket/comment/12']);
  });
});

/**
 * The placeholder counts as an entry of its own, so a length above 1 means the backend's types
 * have arrived: 3 entries with two types, 2 with one.
 */
async function waitForTypes(controller: TicketAddController) {
  await waitFor(() => expect(controller.categories.length).toBeGreaterThan(1), { timeout: 3000 });
}

describe('TicketAddScreen', () => {
  async function openForm(controller?: TicketAddController) {
    freshFrame({ token: 't' });
    const asked = backend(() => ({
      body: {
        data: [
          { value: 1, label: 'IT Support' },
          { value: 2, label: 'Payroll' },
        ],
      },
    }));
    void Nav.toNamed('/ticket/store');
    // The route must already be on the stack, since its key names the scope, and the controller
    // must be registered before the render so that the screen picks up this one instead of making
    // its own.
    if (controller) {
      const keys = Nav.stackKeys();
      registry.runInScope(keys[keys.length - 1], () => registry.put(controller));
    }
    await render(inApp(<TicketAddScreen />, { paper: true, dialogs: true }));
    return asked;
  }

  it('the selector opens its choices in place: the placeholder first, then the types; a choice shows and closes them', async () => {
    const controller = new TicketAddController();
    await openForm(controller);
    await waitForTypes(controller);
    await fireEvent.press(screen.getByTestId('ticket-type'));
    const options = screen.getAllByTestId('ticket-type-option');
    // The pattern matches a text with at least one character, so this reads each option's label
    // whatever it says.
    expect(options.map((option) => within(option).getByText(/./).props.children)).toEqual([
      'Ticket type',
      'IT Support',
      'Payroll',
    ]);
    await fireEvent.press(options[2]);
    expect(screen.queryByTestId('ticket-type-options')).toBeNull();
    expect(screen.getByTestId('ticket-type-text')).toHaveTextContent('Payroll');
    // The backend sent the number 2; the controller holds it as text.
    expect(controller.ticketCategoryId).toBe('2');
  });

  // An empty value matches the placeholder entry, while "9" matches neither the placeholder nor
  // types 1 and 2 and gets the hint.
  it.each<[string, string, string]>([
    ['nothing chosen: the placeholder', '', 'Ticket type'],
    ['a type chosen: its label', '2', 'Payroll'],
    ['a value no entry has: the hint', '9', 'Select Condition'],
  ])('the selector shows %s', async (_, value, text) => {
    const controller = new TicketAddController();
    await openForm(controller);
    await waitForTypes(controller);
    // The change comes from outside the rendered tree, so act lets the redraw finish before the
    // text is read.
    await act(() => controller.handleSelectedType(value));
    expect(screen.getByTestId('ticket-type-text')).toHaveTextContent(text);
  });

  it('"Attach File" opens the sheet; a file from the file manager shows in the preview in its place, and its remove button brings the button back', async () => {
    const { pickers } = fakeAdapters();
    // The picker's answer has to be queued before "File Manager" is pressed.
    pickers.fileAnswers = [
      { uri: 'file:///cache/DocumentPicker/report.pdf', name: 'report.pdf', size: 2048, mimeType: 'application/pdf' },
    ];
    await openForm();
    // The screen's own controller, with the app's attachment sheet.
    const controller = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.find(TicketAddController));
    await fireEvent.press(screen.getByText('Attach File'));
    expect(within(screen.getByTestId('file-picker-sheet')).getByText('Camera')).toBeTruthy();
    expect(within(screen.getByTestId('file-picker-sheet')).getByText('Gallery')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('File Manager'));
    await waitFor(() => expect(screen.queryByTestId('file-picker-sheet')).toBeNull());
    // The picker's uri is kept as path, and the media type is not carried over: a mimeType with a
    // value would fail this comparison.
    expect(controller.attachment).toEqual({
      path: 'file:///cache/DocumentPicker/report.pdf',
      name: 'report.pdf',
      size: 2048,
    });
    expect(within(screen.getByTestId('attachment-preview')).getByTestId('attachment-pdf')).toBeTruthy();
    expect(screen.queryByText('Attach File')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Remove attachment'));
    expect(controller.attachment).toBeNull();
    expect(screen.getByText('Attach File')).toBeTruthy();
  });

  it('while sending, progress takes the place of "Submit"', async () => {
    const controller = new TicketAddController();
    await openForm(controller);
    await waitForTypes(controller);
    let release: () => void = () => undefined;
    // Swapped in only after the types have loaded; placed earlier, it would hold that request too
    // and waitForTypes would time out.
    configureTransport({
      fetch: async () => {
        // Here release becomes the real resolver only once fetch is called, so it must be called
        // after the press has sent the form; before that it does nothing and the reply would stay
        // held.
        await new Promise<void>((resolve) => (release = resolve));
        return { status: 201, text: async () => '{}' } as Response;
      },
    });
    await act(() => controller.handleSelectedType('1'));
    await fireEvent.changeText(screen.getByTestId('ticket-subject'), 'Printer');
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByTestId('ticket-submitting')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    release();
    expect(await screen.findByText('Submit')).toBeTruthy();
  });
});

describe('TicketScreen', () => {
  it('a card shows subject, date and badge; "+" opens the form, and a close with true reloads page 1', async () => {
    freshFrame({ token: 't' });
    let hold: Promise<void> | undefined;
    let release: () => void = () => undefined;
    // The answer is built anew for each request and reads hold at that moment: the first load
    // finds it undefined and is answered at once, and the reload finds the promise set below.
    const asked = backend(() => ({
      body: {
        data: [{ ticket_id: 3, ticket_subject: 'Printer jam', ticket_created: '1 May 2024', ticket_status: 'open' }],
      },
      hold,
    }));
    void Nav.toNamed('/ticket');
    await render(inApp(<TicketScreen />, { paper: true, dialogs: true }));
    const card = await screen.findByTestId('ticket-item', {}, { timeout: 3000 });
    expect(within(card).getByText('Printer jam')).toBeTruthy();
    expect(within(card).getByText('1 May 2024')).toBeTruthy();
    expect(within(card).getByTestId('ticket-status')).toHaveTextContent('open');

    await fireEvent.press(screen.getByLabelText('Add ticket'));
    expect(Nav.stackNames.at(-1)).toBe('/ticket/store');
    // Forgets the first load, so the last check on the calls sees the reload alone.
    asked.length = 0;
    // Set before going back, because the reload starts with the close and would otherwise be
    // answered before the progress could be seen.
    hold = new Promise((resolve) => (release = resolve));
    await act(async () => Nav.back(true));
    expect(await screen.findByTestId('paged-list-progress')).toBeTruthy();
    // The old row is gone while page 1 is still loading, so the row found after release comes from
    // the reload.
    expect(screen.queryByTestId('ticket-item')).toBeNull();
    release();
    expect(await screen.findByTestId('ticket-item')).toBeTruthy();
    expect(asked).toEqual(['GET /api/v1/ess/ticket?pageSize=10&page=1']);

    await fireEvent.press(screen.getByTestId('ticket-item'));
    // The 3 is the ticket_id of the pressed row.
    expect(Nav.stackNames.at(-1)).toBe('/ticket/3');
  });
});

describe('in Bahasa Indonesia', () => {
  // The language outlives a test, and later tests expect English. A screen may still be mounted
  // here, so the redraw runs inside act.
  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  it('the new-ticket form switches while open: typed text and the open type list stay', async () => {
    freshFrame({ token: 't' });
    backend(() => ({ body: { data: [{ value: 1, label: 'IT Support' }] } }));
    const controller = new TicketAddController();
    void Nav.toNamed('/ticket/store');
    registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(controller));
    await render(inApp(<TicketAddScreen />, { paper: true, dialogs: true }));
    await waitForTypes(controller);
    const subject = screen.getByTestId('ticket-subject');
    await fireEvent.changeText(subject, 'Printer macet');
    await fireEvent.press(screen.getByTestId('ticket-type'));

    await act(() => setLanguage('id'));
    // The form is not rendered again between the switch and these checks; the texts have to change
    // on the open screen.
    for (const text of ['Tambah Tiket', 'Jenis Tiket', 'Subjek', 'Keterangan', 'Lampirkan Berkas', 'Kirim']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Tulis catatan Anda di sini')).toBeTruthy();
    // The first entry is the app's own words; the backend's types stay as sent.
    const options = screen.getAllByTestId('ticket-type-option');
    expect(options.map((option) => within(option).getByText(/./).props.children)).toEqual([
      'Jenis tiket',
      'IT Support',
    ]);
    expect(screen.getByTestId('ticket-type-text')).toHaveTextContent('Jenis tiket');
    // The same element as before the switch shows that the field was redrawn and not mounted anew,
    // which would have lost its state.
    expect(screen.getByTestId('ticket-subject')).toBe(subject);
    expect(subject.props.value).toBe('Printer macet');
  });

  it('a ticket switches while open and keeps the comment being written', async () => {
    await openDetail({ ticket_status: 'open', ticket_subject: 'Printer', comments: [comment(1)] });
    await fireEvent.changeText(screen.getByTestId('ticket-comment-input'), 'Sudah dicoba');

    await act(() => setLanguage('id'));
    for (const text of [
      'Detail Tiket',
      'Tanggal :',
      'Subjek :',
      'Keterangan :',
      'Dokumen :',
      'Tambah Komentar',
      'Kirim',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Found by its Indonesian placeholder while still holding the typed text: the hint changes and
    // the draft does not.
    expect(screen.getByPlaceholderText('Tulis komentar Anda di sini').props.value).toBe('Sudah dicoba');
    expect(screen.getByText('Comment 1')).toBeTruthy();
  });

  it('the list: its title, empty text and the label of "+"', async () => {
    freshFrame({ token: 't' });
    backend(() => ({ body: { data: [] } }));
    void Nav.toNamed('/ticket');
    await render(inApp(<TicketScreen />, { paper: true, dialogs: true }));
    await screen.findByText("You don't have any ticket", {}, { timeout: 3000 });
    await act(() => setLanguage('id'));
    expect(screen.getByText('Tiket')).toBeTruthy();
    expect(screen.getByText('Anda belum memiliki tiket')).toBeTruthy();
    // The button is found by its accessibility label, so this covers the words a screen reader
    // speaks.
    expect(screen.getByLabelText('Tambah tiket')).toBeTruthy();
  });

  it('a ticket added says so in Indonesian', async () => {
    // No screen is rendered in this test, so the switch needs no act; the controller is driven
    // directly.
    setLanguage('id');
    freshFrame({ token: 't' });
    // The POST answers the submission; any other call gets the list of types that waitForTypes
    // needs.
    backend((call) =>
      call.startsWith('POST') ? { status: 201, body: {} } : { body: { data: [{ value: 1, label: 'IT' }] } },
    );
    const controller = new TicketAddController();
    void Nav.toNamed('/ticket/store');
    registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(controller));
    await waitForTypes(controller);
    controller.handleSelectedType('1');
    controller.setSubject('Printer');
    await controller.handleSubmit();
    await waitFor(() => expect(notices.visible).toMatchObject({ kind: 'success', text: 'Tiket berhasil ditambahkan' }));
  });
});

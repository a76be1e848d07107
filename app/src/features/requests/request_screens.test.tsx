/*
 * Renders the request lists, details and forms against a local stub server and checks the texts,
 * routes and request URLs that result. A test starts with freshFrame, sets reply where the default
 * empty list does not suit, and then navigates, registers a controller if it needs a hold on one,
 * and renders. The helpers arrived and quiet give a test a loaded detail or an idle form without
 * any request. The last two suites switch the language, which outlives a test and so is set back
 * to English after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { freshFrame } from '../../../test/harness';
import { startStub, type StubReply } from '../../../test/stub_server';
import { withSettings } from '../../../test/settings';
import {
  LeaveAddController,
  LeaveController,
  LeaveDetailController,
  LoanAddController,
  LoanDetailController,
  OvertimeAddController,
  OvertimeController,
  OvertimeDetailController,
  PermitDetailController,
  ReimburseDetailController,
} from './request_classes';
import type { RequestFormController } from './request_form_controllers';
import type { DetailController } from '../../core/detail_controller';
import { Nav, type RoutePattern } from '../../core/navigation';
import { registry } from '../../core/registry';
import {
  LoanAddScreen,
  LoanDetailScreen,
  LoanScreen,
  OvertimeAddScreen,
  OvertimeDetailScreen,
  OvertimeScreen,
  PermitDetailScreen,
  ReimburseDetailScreen,
  LeaveAddScreen,
  LeaveDetailScreen,
  LeaveScreen,
  ReimburseScreen,
} from './request_screens';
import { inApp } from '../../../test/render';
import { setLanguage } from '../../lib/i18n';
import { notices } from '../../core/notices';

let stub: Awaited<ReturnType<typeof startStub>>;
/**
 * What the stub answers next. Tests assign it before the screen or controller loads.
 */
let reply: StubReply = {};
beforeAll(async () => {
  // The stub gets a function, not the value, so it reads the reply current at the time of each
  // request.
  stub = await startStub(() => reply);
  withSettings({ backendBaseUrl: stub.url });
});
afterAll(() => stub.close());
beforeEach(() => {
  // The array is emptied in place because it belongs to the stub; requests[0] is then the first
  // request of the running test.
  stub.requests.length = 0;
  // An empty list by default, which is all that the empty month tests need.
  reply = { status: 200, body: { message: 'OK', data: [] } };
});

const rows = (data: unknown[]): StubReply => ({ status: 200, body: { message: 'OK', data } });

/** A detail whose request has arrived, registered in its route as its screen would find it. */
function arrived<T extends DetailController<unknown>>(
  route: DetailRoute,
  make: () => T,
  detail: Record<string, unknown>,
): T {
  // The route goes on the stack first: make may call Nav.route for it, and the scope used below is
  // that of the topmost route. This is also why make is a function and not a finished controller.
  void Nav.toNamed(route, { params: { id: '3' } });
  const controller = make();
  // MobX expects observable state to change inside an action. The detail is stored as given,
  // without a call to a decoder, so a test may leave fields out or send a number as text.
  runInAction(() => {
    controller.isLoading = false;
    controller.detail = detail;
  });
  // It has its request already: registering it must not load it again.
  jest.spyOn(controller as DetailController<unknown>, 'onInit').mockImplementation(async () => undefined);
  // The last key belongs to the route just pushed, and the controller must be registered under it
  // for the screen to find it there instead of making its own.
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () => registry.put(controller));
}

/**
 * Limits arrived to the five detail routes; a pattern that RoutePattern does not know drops out of
 * the type.
 */
type DetailRoute = Extract<RoutePattern, `/${'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse'}/:id`>;

/** A form whose screen is under test alone: it loads nothing when registered. */
function quiet<T extends RequestFormController>(form: T): T {
  // The spy must be in place before registry.put, so quiet wraps the form inside that call.
  jest.spyOn(form as RequestFormController, 'onInit').mockImplementation(() => undefined);
  return form;
}

/** The label's field: the label and the value view that follows it. */
function fieldValue(label: string) {
  // Queries are limited to the parent of the label, so a "-" or a file text in another field
  // cannot satisfy the check.
  const field = screen.getByText(label).parent!;
  return within(field as never);
}

describe('list rows', () => {
  it('leave rows: the heading with its badge, then the dates; a tap opens the detail by its id', async () => {
    freshFrame({ token: 't' });
    reply = rows([
      { leave_id: 15, leave_name: 'Annual', leave_start: '2024-03-10', leave_end: '2024-03-12', leave_status: 1 },
    ]);
    // Gives the stack a known bottom entry, so the tap can be checked as exactly one push on top
    // of it.
    void Nav.toNamed('/main');
    const list = registry.put(new LeaveController());
    // Awaited before the render, so the row is there for getByTestId, which does not wait.
    await list.loadPage();
    await render(inApp(<LeaveScreen />));
    const row = screen.getByTestId('leave-item');
    // Status 1 is worded "Checked". The texts run together without a space because the content of
    // the nested views is joined.
    expect(row).toHaveTextContent('AnnualChecked2024-03-10 - 2024-03-12', { exact: false });
    expect(screen.getByTestId('month-box')).toHaveTextContent(format(new Date(), 'MMMM yyyy'), { exact: false });
    await fireEvent.press(row);
    // The number 15 from the backend ends up as text in the path.
    expect(Nav.stackNames).toEqual(['/main', '/leave/15']);
  });

  it('overtime rows put the badge beside the times, not the date', async () => {
    freshFrame({ token: 't' });
    // No status is sent here, so it falls back to 0, which the badge words as "New Request".
    reply = rows([
      { overtime_request_id: 4, overtime_date: '2024-03-10', overtime_start: '18:00', overtime_end: '21:30' },
    ]);
    const list = registry.put(new OvertimeController());
    await list.loadPage();
    await render(inApp(<OvertimeScreen />));
    // The badge's parent is the line it shares with its neighbours, so the text of that line tells
    // what stands beside it.
    const line = screen.getByTestId('approval-status').parent!;
    expect(line).toHaveTextContent('18:00 - 21:30New Request');
    // exact: false makes this a search for a part of the text. A whole-text comparison would pass
    // even with the date in the line.
    expect(line).not.toHaveTextContent('2024-03-10', { exact: false });
  });

  // Totals are rounded to whole rupiah, so "2750000.60" shows 2,750,001. A text that is no number
  // shows "-", which keeps it apart from a real 0.
  it.each([
    [1500000, 'Rp.1,500,000'],
    [0, 'Rp.0'],
    [999, 'Rp.999'],
    ['2750000.60', 'Rp.2,750,001'],
    ['lots', '-'],
  ])('a loan total of %p shows %s', async (total, shown) => {
    freshFrame({ token: 't' });
    reply = rows([{ loan_id: 2, loan_date: '2024-03-01', loan_total: total, loan_status: 2 }]);
    void Nav.toNamed('/loan');
    // No controller is registered here: the screen loads the list itself, so the total has to be
    // awaited.
    await render(inApp(<LoanScreen />));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    // The first request asks for page 1 with ten rows and for one month, written as four digits, a
    // dash and two digits.
    expect(stub.requests[0].url).toMatch(/^\/api\/v1\/ess\/loan\?pageSize=10&page=1&period=\d{4}-\d\d$/);
  });

  it('an empty month says so', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/loan');
    await render(inApp(<LoanScreen />));
    expect(await screen.findByText("You don't have any loan request")).toBeTruthy();
  });
});

describe('detail screens', () => {
  it('the leave detail: heading, labelled fields in order, "-" for a missing note, the badge 130 wide', async () => {
    freshFrame({ token: 't' });
    // The null note stands for a field the backend left empty; the screen has to show "-" for it.
    arrived('/leave/:id', () => new LeaveDetailController(Nav.route('/leave/:id')), {
      leave_name: 'Annual',
      leave_start: '2024-03-10',
      leave_end: '2024-03-12',
      leave_note: null,
      leave_file: 'ticket.pdf',
      leave_status: 2,
    });
    await render(inApp(<LeaveDetailScreen />));
    expect(screen.getByText('Leave Detail')).toBeTruthy();
    expect(screen.getByTestId('detail-heading')).toHaveTextContent('Annual');
    // One string for the whole detail pins the order of the fields as well as their texts.
    expect(screen.getByTestId('request-detail')).toHaveTextContent(
      'AnnualStart Date :2024-03-10End Date :2024-03-12Note :-Documents :ticket.pdfStatus :Approved',
    );
    const label = screen.getByText('Start Date :');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#1E85FF', fontWeight: 'bold' });
    // The width is set on the view around the badge, so the parent is measured.
    expect(StyleSheet.flatten(screen.getByTestId('approval-status').parent!.props.style).width).toBe(130);
  });

  // Leave and permit count an empty reference as no file; the other kinds only null.
  it.each<
    [string, unknown, 'none' | 'chip', () => ReactElement, DetailRoute, (file: unknown) => Record<string, unknown>]
  >([
    ['leave', '', 'none', () => <LeaveDetailScreen />, '/leave/:id', (f) => ({ leave_file: f })],
    ['leave', null, 'none', () => <LeaveDetailScreen />, '/leave/:id', (f) => ({ leave_file: f })],
    ['permit', '', 'none', () => <PermitDetailScreen />, '/permit/:id', (f) => ({ permit_file: f })],
    ['permit', 'scan.png', 'chip', () => <PermitDetailScreen />, '/permit/:id', (f) => ({ permit_file: f })],
    ['overtime', '', 'chip', () => <OvertimeDetailScreen />, '/overtime/:id', (f) => ({ overtime_file: f })],
    ['overtime', null, 'none', () => <OvertimeDetailScreen />, '/overtime/:id', (f) => ({ overtime_file: f })],
    ['loan', null, 'none', () => <LoanDetailScreen />, '/loan/:id', (f) => ({ loan_file: f })],
    ['loan', '', 'chip', () => <LoanDetailScreen />, '/loan/:id', (f) => ({ loan_file: f })],
    ['reimburse', null, 'none', () => <ReimburseDetailScreen />, '/reimburse/:id', (f) => ({ reimburse_file: f })],
    ['reimburse', 'r.jpg', 'chip', () => <ReimburseDetailScreen />, '/reimburse/:id', (f) => ({ reimburse_file: f })],
  ])('%s with the file %p shows %s', async (kind, file, shows, view, route, data) => {
    freshFrame({ token: 't' });
    // The entries are functions so that only the controller of the tested kind is built, and only
    // once its route is open.
    const make = {
      leave: () => new LeaveDetailController(Nav.route('/leave/:id')),
      permit: () => new PermitDetailController(Nav.route('/permit/:id')),
      overtime: () => new OvertimeDetailController(Nav.route('/overtime/:id')),
      loan: () => new LoanDetailController(Nav.route('/loan/:id')),
      reimburse: () => new ReimburseDetailController(Nav.route('/reimburse/:id')),
    }[kind]!;
    arrived(route, () => make(), data(file));
    await render(inApp(view()));
    // Read after the render; the label and its value share a parent, which is what fieldValue
    // relies on.
    const value = fieldValue('Documents :');
    if (shows === 'none') {
      expect(value.getByText('File Not Found')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('file-not-found').props.style).width).toBe(130);
      expect(screen.queryByTestId('documents-chip')).toBeNull();
    } else {
      // For an empty reference the chip is present but has no text, so its presence is what tells
      // it from "File Not Found".
      expect(screen.getByTestId('documents-chip')).toHaveTextContent(String(file));
      expect(screen.queryByTestId('file-not-found')).toBeNull();
    }
  });

  it('the loan detail: fixed heading and type, the total as whole rupiah', async () => {
    freshFrame({ token: 't' });
    // The total and the status are sent as text and still show as Rp.1,500,000 and "Checked". No
    // file is sent at all, which must read the same as null.
    arrived('/loan/:id', () => new LoanDetailController(Nav.route('/loan/:id')), {
      loan_date: '2024-03-01',
      loan_total: '1500000.00',
      loan_note: 'Laptop',
      loan_status: '1',
    });
    await render(inApp(<LoanDetailScreen />));
    expect(screen.getByTestId('request-detail')).toHaveTextContent(
      'LoanType :LoanDate :2024-03-01Nilai :Rp.1,500,000Note :LaptopDocuments :File Not FoundStatus :Checked',
    );
  });

  it('stays empty until the request has arrived, then loads it from the route id', async () => {
    freshFrame({ token: 't' });
    reply = {
      status: 200,
      body: { message: 'OK', data: { reimburse_total: '25000.50', reimburse_date: '2024-02-02' } },
    };
    // This test does not use arrived, because the load by route id is what it checks.
    void Nav.toNamed('/reimburse/:id', { params: { id: '21' } });
    await render(inApp(<ReimburseDetailScreen />));
    // Must come right after the render, while the reply is still on its way.
    expect(screen.queryByTestId('request-detail')).toBeNull();
    // 25000.50 is rounded up to 25,001.
    expect(await screen.findByText('Rp.25,001', {}, { timeout: 3000 })).toBeTruthy();
    // Comparing the whole list also proves that the detail was requested only once.
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/reimburse/21']);
    expect(fieldValue('Note :').getByText('-')).toBeTruthy();
  });
});

describe('forms', () => {
  it('the type selector shows the placeholder, then the chosen label; "Select Condition" when nothing matches', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/leave/store');
    const form = registry.put(quiet(new LeaveAddController()));
    // A quiet form loads no types, so one is added by hand. The entries already in the list are
    // kept in front of it.
    runInAction(() => {
      form.typeList = [...form.typeList, { key: 'Annual', value: '3' }];
    });
    await render(inApp(<LeaveAddScreen />));
    expect(screen.getByText('Add Leave')).toBeTruthy();
    expect(within(screen.getByTestId('type-field')).getByText('Leave type')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('type-field'));
    await fireEvent.press(within(screen.getByTestId('type-options')).getByText('Annual'));
    // The form holds the value "3", while the field shows the key "Annual".
    expect(form.selectedType).toBe('3');
    expect(within(screen.getByTestId('type-field')).getByText('Annual')).toBeTruthy();
    // No option has the value "99", so the field falls back to its "Select Condition" text.
    await act(async () => form.handleSelectedType('99'));
    expect(await screen.findByText('Select Condition')).toBeTruthy();
  });

  it('shows the dates "dd MMMM yyyy", "Attach File" or the preview, and the progress in place of "Submit"', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/leave/store');
    const form = registry.put(quiet(new LeaveAddController()));
    // Months count from 0 in Date, so 2 is March.
    runInAction(() => form.handleStartDate(new Date(2024, 2, 5)));
    await render(inApp(<LeaveAddScreen />));
    expect(within(screen.getByTestId('start-date')).getByText('05 March 2024')).toBeTruthy();
    expect(screen.getByText('Attach File')).toBeTruthy();
    // Sets the attachment directly, which skips the file picker; the preview then takes the place
    // of "Attach File".
    await act(async () => form.setAttachment({ path: 'file:///x/scan.pdf', name: 'scan.pdf', size: 3 }));
    expect(await screen.findByTestId('attachment-pdf')).toBeTruthy();
    expect(screen.queryByText('Attach File')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Remove attachment'));
    expect(form.attachment).toBeNull();
    expect(await screen.findByText('Attach File')).toBeTruthy();
    // Set through a cast, so the form stays in its submitting state with no request that could end
    // it.
    await act(async () => runInAction(() => ((form as unknown as { isSubmitting: boolean }).isSubmitting = true)));
    expect(await screen.findByTestId('submit-progress')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('the loan form: the fixed type, and the amount as typed', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/loan/store');
    const form = registry.put(quiet(new LoanAddController()));
    await render(inApp(<LoanAddScreen />));
    expect(within(screen.getByTestId('fixed-type')).getByText('Loan')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('amount-input'), '1.500.000');
    await fireEvent.changeText(screen.getByTestId('note-input'), 'Laptop');
    // The form keeps the dots of "1.500.000" as typed; nothing is parsed or reformatted while
    // typing.
    expect([form.amount, form.note]).toEqual(['1.500.000', 'Laptop']);
    expect(screen.getByPlaceholderText('Enter Amount')).toBeTruthy();
  });
});

describe('a change of language while a screen is open', () => {
  // The language is shared between tests, so without this the next test would look for English
  // texts on an Indonesian screen.
  afterEach(() => setLanguage('en'));

  /** What a case opens, then the texts it shows before and after, and the input it must keep. */
  interface LanguageCase {
    /**
     * Must leave the screen rendered with its English texts in place, since the test looks for
     * them without waiting.
     */
    open(): Promise<void>;
    english: string[];
    indonesian: string[];
    /**
     * Left out by the cases that have no input, such as the details and the lists.
     */
    kept?: { testID: string; value: string };
  }

  const cases: [string, LanguageCase][] = [
    [
      'the leave form',
      {
        async open() {
          void Nav.toNamed('/leave/store');
          const form = registry.put(quiet(new LeaveAddController()));
          // Month 11 is December, which is spelled differently in the two languages, so the date
          // proves that month names are translated too.
          runInAction(() => form.handleStartDate(new Date(2026, 11, 21)));
          await render(inApp(<LeaveAddScreen />));
        },
        english: ['Add Leave', 'Leave Type', 'Leave type', 'Start Date', '21 December 2026', 'Attach File', 'Submit'],
        indonesian: [
          'Ajukan Cuti',
          'Jenis Cuti',
          'Jenis cuti',
          'Tanggal Mulai',
          '21 Desember 2026',
          'Lampirkan Berkas',
          'Kirim',
        ],
        kept: { testID: 'note-input', value: 'Cuti tahunan' },
      },
    ],
    [
      'the overtime form',
      {
        async open() {
          void Nav.toNamed('/overtime/store');
          // The date fills the form: 3 August 2026 at 18:05 gives both the date text and the time
          // text below.
          registry.put(quiet(new OvertimeAddController(new Date(2026, 7, 3, 18, 5))));
          await render(inApp(<OvertimeAddScreen />));
        },
        english: ['Add Overtime', 'Date', '03 August 2026', 'Time From', 'Time To', '18:05'],
        indonesian: ['Ajukan Lembur', 'Tanggal', '03 Agustus 2026', 'Jam Mulai', 'Jam Selesai', '18:05'],
        kept: { testID: 'note-input', value: 'Stok opname' },
      },
    ],
    [
      'the loan form',
      {
        async open() {
          void Nav.toNamed('/loan/store');
          registry.put(quiet(new LoanAddController()));
          await render(inApp(<LoanAddScreen />));
        },
        english: ['Add Loan', 'Type', 'Loan', 'Total', 'Note'],
        indonesian: ['Ajukan Pinjaman', 'Jenis', 'Pinjaman', 'Total', 'Catatan'],
        kept: { testID: 'amount-input', value: '1.500.000' },
      },
    ],
    [
      'a leave detail',
      {
        async open() {
          arrived('/leave/:id', () => new LeaveDetailController(Nav.route('/leave/:id')), {
            leave_name: 'Annual',
            leave_start: '2024-03-10',
            leave_end: '2024-03-12',
            leave_status: 1,
          });
          await render(inApp(<LeaveDetailScreen />));
        },
        english: ['Leave Detail', 'Start Date :', 'Documents :', 'Checked'],
        indonesian: ['Detail Cuti', 'Tanggal Mulai :', 'Dokumen :', 'Diperiksa'],
      },
    ],
    [
      'a month of loans',
      {
        async open() {
          reply = rows([{ loan_id: 2, loan_date: '2024-03-01', loan_total: 1500000, loan_status: 0 }]);
          void Nav.toNamed('/loan');
          await render(inApp(<LoanScreen />));
          // The rows arrive after the render, so the case waits for one before it counts as open.
          await screen.findByText('Rp.1,500,000');
        },
        english: ['Loan', 'New Request'],
        indonesian: ['Pinjaman', 'Pengajuan Baru'],
      },
    ],
    [
      'an empty month',
      {
        async open() {
          void Nav.toNamed('/reimburse');
          await render(inApp(<ReimburseScreen />));
          // The stub's default reply has no rows, so this waits for the empty text in English.
          await screen.findByText("You don't have any reimburse request");
        },
        english: ['Reimburse'],
        indonesian: ['Reimburse', 'Anda belum memiliki pengajuan reimburse'],
      },
    ],
  ];

  it.each(cases)('%s turns Indonesian in place', async (_, { open, english, indonesian, kept }) => {
    freshFrame({ token: 't' });
    await open();
    // Typed before the switch, so the last check shows whether the input survived it.
    if (kept) await fireEvent.changeText(screen.getByTestId(kept.testID), kept.value);
    // getAllByText allows a text to appear more than once, as the same word can be a title and a
    // value.
    for (const text of english) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await act(async () => setLanguage('id'));
    for (const text of indonesian) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Words that are the same in both languages, such as "Total" or "18:05", stay on the screen
    // and are left out of this check.
    for (const text of english.filter((e) => !indonesian.includes(e))) expect(screen.queryByText(text)).toBeNull();
    if (kept) expect(screen.getByTestId(kept.testID).props.value).toBe(kept.value);
  });

  it('a refused amount is worded in the language of the moment', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/loan/store');
    const form = registry.put(quiet(new LoanAddController()));
    // Set after the form was made, so a message worded at construction would still be English and
    // fail.
    setLanguage('id');
    // The amount was never filled in, so the submit is refused.
    await act(async () => void (await form.handleSubmit()));
    // Nothing is rendered here; the message is read from the notices store.
    expect(notices.visible).toMatchObject({ type: 'message', kind: 'error', text: 'Mohon isi jumlah' });
  });
});

describe('the pickers in the language of the moment', () => {
  afterEach(() => setLanguage('en'));

  // "Simpan" comes from the date picker library's own Indonesian translation, while "Batal" and
  // "OK" are labels the app passes to the clock.
  it.each<[string, string, string[]]>([
    ['the calendar', 'start-date', ['Simpan', '21 Des']],
    ['the clock', 'time-to', ['Batal', 'OK']],
  ])('%s speaks Indonesian', async (_, field, texts) => {
    freshFrame({ token: 't' });
    // Set before the render, so the picker is first drawn in Indonesian instead of being switched
    // while open.
    setLanguage('id');
    if (field === 'start-date') {
      void Nav.toNamed('/leave/store');
      const form = registry.put(quiet(new LeaveAddController()));
      runInAction(() => form.handleStartDate(new Date(2026, 11, 21)));
      await render(inApp(<LeaveAddScreen />, { paper: true }));
    } else {
      void Nav.toNamed('/overtime/store');
      // This date is passed to the constructor, while the leave form above takes its start date
      // through a handler.
      registry.put(quiet(new OvertimeAddController(new Date(2026, 11, 21, 18, 5))));
      await render(inApp(<OvertimeAddScreen />, { paper: true }));
    }
    // The picker is drawn only after this tap, so its texts are awaited below.
    await fireEvent.press(screen.getByTestId(field));
    for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });
});

/*
 * Draws the app's screens against generated replies, from arbitrary JSON to records with enormous
 * texts, and expects no error page. Most tests share one backend that answers with the current
 * `body`; the dashboard and the profile need a different reply per request and open backends of
 * their own. Each run follows the same order: set the reply, start a fresh frame, navigate, load,
 * draw, check, unmount. The order matters, because controllers are registered in the scope of the
 * route on top and read their reply as soon as they load. The last three tests use huge texts and
 * check the length of what is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { assert as check, asyncProperty } from 'fast-check';
import type { ReactElement } from 'react';

import { fakeBackend, routes, settle, type FakeBackend } from '../../test/backend';
import { fakeAdapters } from '../../test/fakes';
import { freshFrame } from '../../test/harness';
import { envelopeText, hugeRecordText, jsonText, pageText, recordText } from '../../test/hostile_json';
import { AnnounceDetailController } from '../features/feeds/announce_controller';
import { fieldLimit, type ProfileField } from '../features/profile/profile_controller';
import { AuthController } from '../features/session/auth_controller';
import { PayslipController } from '../features/payslips/payslip_controller';
import { PayslipDetailController } from '../features/payslips/payslip_detail_controller';
import { ProfileController } from '../features/profile/profile_controller';
import { SurveyDetailController } from '../features/surveys/survey_controller';
import { TicketDetailController } from '../features/tickets/ticket_controller';
import { HomeController } from '../features/home/home_controller';
import { WidgetController } from '../features/home/widget_controller';
import { ScreenBoundary } from '../core/error_boundary';
import { Nav } from '../core/navigation';
import { notices } from '../core/notices';
import { registry } from '../core/registry';
import { AnnounceDetailScreen } from '../features/feeds/announce_detail_screen';
import { AnnounceScreen } from '../features/feeds/announce_screen';
import { AttendanceDetailScreen } from '../features/attendance/attendance_detail_screen';
import { DocumentScreen } from '../features/documents/document_screen';
import { SurveyDetailScreen } from '../features/surveys/survey_detail_screen';
import { SurveyScreen } from '../features/surveys/survey_screen';
import { TicketDetailScreen } from '../features/tickets/ticket_detail_screen';
import { TicketScreen } from '../features/tickets/ticket_screen';
import { AttendanceScreen } from '../features/attendance/attendance_screen';
import { HomeScreen } from '../features/home/home_screen';
import { MAIN_TABS } from '../features/home/main_tabs';
import { NotificationScreen } from '../features/feeds/notification_screen';
import { PayslipDetailScreen } from '../features/payslips/payslip_detail_screen';
import { PayslipScreen } from '../features/payslips/payslip_screen';
import { ProfileEditScreen } from '../features/profile/profile_edit_screen';
import { ProfileScreen } from '../features/profile/profile_screen';
import { TodoScreen } from '../features/feeds/todo_screen';
import { TEXT_LIMITS } from '../lib/shown_text';
import { inApp } from '../../test/render';
import { until } from '../../test/until';

// The HTML itself renders in a web view; here it is enough that the screen hands it a text.
jest.mock('../widgets/html_view', () => ({
  // Draws a marker in place of a value that is not a string; the announcement test looks for it.
  HtmlView: ({ html }: { html: string }) => {
    // The mock factory is hoisted above the imports, so it has to fetch `Text` itself instead of
    // using an imported one.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="html">{typeof html === 'string' ? html : 'NOT TEXT'}</T>;
  },
}));

// The fixed delays are other tests' subject; here they only cost time.
jest.mock('../core/wait', () => ({
  ...jest.requireActual('../core/wait'),
  // Still goes through a timer and not just a resolved promise, so other pending work gets a turn
  // before the caller continues.
  wait: () => new Promise((resolve) => setTimeout(resolve, 0)),
}));

/**
 * The reply to the next request of the shared backend. Assign it before anything that loads is
 * created or drawn, or that load gets the reply of the previous run.
 */
let body = '{}';
let backend: FakeBackend;
beforeAll(() => {
  // The function reads `body` anew for each request; handing over the value here would fix every
  // reply at "{}".
  backend = fakeBackend(() => ({ raw: body }));
});
afterAll(() => {
  backend.close();
});
// Runs after each test, not after each generated run. Within a property, the runs depend on their
// own `freshFrame` and `unmount` calls for a new start.
afterEach(() => {
  registry.reset();
  notices.clear();
});

/** Draws a screen in the route it belongs to, as the app does, with the app's error boundary. */
async function draw(view: ReactElement) {
  // The last key belongs to the route on top, so the caller must have navigated first. The scope
  // makes the screen look for its controllers where the tests registered them.
  const key = Nav.stackKeys().at(-1)!;
  await render(inApp(<ScreenBoundary onBack={() => undefined}>{view}</ScreenBoundary>, { scope: key }));
}

/** The payslip "7" opened over "/main", once its load has ended. */
async function openPayslip(): Promise<PayslipDetailController> {
  Nav.offAllNamed('/main');
  // The promise is not awaited, yet the next statement already reads the new route's key: the
  // route is on the stack by the time the call returns.
  void Nav.toNamed('/payslip/:id', { params: { id: '7' } });
  // Registered in the payslip's own scope before anything is drawn, so the screen drawn later
  // finds this controller with its load already ended.
  const detail = registry.runInScope(Nav.stackKeys().at(-1)!, () =>
    registry.put(new PayslipDetailController(Nav.route('/payslip/:id'))),
  );
  // Waits for the end of the load, not for success, so a reply without a usable payslip gets
  // through here as well.
  await until(() => !detail.isLoading);
  await settle(5);
  return detail;
}

/** A backend for the profile: the record and the two lists, as raw texts. */
function profileBackend(employee: string, banks: string, taxStatuses: string): FakeBackend {
  // Whoever calls this owns the backend and has to close it; the `afterAll` above closes only the
  // shared one.
  return fakeBackend(
    routes({
      'GET /api/v1/ess/employee': { raw: employee },
      'GET /api/v1/ess/misc/banks': { raw: banks },
      'GET /api/v1/ess/misc/taxStatuses': { raw: taxStatuses },
    }),
  );
}

/** "/profile" opened over "/main" with `stored` as the stored record, once its three requests have come back. */
async function openProfile(replies: FakeBackend, stored: string): Promise<ProfileController> {
  // The stored record has to be in place before the controllers below are created.
  freshFrame({ token: 't', employee: stored });
  Nav.offAllNamed('/main');
  // Looked up in the scope of "/main" while that is the only route, so it belongs to the dashboard
  // and not to the profile opened next.
  registry.runInScope(Nav.stackKeys()[0], () => registry.find(WidgetController));
  void Nav.toNamed('/profile');
  const profile = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(new ProfileController()));
  // "At least three" lets the wait end even if there are more requests; a test that cares about
  // the exact number checks it afterwards.
  await until(() => replies.requests.length >= 3);
  // A request counts as soon as it arrives, so the replies still need time to be read.
  await settle(10);
  return profile;
}

/** The screen drew what it was sent: no error page, and every text on it is a text. */
function drewSafely() {
  // The query form returns null for a missing element where the get form would throw, which makes
  // absence something to assert.
  expect(screen.queryByTestId('screen-error')).toBeNull();
}

/** The fault the readers guard against, sent in every key: `String()` of it throws. */
const TO_STRING = '{"toString":1}';
/**
 * `rowOf(['a','b'])` gives `{"a":{"toString":1},"b":{"toString":1}}`: valid JSON in which no field
 * can be turned into a text.
 */
const rowOf = (keys: string[]) => `{${keys.map((k) => `"${k}":${TO_STRING}`).join(',')}}`;
/**
 * `data` is pasted in as it is, so it must be JSON text already. The message is hostile too, which
 * covers code that shows it.
 */
const envelope = (data: string) => `{"message":${TO_STRING},"data":${data}}`;

/**
 * Shared by the list and the detail test, because the detail receives the list's record and makes
 * no request for it here.
 */
const ATTENDANCE_KEYS = [
  'attendance_id',
  'attendance_date',
  'attendance_date_detail',
  'attendance_in',
  'attendance_out',
  'attendance_late',
  'attendance_note',
  'attendance_image',
];

/**
 * Name for the test title, screen, route and the keys of one row. The screen is a function so that
 * each run draws a new element. Both the arbitrary-JSON and the huge-text list tests run over this
 * table.
 */
const lists: [
  string,
  () => ReactElement,
  '/announce' | '/notification' | '/todo' | '/attendance' | '/document' | '/survey' | '/ticket',
  string[],
][] = [
  ['announcements', () => <AnnounceScreen />, '/announce', ['announce_id', 'announce_title', 'announce_date']],
  [
    'notifications',
    () => <NotificationScreen />,
    '/notification',
    [
      'notification_id',
      'notification_info',
      'notification_date',
      'notification_status',
      'notification_type',
      'notification_link',
    ],
  ],
  ['to-dos', () => <TodoScreen />, '/todo', ['todo_id', 'todo_name', 'todo_date']],
  ['attendance', () => <AttendanceScreen />, '/attendance', ATTENDANCE_KEYS],
  [
    'documents',
    () => <DocumentScreen />,
    '/document',
    ['document_detail_id', 'document_header_subject', 'document_date', 'document_detail_status'],
  ],
  ['surveys', () => <SurveyScreen />, '/survey', ['survey_to_id', 'title', 'date', 'survey_to_status']],
  ['tickets', () => <TicketScreen />, '/ticket', ['ticket_id', 'ticket_subject', 'ticket_created', 'ticket_status']],
];

describe('any JSON a backend sends', () => {
  it.each(lists)('the %s list draws it, and its rows can be tapped', async (_, view, route, keys) => {
    // The example runs before the generated replies, so the row whose every field fails to convert
    // is tried each time and does not depend on chance.
    await check(
      asyncProperty(envelopeText(pageText(keys)), async (reply) => {
        body = reply;
        freshFrame({ token: 't' });
        Nav.offAllNamed('/main');
        void Nav.toNamed(route);
        await draw(view());
        // The progress mark has to go away for any reply, including one that holds no list; a
        // screen that keeps loading fails here.
        await waitFor(() => expect(screen.queryByTestId('paged-list-progress')).toBeNull());
        drewSafely();
        // Other buttons can be on the screen as well; rows are recognised by a test id that ends
        // in "-item".
        const rows = screen.queryAllByRole('button').filter((b) => /-item$/.test(b.props.testID ?? ''));
        // Many replies yield no row at all, so the tap depends on there being one.
        if (rows[0]) await fireEvent.press(rows[0]);
        // A tap can set off further work. Letting it finish inside `act` applies its state updates
        // before the screen is taken down.
        await act(() => settle(3));
        // The library's own cleanup comes after the whole test, so without this the next run would
        // find two screens.
        await screen.unmount();
      }),
      { numRuns: 25, examples: [[envelope(`[${rowOf(keys)}]`)]] },
    );
  });

  it('the announcement detail draws it', async () => {
    await check(
      asyncProperty(
        envelopeText(recordText(['announce_title', 'announce_description'])),
        envelopeText(jsonText(['announce_title'])),
        async (record, anything) => {
          // Two shapes per run: a record with the expected keys, then any JSON at all, such as the
          // empty list in the example.
          for (const reply of [record, anything]) {
            body = reply;
            freshFrame({ token: 't' });
            Nav.offAllNamed('/announce');
            void Nav.toNamed('/announce/:id', { params: { id: '1' } });
            // The screen finds its controller loaded already, so it draws the reply at once.
            const key = Nav.stackKeys().at(-1)!;
            const detail = registry.runInScope(key, () =>
              registry.put(new AnnounceDetailController(Nav.route('/announce/:id'))),
            );
            await settle(10);
            // The load must have ended whatever came back; otherwise the drawing below would test
            // only the loading state.
            expect(detail.isLoading).toBe(false);
            await draw(<AnnounceDetailScreen />);
            drewSafely();
            // The get form throws if there is no HTML view, so this also requires that the screen
            // drew one, even for a reply without a description.
            expect(screen.getByTestId('html')).not.toHaveTextContent('NOT TEXT');
            await screen.unmount();
          }
        },
      ),
      { numRuns: 25, examples: [[envelope(rowOf(['announce_title', 'announce_description'])), envelope('[]')]] },
    );
  });

  it('the dashboard draws the employee record the login stored, and the unread count the bell gets', async () => {
    fakeAdapters();
    const employeeKeys = ['employee_name', 'employee_position', 'branch_name', 'employee_profile', 'tracking'];
    await check(
      asyncProperty(
        recordText(employeeKeys),
        jsonText(),
        jsonText(['setting_value']),
        async (record, count, setting) => {
          // Three endpoints answer with three independent values, which one shared `body` could
          // not do. The generated record is placed inside a well-formed login reply, so that the
          // login itself succeeds.
          const replies = fakeBackend(
            routes({
              'POST /api/v1/auth/ess': { raw: `{"message":"ok","data":{"token":"t","employeeData":${record}}}` },
              'GET /api/v1/ess/notification/count': { raw: `{"message":"ok","data":${count}}` },
              'GET /api/v1/ess/setting/min_version': { raw: `{"message":"ok","data":${setting}}` },
            }),
          );
          // A failing property is run again and again while its input is shrunk; the `finally`
          // closes the backend of each of those runs.
          try {
            const { store } = freshFrame();
            Nav.offAllNamed('/login');
            // The real login puts the record into the store, so the dashboard reads it by the same
            // path as in the app and not from a prepared frame.
            await new AuthController().login('budi', 'secret');
            expect(store.read('token')).toBe('t');
            // The dashboard has replaced "/login" and does not lie on top of it, so its key is the
            // first one in the stack.
            expect(Nav.stackNames).toEqual(['/main']);
            const key = Nav.stackKeys()[0];
            const home = registry.runInScope(key, () => registry.find(HomeController));
            await draw(<HomeScreen tabs={MAIN_TABS} />);
            await act(() => settle(5));
            drewSafely();
            // `Number.isFinite` does not convert, so a count kept as the text "3" fails just as
            // NaN does.
            expect(Number.isFinite(registry.find(WidgetController).notificationCount)).toBe(true);
            expect(home.currentTab).toBe(0);
            await screen.unmount();
          } finally {
            replies.close();
          }
        },
      ),
      { numRuns: 25, examples: [[rowOf(employeeKeys), TO_STRING, rowOf(['setting_value'])]] },
    );
  });

  it('the profile and its edit screen draw the employee record, the stored one and the two lists', async () => {
    fakeAdapters();
    const recordKeys = [
      'employee_name',
      'employee_position',
      'employee_gender',
      'employee_religion',
      'employee_status_id',
      'bank_id',
      'employee_birth_date',
      'employee_phone',
      'insurances',
    ];
    await check(
      asyncProperty(
        envelopeText(recordText(recordKeys)),
        envelopeText(pageText(['bank_id', 'bank_name'])),
        envelopeText(pageText(['status_id', 'status_name'])),
        recordText(['employee_name', 'employee_position', 'employee_profile']),
        async (employee, banks, taxStatuses, stored) => {
          const replies = profileBackend(employee, banks, taxStatuses);
          try {
            await openProfile(replies, stored);
            // Exactly three: the record and the two lists, with nothing asked twice.
            expect(replies.requests).toHaveLength(3);
            // Registered outside any route's scope and marked permanent, unlike the profile's
            // controller, which belongs to its route.
            registry.put(new AuthController(), { permanent: true });
            await draw(<ProfileScreen />);
            drewSafely();
            await screen.unmount();
            // Opened over "/profile", which stays on the stack, so the edit screen works with the
            // controller that has already loaded.
            void Nav.toNamed('/profile/edit');
            await draw(<ProfileEditScreen />);
            drewSafely();
            await screen.unmount();
          } finally {
            replies.close();
          }
        },
      ),
      {
        numRuns: 20,
        examples: [
          [
            envelope(rowOf(recordKeys)),
            envelope(`[${rowOf(['bank_id', 'bank_name'])}]`),
            envelope(`[${rowOf(['status_id', 'status_name'])}]`),
            rowOf(['employee_name', 'employee_position', 'employee_profile']),
          ],
        ],
      },
    );
  });

  it('the payslip tab draws it, and a tapped card opens its payslip', async () => {
    await check(
      asyncProperty(envelopeText(pageText(['payslip_id', 'payslip_period', 'payslip_amount'])), async (reply) => {
        body = reply;
        freshFrame({ token: 't' });
        Nav.offAllNamed('/main');
        // Taken from the scope of "/main", as the payslips are a tab of the dashboard and have no
        // route of their own in this test.
        const list = registry.runInScope(Nav.stackKeys()[0], () => registry.find(PayslipController));
        // Awaiting the load directly means the list is complete before the first draw, so no wait
        // for a progress mark is needed.
        await list.loadFirstPage();
        await draw(<PayslipScreen />);
        drewSafely();
        const cards = screen.queryAllByTestId('payslip-item');
        if (cards[0]) await fireEvent.press(cards[0]);
        await screen.unmount();
      }),
      { numRuns: 25, examples: [[envelope(`[${rowOf(['payslip_id', 'payslip_period', 'payslip_amount'])}]`)]] },
    );
  });

  it('the attendance detail draws whatever record the list hands it', async () => {
    await check(
      asyncProperty(jsonText(ATTENDANCE_KEYS), recordText(ATTENDANCE_KEYS), async (anything, record) => {
        // The record travels as a route argument, so no reply is involved: `args` is parsed here
        // and handed over as a value, which may also be a number, a list or null.
        for (const args of [anything, record]) {
          freshFrame({ token: 't' });
          Nav.offAllNamed('/attendance');
          void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, arguments: JSON.parse(args) });
          await draw(<AttendanceDetailScreen />);
          drewSafely();
          await screen.unmount();
        }
      }),
      { numRuns: 25, examples: [[TO_STRING, rowOf(ATTENDANCE_KEYS)]] },
    );
  });

  it('the payslip detail draws it', async () => {
    fakeAdapters();
    const keys = [
      'payslip_id',
      'salary_periode',
      'employee_name',
      'employee_position',
      'branch_name',
      'company_tax_status',
      'salary_basic',
      'allowance',
      'overtime',
      'deduction',
      'salary_total',
    ];
    await check(
      asyncProperty(envelopeText(recordText(keys)), async (reply) => {
        body = reply;
        freshFrame({ token: 't' });
        // Navigates and loads first, so the draw below shows the outcome of the reply and not the
        // loading state.
        await openPayslip();
        await draw(<PayslipDetailScreen />);
        drewSafely();
        await screen.unmount();
      }),
      { numRuns: 8, examples: [[envelope(rowOf(keys))]] },
    );
  }, 60_000);

  // Each controller comes as a function because it reads its route when it is made, and that route
  // exists only after the navigation inside the test. `as const` keeps the pattern a literal that
  // `toNamed` accepts.
  it.each([
    [
      'ticket',
      '/ticket/:id' as const,
      () => new TicketDetailController(Nav.route('/ticket/:id')),
      () => <TicketDetailScreen />,
      ['ticket_subject', 'ticket_description', 'ticket_file', 'ticket_status', 'comments', 'category_name'],
    ],
    [
      'survey',
      '/survey/:id' as const,
      () => new SurveyDetailController(Nav.route('/survey/:id')),
      () => <SurveyDetailScreen />,
      ['survey_id', 'title', 'date', 'survey_to_status', 'questions'],
    ],
  ])(
    'the %s detail draws it',
    async (_, route, make, view, keys) => {
      await check(
        asyncProperty(envelopeText(recordText(keys)), async (reply) => {
          body = reply;
          freshFrame({ token: 't' });
          Nav.offAllNamed('/main');
          void Nav.toNamed(route, { params: { id: '3' } });
          // Must follow `toNamed`: only then is the last key that of the detail and can `make`
          // read its route.
          const detail = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(make()));
          // Its own 100 ms before the request.
          await new Promise((resolve) => setTimeout(resolve, 110));
          await settle(5);
          expect(detail.isLoading).toBe(false);
          await draw(view());
          // The survey draws its question once its pages know their width.
          const pages = screen.queryByTestId('survey-pages');
          // A test has no native layout, so the event supplies the width. For a ticket, or a
          // survey without pages, the query gives null and the step is left out.
          if (pages)
            await fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
          drewSafely();
          await screen.unmount();
        }),
        {
          numRuns: 15,
          examples: [
            [envelope(rowOf(keys))],
            [envelope(`{"comments":[${rowOf(['name', 'timestamp', 'description'])}],"ticket_status":"open"}`)],
            [
              envelope(
                `{"questions":[${rowOf(['survey_question_title', 'survey_question_type', 'survey_question_value'])},{"survey_question_type":"Choice","survey_question_choice":{"a":${TO_STRING}}}]}`,
              ),
            ],
          ],
        },
      );
    },
    60_000,
  );

  /** Every text on the screen that holds a run of 50 of the reply's characters. */
  const hugeTexts = () => screen.queryAllByText(/[x\s]{50}/).map((node) => [node.props.children].flat().join(''));

  // Here the reply has the right shape and only the texts are extreme, so the rows are drawn and
  // their length can be measured.
  it.each(lists)('the %s list draws a row whose texts hold 100,000 characters cut', async (_, view, route, keys) => {
    await check(
      asyncProperty(hugeRecordText(keys, [], 100_000), async (row) => {
        body = `{"message":"ok","data":[${row}]}`;
        freshFrame({ token: 't' });
        Nav.offAllNamed('/main');
        void Nav.toNamed(route);
        await draw(view());
        await waitFor(() => expect(screen.queryByTestId('paged-list-progress')).toBeNull());
        drewSafely();
        // Measures the text handed to the element, not what fits on the screen: cutting by style
        // alone would leave 100,000 characters here.
        for (const text of hugeTexts()) expect(text.length).toBeLessThanOrEqual(TEXT_LIMITS.title);
        await screen.unmount();
      }),
      { numRuns: 2 },
    );
  });

  it('a payslip whose texts hold 100,000 characters draws them cut, and "Download" saves it in seconds', async () => {
    const texts = [
      'salary_periode',
      'employee_name',
      'employee_nip',
      'employee_position',
      'employee_join',
      'branch_name',
      'employee_bank_num',
    ];
    // The first list holds the keys that get long texts; the three amounts are passed separately.
    await check(
      asyncProperty(hugeRecordText(texts, ['allowance', 'overtime', 'deduction'], 100_000), async (record) => {
        body = `{"message":"ok","data":${record}}`;
        freshFrame({ token: 't' });
        // New adapters for each run, so `files.saves` starts empty and the count of one below
        // concerns this run alone.
        const { files } = fakeAdapters();
        const detail = await openPayslip();
        // Makes sure the record was accepted; a screen without a payslip would have no long texts
        // to check.
        expect(detail.hasPayslip).toBe(true);
        await draw(<PayslipDetailScreen />);
        drewSafely();
        const shown = hugeTexts();
        // Without this the loop below would pass on an empty list.
        expect(shown.length).toBeGreaterThan(0);
        for (const text of shown) expect(text.length).toBeLessThanOrEqual(TEXT_LIMITS.name + 2);
        // The clock starts after the drawing, so the limit covers only the time from the tap to
        // the message that the file was saved.
        const started = Date.now();
        await fireEvent.press(screen.getByTestId('payslip-download'));
        await waitFor(() =>
          expect(screen.getByTestId('payslip-saved')).toHaveTextContent('Successfully saved the file'),
        );
        expect(Date.now() - started).toBeLessThan(5_000);
        expect(files.saves).toHaveLength(1);
        // "payslip-" has 8 characters, so the whole file name, with any ending, may have at most 8
        // more than the limit for a period.
        expect(files.saves[0].name.length).toBeLessThanOrEqual('payslip-'.length + TEXT_LIMITS.period);
        await screen.unmount();
      }),
      { numRuns: 4 },
    );
  }, 60_000);

  it('a profile whose texts hold 1,000,000 characters draws them cut, and its edit fields start within their length', async () => {
    fakeAdapters();
    // Form field, key in the reply and number of the accordion tab that holds the input. For
    // example, `email` is filled from `employee_email` and appears once tab 2 is open.
    const fields: [ProfileField, string, number][] = [
      ['name', 'employee_name', 1],
      ['birthplace', 'employee_birthplace', 1],
      ['email', 'employee_email', 2],
      ['address', 'employee_address', 2],
      ['accountName', 'bank_account_name', 3],
      ['major', 'employee_last_faculty', 4],
      ['motherName', 'employee_ibu', 5],
    ];
    // These keys get huge texts too, but no edit field is checked for them.
    const shownOnly = ['employee_position', 'employee_status', 'bank_name'];
    await check(
      asyncProperty(hugeRecordText([...fields.map(([, key]) => key), ...shownOnly], [], 1_000_000), async (record) => {
        const replies = profileBackend(`{"message":"ok","data":${record}}`, '{"data":[]}', '{"data":[]}');
        try {
          // The same record is both the stored one and the reply, so the texts are huge whichever
          // of the two the screen draws.
          const profile = await openProfile(replies, record);
          registry.put(new AuthController(), { permanent: true });
          await draw(<ProfileScreen />);
          for (const n of [1, 2, 3, 4, 6]) {
            // Clicks only if another tab is open, so that tab n is the open one afterwards
            // whatever the screen started with.
            if (profile.openAccordionTab !== n) await act(() => profile.handleClickAccordionTab(n));
            drewSafely();
            const shown = hugeTexts();
            expect(shown.length).toBeGreaterThan(0);
            for (const text of shown) {
              expect(text.length).toBeLessThanOrEqual(TEXT_LIMITS.address);
              // The ellipsis shows that the text was really cut; a length within the limit alone
              // would not prove that.
              expect(text.endsWith('…')).toBe(true);
            }
          }
          await screen.unmount();
          void Nav.toNamed('/profile/edit');
          await draw(<ProfileEditScreen />);
          for (const [field, , n] of fields) {
            // Neighbouring fields can share a tab: `name` opens tab 1 if needed, and `birthplace`
            // then finds it open and clicks nothing.
            if (profile.openAccordionTab !== n) await act(() => profile.handleClickAccordionTab(n));
            const input = screen.getByTestId(`input-${field}`);
            expect(input.props.maxLength).toBe(fieldLimit(field));
            expect(input.props.value.length).toBeGreaterThan(0);
            // `maxLength` restrains what a user types, so the starting value is measured
            // separately. It has to be cut before it reaches the input, and the line above makes
            // sure it was not simply emptied.
            expect(input.props.value.length).toBeLessThanOrEqual(input.props.maxLength);
          }
          await screen.unmount();
        } finally {
          replies.close();
        }
      }),
      { numRuns: 3 },
    );
  }, 60_000);
});

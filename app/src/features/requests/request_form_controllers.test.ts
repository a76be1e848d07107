/*
 * Runs the request form controllers against a local stub server and checks what they send, which
 * notices they show and where navigation ends up. A test usually starts a fresh frame, may replace
 * the stub's answer, opens a form, fills it through the controller's handlers and submits. It then
 * reads the recorded requests, the notice queue, the navigation stack and the form's result. The
 * server, the notices and the navigation are shared by all tests, so the hooks reset the stub's
 * state between tests.
 */
import { runInAction } from 'mobx';

import { freshFrame } from '../../../test/harness';
import { startStub, type StubReply, type StubRequest } from '../../../test/stub_server';
import { withSettings } from '../../../test/settings';
import { configureTransport } from '../../api/transport';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { appendFile } from '../../platform/form_file.web';
import type { AttachmentFile } from '../attachments';
import {
  LeaveAddController,
  LoanAddController,
  OvertimeAddController,
  PermitAddController,
  ReimburseAddController,
} from './request_classes';
import type { DatedFormController } from './request_form_controllers';
import { overtimeDateRange } from './request_form_controllers';
import { formatTime } from './time_of_day';
import { until } from '../../../test/until';
import { setLanguage } from '../../lib/i18n';
import { openForm } from '../../../test/routes';

type Fetch = typeof fetch;
/**
 * A typed view of the global object, which also carries Node's own fetch under a second name.
 */
const g = globalThis as unknown as { fetch: Fetch; __nodeFetch: Fetch };
/**
 * Kept at load time, before beforeAll swaps the global fetch, so that afterAll can put it back.
 */
const testFetch = g.fetch;

let stub: Awaited<ReturnType<typeof startStub>>;
/**
 * The stub calls this variable through a closure, so assigning a new function changes the next
 * answer without restarting the server.
 */
let serve: (request: StubRequest) => StubReply;
/**
 * The values are numbers here, while the controllers are expected to hold text: 3 becomes '3'.
 * With the placeholder in front, a loaded list has three entries.
 */
const TYPES = {
  status: 200,
  body: {
    message: 'OK',
    data: [
      { value: 3, label: 'Annual' },
      { value: 7, label: 'Sick' },
    ],
  },
};
/**
 * The status matters as much as the body: a test below expects a 200 to a submit to count as a
 * failure.
 */
const CREATED = { status: 201, body: { message: 'Created', data: { id: 1 } } };

beforeAll(async () => {
  // Awaited first because the settings on the next line need the URL of the running server.
  stub = await startStub((request) => serve(request));
  withSettings({ backendBaseUrl: stub.url });
  // Uploads as the browser makes them: the picked file is read from its URI, here served by the stub.
  g.fetch = g.__nodeFetch;
  // Installs the web way of adding a file to the form, which the attachment tests rely on together
  // with the real fetch. The matching reset is in afterAll.
  configureTransport({ appendFile: appendFile });
});
afterAll(async () => {
  // Undoes the global changes made in beforeAll, then waits for the server to close so that it
  // does not outlive the tests.
  configureTransport({ appendFile: undefined });
  g.fetch = testFetch;
  notices.clear();
  await stub.close();
});
beforeEach(() => {
  // Emptied in place, because the stub keeps recording into this same array.
  stub.requests.length = 0;
  // The default answers: file bytes for a GET under /files/, the type list for a URL ending in
  // /type, and a created reply for the rest, the submits included. A test that replaces this
  // function replaces all three.
  serve = (r) =>
    r.method === 'GET' && r.url.startsWith('/files/')
      ? { status: 200, raw: 'PNG-BYTES' }
      : r.url.endsWith('/type')
        ? TYPES
        : CREATED;
});
// Registered as a hook so the real clock returns even when a test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Leaves out the GET requests for type lists and attached files, which go to the same stub.
 */
const posts = () => stub.requests.filter((r) => r.method === 'POST');
/**
 * Describes only the notice on view, and gives null both when there is none and when it is a wait
 * notice.
 */
const message = () => (notices.visible?.type === 'message' ? [notices.visible.kind, notices.visible.text] : null);
/**
 * Covers the waiting notices too, since a success message may still stand behind another notice
 * when the test looks.
 */
const queued = () =>
  [notices.visible, ...notices.pending].flatMap((n) => (n?.type === 'message' ? [[n.kind, n.text]] : []));

/** The text fields and file parts of a multipart body, in their order. */
function parts(body: string): { name: string; filename?: string; value: string }[] {
  // The first line of the body is the delimiter, leading dashes included. Splitting "--X part --X
  // part --X--" on "--X" gives an empty head, the two parts and a closing "--", so slice(1, -1)
  // keeps just the parts.
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      // Headers and value are separated by the first blank line. A value may contain blank lines
      // of its own, so the remaining pieces are joined again with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // This pattern would also match inside filename="...", so it relies on name coming first in
      // the header.
      const name = /name="([^"]*)"/.exec(head)![1];
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return {
        name,
        ...(filename !== undefined ? { filename } : {}),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** Opens "/main" and the form on top, registering the form's controller as its screen does. */
const file = (name: string, path = `${stub.url}/files/blob-9f3c`): AttachmentFile => ({ path, name, size: 9 });

describe('the type list', () => {
  it('quirk: detailAfterMs — puts the types after the placeholder, their values as text, and shows the wait notice 500 ms past the reply', async () => {
    freshFrame({ token: 't' });
    // The clock is faked so that the delay can be stepped exactly, but these three stay real
    // because the network exchange with the stub needs the event loop to keep turning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const form = new LeaveAddController();
    const loading = form.loadLeaveType();
    await jest.advanceTimersByTimeAsync(100);
    expect(notices.visible?.type).toBe('wait');
    // Turns the real event loop until the stub has recorded the request, while the fake clock
    // stands still. The upper limit ends the loop if no request is ever made.
    for (let i = 0; i < 100000 && stub.requests.length === 0; i++) await new Promise((r) => setImmediate(r));
    // The request being recorded does not mean the reply has been handled. These further turns
    // give it time to arrive, so the delay is already counting when the clock moves on.
    for (let i = 0; i < 2000; i++) await new Promise((r) => setImmediate(r));
    // Steps to 499 ms, where the notice is still up and the list holds only its placeholder; the
    // single millisecond after that reaches 500 and releases both.
    await jest.advanceTimersByTimeAsync(499);
    expect([notices.visible?.type, form.typeList.length]).toEqual(['wait', 1]);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(notices.visible).toBeNull();
    expect(form.typeList).toEqual([
      { key: 'Leave type', value: '' },
      { key: 'Annual', value: '3' },
      { key: 'Sick', value: '7' },
    ]);
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/v1/ess/leave/type']);
  });

  it('a failure keeps only the placeholder, so a submit asks for a type', async () => {
    freshFrame({ token: 't' });
    serve = () => ({ status: 500, body: { message: 'No types today' } });
    const form = new PermitAddController();
    await form.loadPermitType();
    expect(message()).toEqual(['error', 'No types today']);
    expect(form.typeList).toEqual([{ key: 'Permit type', value: '' }]);
    // Removes the loading error, so the next message read can only come from the submit.
    notices.clear();
    // The placeholder is still the selected entry, so the check stops the submit before anything
    // is posted.
    await form.handleSubmit();
    expect(message()).toEqual(['error', 'Please select a permit type']);
    expect(posts()).toHaveLength(0);
  });

  it("the selected label is the chosen entry's, or none (the hint) when no entry has the value", () => {
    const form = new LeaveAddController();
    expect(form.selectedLabel).toBe('Leave type');
    // A number is accepted and stored as text, '42'. No entry has that value, so the label is
    // null, which TypeField shows as its hint.
    form.handleSelectedType(42);
    expect([form.selectedType, form.selectedLabel]).toEqual(['42', null]);
  });
});

describe('the checks in Bahasa Indonesia', () => {
  // The language is global; without this the later tests, which expect English messages, would
  // fail.
  afterEach(() => setLanguage('en'));

  // Each row gives a name, a function that fills the form and the expected error. Months count
  // from 0, so 11 is December and the second row starts on the 22nd and ends on the 21st.
  it.each<[string, (f: LeaveAddController) => void, string]>([
    ['no type chosen', () => undefined, 'Silakan pilih jenis cuti'],
    [
      'the start after the end',
      (f) => (
        f.handleSelectedType('3'),
        f.handleStartDate(new Date(2026, 11, 22)),
        f.handleEndDate(new Date(2026, 11, 21))
      ),
      'Tanggal selesai harus setelah tanggal mulai',
    ],
  ])('%s', async (_, fill, error) => {
    setLanguage('id');
    freshFrame({ token: 't' });
    const { controller } = openForm('/leave/store', () => new LeaveAddController());
    // Waits until no wait notice is on view, because message() gives null while one is.
    await until(() => notices.visible === null || notices.visible.type !== 'wait');
    fill(controller);
    await controller.handleSubmit();
    expect(message()).toEqual(['error', error]);
    expect(posts()).toHaveLength(0);
  });
});

describe('the leave and permit checks', () => {
  const today = new Date();
  // A day relative to today at 15:30, so picks carry a time of day as well. The Date constructor
  // carries over month ends: an offset of 1 on the 31st gives the 1st of the next month.
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 15, 30);

  // A null in the last column means the form must be accepted. Start and end on the same day are
  // valid; only an end on an earlier day is refused.
  it.each<[string, (f: LeaveAddController) => void, string | null]>([
    ['no type chosen', () => undefined, 'Please select a leave type'],
    [
      'the start after the end',
      (f) => (f.handleSelectedType('3'), f.handleStartDate(day(1)), f.handleEndDate(day(0))),
      'End date must be greater than start date',
    ],
    [
      'the same day picked for both',
      (f) => (f.handleSelectedType('3'), f.handleStartDate(day(0)), f.handleEndDate(day(0))),
      null,
    ],
    ['both dates untouched', (f) => f.handleSelectedType('3'), null],
  ])('%s', async (_, fill, error) => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/leave/store', () => new LeaveAddController());
    await until(() => notices.visible === null || notices.visible.type !== 'wait');
    fill(controller);
    await controller.handleSubmit();
    // A refused form posts nothing and stays on the stack. An accepted one posts once and resolves
    // its result to true, which is how the opener learns that something was added.
    if (error) {
      expect(message()).toEqual(['error', error]);
      expect(posts()).toHaveLength(0);
      expect(Nav.stackNames).toEqual(['/main', '/leave/store']);
    } else {
      expect(posts()).toHaveLength(1);
      await expect(result).resolves.toBe(true);
    }
  });
});

// A date left untouched carries the moment the form opened; a picked one is that day at midnight.
// Either way the check compares calendar days, the values the request sends.
const at = (day: number, hours = 0, minutes = 0) => new Date(2024, 2, day, hours, minutes);
/**
 * In each pair the start is a later moment than the end although both fall on 10 March: 15:30
 * against 00:00 in the first. Comparing the moments would refuse all three, comparing the days
 * accepts them.
 */
const datePairs: { name: string; untouchedStart: Date; pickedEnd: Date; sent: [string, string] }[] = [
  {
    name: 'an untouched start and an end picked as the same day',
    untouchedStart: at(10, 15, 30),
    pickedEnd: at(10),
    sent: ['2024-03-10', '2024-03-10'],
  },
  {
    name: 'an untouched start a minute past midnight and the same day picked as the end',
    untouchedStart: at(10, 0, 1),
    pickedEnd: at(10),
    sent: ['2024-03-10', '2024-03-10'],
  },
  {
    name: 'an untouched start a minute before midnight and the same day picked as the end',
    untouchedStart: at(10, 23, 59),
    pickedEnd: at(10),
    sent: ['2024-03-10', '2024-03-10'],
  },
];

// Runs the three date pairs for both forms, six tests in all, since leave and permit must follow
// the same day rule.
describe.each<[string, '/leave/store' | '/permit/store', () => DatedFormController, string]>([
  ['leave', '/leave/store', () => new LeaveAddController(), 'Leave added successfully'],
  ['permit', '/permit/store', () => new PermitAddController(), 'Permit added successfully'],
])('the %s dates, compared by day: a one-day request passes', (_, route, make, success) => {
  it.each(datePairs)('$name', async ({ untouchedStart, pickedEnd, sent }) => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm(route, make);
    await until(() => notices.visible === null || notices.visible.type !== 'wait');
    controller.handleSelectedType('3');
    // The form as opened at that moment, its end date then picked.
    runInAction(() => {
      // Both dates are set directly because the handlers stand for a user's pick, while these must
      // look untouched. MobX wants such changes to observable state made inside an action.
      controller.startDate = untouchedStart;
      controller.endDate = untouchedStart;
    });
    controller.handleEndDate(pickedEnd);
    await controller.handleSubmit();
    expect(message()).not.toEqual(['error', 'End date must be greater than start date']);
    await expect(result).resolves.toBe(true);
    expect(queued()).toContainEqual(['success', success]);
    // The first part is the type, so start and end are found at positions 1 and 2.
    const fields = parts(posts()[0].body);
    expect([fields[1], fields[2]]).toEqual([
      { name: 'start', value: sent[0] },
      { name: 'end', value: sent[1] },
    ]);
  });
});

describe('submitting', () => {
  it('the leave form sends type, start, end and note in this order, no file part without a file, and closes with true', async () => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/leave/store', () => new LeaveAddController());
    // Waits for the placeholder and both loaded types, so that index 2 exists; it is "Sick" with
    // the value '7' expected in the request below.
    await until(() => controller.typeList.length === 3);
    controller.handleSelectedType(controller.typeList[2].value);
    // Picked at 13:00 on purpose: only the day, 2024-03-09, may reach the request.
    controller.handleStartDate(new Date(2024, 2, 9, 13, 0));
    controller.handleEndDate(new Date(2024, 2, 10));
    controller.setNote('Family trip');
    await controller.handleSubmit();
    await expect(result).resolves.toBe(true);
    expect(Nav.stackNames).toEqual(['/main']);
    expect(queued()).toContainEqual(['success', 'Leave added successfully']);
    const [sent] = posts();
    expect(sent.url).toBe('/api/v1/ess/leave');
    expect(sent.headers.authorization).toBe('Bearer t');
    expect(parts(sent.body)).toEqual([
      { name: 'type', value: '7' },
      { name: 'start', value: '2024-03-09' },
      { name: 'end', value: '2024-03-10' },
      { name: 'note', value: 'Family trip' },
    ]);
  });

  it('an attached file goes as the part "file" under the file\'s own name, whatever its path ends in', async () => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/permit/store', () => new PermitAddController());
    // The list from the stub has only 3 and 7, and the test does not wait for it. The value is
    // sent as chosen, so the check concerns whether a type is selected, not whether it is in the
    // list.
    controller.handleSelectedType('2');
    // The path ends in a different name from the file's own, which shows that the part's filename
    // is taken from name and not from the path.
    controller.setAttachment(file('doctor-note.png'));
    await controller.handleSubmit();
    await expect(result).resolves.toBe(true);
    // The dates were left at the moment of opening, so they are matched by shape instead of by
    // value.
    expect(parts(posts()[0].body).map((p) => [p.name, p.filename ?? null, p.value])).toEqual([
      ['type', null, '2'],
      ['start', null, expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
      ['end', null, expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
      ['note', null, ''],
      ['file', 'doctor-note.png', 'PNG-BYTES'],
    ]);
    // The part is sent as plain binary even though the file is named as a PNG.
    expect(posts()[0].body).toContain('Content-Type: application/octet-stream');
  });

  // Four different causes must end in the same general message. The explanation in the 422 reply
  // is not shown, unlike the server's message when loading the types fails.
  it.each<[string, StubReply | 'unreadable']>([
    ['a 200 instead of 201', { status: 200, body: { message: 'Saved', data: null } }],
    [
      'a refusal with its own explanation',
      { status: 422, body: { message: 'The total must be a positive number', data: null } },
    ],
    ['a body that is not JSON', { status: 500, raw: '<html>oops</html>' }],
    ['an attachment that cannot be read', 'unreadable'],
  ])('%s: "Something went wrong, please try again later", the form stays as filled', async (_, reply) => {
    freshFrame({ token: 't' });
    // For the unreadable attachment the usual answers stay in place, so the failure comes from
    // reading the file and not from the server's reply.
    if (reply !== 'unreadable') serve = () => reply;
    const { controller } = openForm('/loan/store', () => new LoanAddController());
    controller.setAmount('1500000');
    if (reply === 'unreadable') controller.setAttachment(file('gone.pdf', 'http://127.0.0.1:1/gone.pdf'));
    await controller.handleSubmit();
    expect(message()).toEqual(['error', 'Something went wrong, please try again later']);
    // The form must be ready for another try: still on the stack, its amount kept and the
    // submitting flag down again.
    expect([Nav.stackNames, controller.amount, controller.isSubmitting]).toEqual([
      ['/main', '/loan/store'],
      '1500000',
      false,
    ]);
  });

  it('401 ends the session', async () => {
    const { store } = freshFrame({ token: 't', employee: '{}' });
    serve = () => ({ status: 401, body: { message: 'Unauthenticated' } });
    const { controller } = openForm('/reimburse/store', () => new ReimburseAddController());
    controller.setAmount('10');
    await controller.handleSubmit();
    // The stored token is gone, the login screen has replaced the whole stack and no error message
    // is on view, so a 401 takes a different path from the failures above.
    expect([store.has('token'), Nav.stackNames, message()]).toEqual([false, ['/login'], null]);
  });

  it('sends one request at a time: a second tap while the first runs sends nothing', async () => {
    freshFrame({ token: 't' });
    // The delay keeps the first request running long enough for the second submit to fall inside
    // it.
    serve = () => ({ ...CREATED, delayMs: 150 });
    const { controller, result } = openForm('/overtime/store', () => new OvertimeAddController());
    const first = controller.handleSubmit();
    // Checked without awaiting, so the flag has to go up synchronously within handleSubmit. That
    // is what lets the second call see it.
    expect(controller.isSubmitting).toBe(true);
    await controller.handleSubmit();
    await first;
    await expect(result).resolves.toBe(true);
    expect([posts().length, controller.isSubmitting]).toEqual([1, false]);
  });

  it('a reply that arrives after the form was left does not close the screen now on top', async () => {
    freshFrame({ token: 't' });
    serve = () => ({ ...CREATED, delayMs: 100 });
    const { controller } = openForm('/loan/store', () => new LoanAddController());
    controller.setAmount('5');
    const sending = controller.handleSubmit();
    // Leaves the form while its reply is still 100 ms away. When the reply arrives, the controller
    // must not go back once more, which would act on the screen now on top.
    Nav.back();
    await sending;
    expect(Nav.stackNames).toEqual(['/main']);
  });
});

describe('the amount forms', () => {
  // Only an empty amount is refused by the form. A space or "12abc" is sent exactly as typed,
  // which leaves judging the number to the server.
  it.each<[string, string, string | null]>([
    ['loan, empty', '', 'Please input amount'],
    ['loan, a single space', ' ', null],
    ['loan, not digits', '12abc', null],
  ])('%s', async (_, amount, error) => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/loan/store', () => new LoanAddController());
    controller.setAmount(amount);
    await controller.handleSubmit();
    if (error) {
      expect(message()).toEqual(['error', error]);
      expect(posts()).toHaveLength(0);
      // Ends here because the refused form is still open, so there is no result to wait for.
      return;
    }
    await expect(result).resolves.toBe(true);
    expect(parts(posts()[0].body)).toEqual([
      { name: 'total', value: amount },
      { name: 'note', value: '' },
    ]);
  });

  it('the reimbursement goes to its own path with its own success message', async () => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/reimburse/store', () => new ReimburseAddController());
    controller.setAmount('250000');
    controller.setNote('Taxi');
    await controller.handleSubmit();
    await expect(result).resolves.toBe(true);
    expect(posts()[0].url).toBe('/api/v1/ess/reimburse');
    expect(queued()).toContainEqual(['success', 'Reimburse added successfully']);
  });
});

describe('the overtime form', () => {
  it('sends the date and the 24-hour times as they are, an end before the start included', async () => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/overtime/store', () => new OvertimeAddController());
    controller.handleDate(new Date(2024, 4, 6, 18, 45));
    controller.handleStartTime({ hours: 21, minutes: 5 });
    // 02:30 after a start at 21:05 describes a shift past midnight, so this form has no order
    // check like the one on leave dates. Hours and minutes are padded to two digits, 2 becoming
    // "02".
    controller.handleEndTime({ hours: 2, minutes: 30 });
    await controller.handleSubmit();
    await expect(result).resolves.toBe(true);
    expect(parts(posts()[0].body)).toEqual([
      { name: 'date', value: '2024-05-06' },
      { name: 'start', value: '21:05' },
      { name: 'end', value: '02:30' },
      { name: 'note', value: '' },
    ]);
    expect(queued()).toContainEqual(['success', 'Overtime added successfully']);
  });

  it('starts with the date and the time of opening, both times alike', () => {
    // The opening moment can be passed in, which makes the test independent of the clock. The 59
    // seconds do not round the time up: 07:04:59 shows as 07:04.
    const form = new OvertimeAddController(new Date(2024, 4, 6, 7, 4, 59));
    expect([formatTime(form.startTime), formatTime(form.endTime), form.date.getDate()]).toEqual(['07:04', '07:04', 6]);
  });

  // The first day is three days back at midnight, while the end is the given moment itself. From 2
  // January 2024 this gives 30 December 2023, so the subtraction has to cross months and years.
  it.each([
    ['in the afternoon', new Date(2024, 2, 4, 15, 20), new Date(2024, 2, 1)],
    ['just after midnight', new Date(2024, 2, 4, 0, 10), new Date(2024, 2, 1)],
    ['across a year', new Date(2024, 0, 2, 9, 0), new Date(2023, 11, 30)],
  ])('its date picker offers today and the three days before it (%s)', (_, now, first) => {
    const range = overtimeDateRange(now);
    expect([range.startDate, range.endDate]).toEqual([first, now]);
  });
});

describe('leaving the dated forms', () => {
  it('quirk: formBackMs — the back arrow takes the wait notice down at once and the form 300 ms later, with no result', async () => {
    freshFrame({ token: 't' });
    const { controller, result } = openForm('/leave/store', () => new LeaveAddController());
    // Faked only after the form is open, so that the 300 ms delay of the way back can be stepped
    // exactly.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Its duration of 12000 ms is far longer than the test's steps, so it cannot simply expire;
    // its disappearance must come from handleBack.
    notices.enqueue({ type: 'wait', text: 'Please wait...', durationMs: 12000 });
    const back = controller.handleBack();
    // Read before anything is awaited, so the notice has to be cleared in the synchronous part of
    // handleBack.
    expect(notices.visible).toBeNull();
    await jest.advanceTimersByTimeAsync(299);
    expect(Nav.stackNames).toEqual(['/main', '/leave/store']);
    await jest.advanceTimersByTimeAsync(1);
    await back;
    expect(Nav.stackNames).toEqual(['/main']);
    // Undefined tells the opener that nothing was added, in contrast to the true after a
    // successful submit.
    await expect(result).resolves.toBeUndefined();
  });

  it('the system back takes the wait notice down with the form; a success message over the list stays', async () => {
    freshFrame({ token: 't' });
    openForm('/permit/store', () => new PermitAddController());
    // The type list's own wait notice.
    await until(() => notices.visible?.type === 'wait');
    // Goes through the navigation and not through handleBack, so the notice must be cleared by the
    // form being left, at once and without the 300 ms delay.
    Nav.back();
    expect(notices.visible).toBeNull();
    openForm('/permit/store', () => new PermitAddController());
    // A message in place of a wait notice: leaving the form may clear only the latter, or the user
    // would miss the confirmation.
    notices.enqueue({ type: 'message', kind: 'success', text: 'Permit added successfully', durationMs: 2000 });
    Nav.back();
    expect(message()).toEqual(['success', 'Permit added successfully']);
  });
});

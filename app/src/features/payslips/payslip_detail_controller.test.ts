/*
 * Runs the payslip detail controller against a local stub server and fake files, from opening the
 * route to the saved PDF. The stub answers with whatever `reply` holds, so a test sets it before
 * opening the page, which starts the load. Outcomes are read from the stub's request log, the
 * global notices, the navigation stack and the fake files. Timing tests swap in fake timers and
 * step to one millisecond before a limit, then onto it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { deferred, fakeAdapters, type FakeFiles } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { pdfLines, readPdf } from '../../../test/pdf_reader';
import { TYPICAL_PAYSLIP } from '../../../test/payslip_fixtures';
import { startStub, type StubReply } from '../../../test/stub_server';
import { Settings } from '../../config/settings';
import { withSettings } from '../../../test/settings';
import { configureTransport, transport } from '../../api/transport';
import { Nav } from '../../core/navigation';
import { notices, showMessenger, showPleaseWait } from '../../core/notices';
import { registry } from '../../core/registry';
import {
  PayslipDetailController,
  PDF_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SAVED_MESSAGE,
} from './payslip_detail_controller';
import { untilEachTurn } from '../../../test/until';

/** Half a 360-point-wide phone: the box the screen hands over. */
const LOGO_BOX = 180;
/**
 * The real image file, so that the PDF made in the tests can embed it and the image count on its
 * page means something.
 */
const LOGO = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../assets/images/logo_quva_wide.png')));

let stub: Awaited<ReturnType<typeof startStub>>;
/**
 * Read at the time of each request, so assigning a new value changes the next answer without
 * restarting the server.
 */
let reply: StubReply = {};
beforeAll(async () => {
  stub = await startStub(() => reply);
  withSettings({ backendBaseUrl: stub.url });
});
afterAll(() => stub.close());
beforeEach(() => {
  // One server serves the whole file, so its log is emptied for each test; otherwise `urls()`
  // would include earlier requests.
  stub.requests.length = 0;
  reply = { status: 200, body: { message: 'Payslip detail', data: TYPICAL_PAYSLIP } };
});
afterEach(() => {
  // Tests that install fake timers do not put the real ones back themselves. Left in place, they
  // would stall a later test that waits on a real `setTimeout`.
  jest.useRealTimers();
  registry.reset();
  notices.clear();
});

const urls = () => stub.requests.map((r) => r.url);
/**
 * A wait notice gives null here, just as no notice does, so tests that care about it look at
 * `notices.visible` directly.
 */
const shownMessage = () =>
  notices.visible?.type === 'message' ? `${notices.visible.kind}: ${notices.visible.text}` : null;

/** Opens "/payslip/<id>" and registers the screen's controller in it, as the screen's first render does. */
function open(id: string) {
  // The route is pushed first because the controller takes its id from it, and because the last
  // stack key is then this page's own scope. Registered there, the controller is closed when the
  // page is left.
  void Nav.toNamed('/payslip/:id', { params: { id } });
  const keys = Nav.stackKeys();
  return registry.runInScope(keys[keys.length - 1], () =>
    registry.put(new PayslipDetailController(Nav.route('/payslip/:id'))),
  );
}

/** A loaded payslip, with fake files whose logo is the real asset. */
async function loaded(payslip: Record<string, unknown> = TYPICAL_PAYSLIP) {
  freshFrame({ token: 't' });
  const fakes = fakeAdapters();
  fakes.files.assetBytes = LOGO;
  reply = { status: 200, body: { data: payslip } };
  const controller = open('7');
  await untilEachTurn(() => !controller.isLoading);
  // Drops anything the load showed, so a message seen later comes from the download.
  notices.clear();
  return { controller, files: fakes.files };
}

describe('loading the payslip', () => {
  it.each<[string, StubReply, { payslip: boolean; error: string | null; login: boolean }]>([
    [
      '200 keeps the payslip',
      { status: 200, body: { data: TYPICAL_PAYSLIP } },
      { payslip: true, error: null, login: false },
    ],
    [
      '200 whose data is not an object leaves nothing to show',
      { status: 200, body: { data: [TYPICAL_PAYSLIP] } },
      { payslip: false, error: null, login: false },
    ],
    [
      'a failure shows its message',
      { status: 404, body: { message: 'Payslip not found' } },
      { payslip: false, error: 'error: Payslip not found', login: false },
    ],
    [
      'a body that is not JSON shows the common failure',
      { status: 200, raw: '<html>' },
      { payslip: false, error: 'error: Something went wrong, please try again later', login: false },
    ],
    [
      '401 ends the session',
      { status: 401, body: { message: 'Unauthenticated' } },
      { payslip: false, error: null, login: true },
    ],
  ])('%s; loading ends in every case', async (_, answer, expected) => {
    const { store } = freshFrame({ token: 't' });
    reply = answer;
    const controller = open('15');
    await untilEachTurn(() => !controller.isLoading);
    expect(urls()).toEqual(['/api/v1/ess/payslip/15']);
    // Login counts only when the token is gone and the login page is alone on the stack: with a
    // second page the joined names would contain a comma and not match.
    expect({
      payslip: controller.hasPayslip,
      error: shownMessage(),
      login: !store.has('token') && Nav.stackNames.join() === '/login',
    }).toEqual(expected);
    expect(notices.visible?.type === 'wait').toBe(false);
  });

  it('quirk: settleMs, detailAfterMs — the wait notice shows after 100 ms and goes 500 ms after the reply', async () => {
    freshFrame({ token: 't' });
    // Knowing when the reply's body has been read tells when the 500 ms start.
    const passOn = transport().fetch;
    let answered = false;
    configureTransport({
      fetch: async (url, init) => {
        const response = await passOn(url, init);
        // A response body can be read only once, so the wrapper reads it here and passes on an
        // object that gives the same status and text again.
        const text = await response.text();
        answered = true;
        return { status: response.status, text: async () => text } as Response;
      },
    });
    // Only the clock is faked. Immediates, ticks and microtasks stay real so that the stub's
    // network traffic and the promises still move while the timers stand still. This comes before
    // `open`, so the controller's timers are on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const controller = open('7');
      await jest.advanceTimersByTimeAsync(99);
      expect(notices.visible).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(notices.visible?.type).toBe('wait');
      await untilEachTurn(() => answered);
      // One real turn of the event loop lets the controller take in the body and start its 500 ms
      // timer; moving the clock earlier would count the time short.
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(499);
      expect(notices.visible?.type).toBe('wait');
      expect(controller.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(notices.visible).toBeNull();
      expect(controller.isLoading).toBe(false);
      expect(controller.view.employee_name).toBe('Budi Santoso');
    } finally {
      // The transport is shared, so the wrapper is removed even when an expectation fails.
      configureTransport({ fetch: passOn });
    }
  });

  it('an identifier that is not a whole number asks nothing and says so', async () => {
    freshFrame({ token: 't' });
    // `digits` gives null for "abc", so the controller resolves to the standard failure without
    // calling the API, and loading ends the usual way.
    const controller = open('abc');
    await untilEachTurn(() => !controller.isLoading);
    expect(urls()).toEqual([]);
    expect(shownMessage()).toBe('error: Something went wrong, please try again later');
  });

  it('leaving by the system back hides the wait notice and leaves later notices alone', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/main');
    // The 200 ms delay outlasts the 100 ms before the wait notice, so the page can be left with
    // the notice up and the reply still to come.
    reply = { status: 200, body: { data: TYPICAL_PAYSLIP }, delayMs: 200 };
    const controller = open('7');
    await untilEachTurn(() => notices.visible?.type === 'wait');
    Nav.back();
    expect(notices.visible).toBeNull();
    showMessenger('warning', 'Something on the main screen');
    // Long enough for the late reply and what follows it: 200 ms of delay plus the 500 ms hold
    // make 700.
    await new Promise((r) => setTimeout(r, 900));
    // The late reply neither hides the other screen's notice nor shows a wait notice.
    expect(shownMessage()).toBe('warning: Something on the main screen');
    // The closed controller ignores the reply, so its loading flag stays as it was when the page
    // was left.
    expect(controller.isLoading).toBe(true);
  });

  it('quirk: formBackMs — the back control hides the wait notice at once and goes back 300 ms later, once', async () => {
    freshFrame({ token: 't' });
    void Nav.toNamed('/main');
    const controller = open('7');
    await untilEachTurn(() => !controller.isLoading);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Loading has already taken its own notice away, so one is put up by hand for the back control
    // to hide.
    showPleaseWait();
    controller.handleBack();
    // The second call finds `leaving` set and returns, so a single timer is started and one page
    // is popped.
    controller.handleBack();
    expect(notices.visible).toBeNull();
    await jest.advanceTimersByTimeAsync(299);
    expect(Nav.stackNames).toEqual(['/main', '/payslip/7']);
    await jest.advanceTimersByTimeAsync(1);
    expect(Nav.stackNames).toEqual(['/main']);
  });
});

describe('downloading the payslip', () => {
  it('writes payslip-<period>.pdf to the temporary folder and offers it to the save dialog', async () => {
    const { controller, files } = await loaded();
    await controller.downloadPayslip(LOGO_BOX);
    expect([...files.written.keys()]).toEqual(['temporary/payslip-Januari 2024.pdf']);
    expect(files.saves).toEqual([
      {
        name: 'payslip-Januari 2024',
        extension: 'pdf',
        mimeType: 'application/pdf',
        source: { file: 'temporary/payslip-Januari 2024.pdf' },
      },
    ]);
    // What was saved is the payslip, read back as a reader sees it.
    const read = readPdf(files.savedBytes[0]);
    expect(read.info.Subject).toBe('Salary Budi Santoso');
    expect(read.pages[0].images).toBe(1);
    expect(pdfLines(read).flat()).toEqual(
      expect.arrayContaining([`${Settings.employerAddress} Januari 2024`, 'GAJI BERSIH Rp. 9.500.000']),
    );
    expect(controller.isDownloading).toBe(false);
    expect(controller.savedMessage).toBe(SAVED_MESSAGE);
  });

  it('quirk: savedMessageMs — the saved message stays 4 seconds', async () => {
    const { controller } = await loaded();
    // Faked before the download, because the 4 second timer starts inside it as soon as the save
    // is answered.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await controller.downloadPayslip(LOGO_BOX);
    expect(controller.savedMessage).toBe(SAVED_MESSAGE);
    // It is not one of the coloured messages.
    expect(notices.visible).toBeNull();
    await jest.advanceTimersByTimeAsync(4000 - 1);
    expect(controller.savedMessage).toBe(SAVED_MESSAGE);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.savedMessage).toBeNull();
  });

  // Each row breaks or changes one step of the download. A failed write returns before the dialog
  // is asked, hence no saves; a failed logo read is caught and the document is made without it.
  it.each<[string, (files: FakeFiles) => void, { saved: boolean; message: string | null; saves: number }]>([
    ['a cancelled dialog shows nothing', (f) => (f.answer = null), { saved: false, message: null, saves: 1 }],
    [
      'a failing dialog says the payslip was not saved',
      (f) => (f.answer = new Error('SAF write failed')),
      { saved: false, message: `error: ${SAVE_FAILED_MESSAGE}`, saves: 1 },
    ],
    [
      'a failed write says the document was not created and offers nothing',
      (f) => (f.writeError = new Error('disk full')),
      { saved: false, message: `error: ${PDF_FAILED_MESSAGE}`, saves: 0 },
    ],
    [
      'an unreadable logo still gives the document',
      (f) => (f.assetBytes = new Error('no asset')),
      { saved: true, message: null, saves: 1 },
    ],
  ])('%s; the download state ends', async (_, arrange, expected) => {
    const { controller, files } = await loaded();
    arrange(files);
    await controller.downloadPayslip(LOGO_BOX);
    expect({
      saved: controller.savedMessage === SAVED_MESSAGE,
      message: shownMessage(),
      saves: files.saves.length,
    }).toEqual(expected);
    expect(controller.isDownloading).toBe(false);
  });

  it.each<[string, string | null, boolean]>([
    ['a save made after a minute in the dialog says so', 'content://downloads/payslip.pdf', true],
    ['a cancel after a minute in the dialog shows nothing', null, false],
  ])('%s', async (_, answer, saved) => {
    const { controller, files } = await loaded();
    // Keeps the fake dialog open until the test resolves it, as a person lingering in it would.
    files.dialog = deferred();
    files.answer = answer;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited yet: the promise cannot settle before the dialog is resolved below.
    const done = controller.downloadPayslip(LOGO_BOX);
    await untilEachTurn(() => files.saves.length === 1);
    // The phone fires the timers it held while the dialog was in front before the answer comes.
    await jest.advanceTimersByTimeAsync(60_000);
    // A minute of timers has fired and the download is still waiting, which shows that no time
    // limit cuts the dialog short.
    expect(controller.isDownloading).toBe(true);
    files.dialog.resolve();
    await done;
    expect(controller.isDownloading).toBe(false);
    expect(controller.savedMessage).toBe(saved ? SAVED_MESSAGE : null);
    expect(shownMessage()).toBeNull();
  });

  it('a second tap while one runs starts nothing', async () => {
    const { controller, files } = await loaded();
    // The first call sets `isDownloading` before its first await, so the second, made in the same
    // turn, already sees it and returns.
    const first = controller.downloadPayslip(LOGO_BOX);
    const second = controller.downloadPayslip(LOGO_BOX);
    await Promise.all([first, second]);
    expect(files.saves).toHaveLength(1);
    expect(files.savedBytes).toHaveLength(1);
  });

  it('a period with "/" still names one file in the temporary folder', async () => {
    // The slash becomes a dash in the file name only: "01/2024" gives "payslip-01-2024".
    const { controller, files } = await loaded({ ...TYPICAL_PAYSLIP, salary_periode: '01/2024' });
    await controller.downloadPayslip(LOGO_BOX);
    expect([...files.written.keys()]).toEqual(['temporary/payslip-01-2024.pdf']);
    expect(files.saves[0].name).toBe('payslip-01-2024');
    // The page still prints the period as the backend wrote it.
    expect(pdfLines(readPdf(files.savedBytes[0])).flat()).toContain(`${Settings.employerAddress} 01/2024`);
  });

  it('without a payslip there is nothing to download', async () => {
    freshFrame({ token: 't' });
    const { files } = fakeAdapters();
    // A failed load leaves the detail empty, so `hasPayslip` is false and the download returns
    // before it touches the files or the flag.
    reply = { status: 500, body: { message: 'Server error' } };
    const controller = open('7');
    await untilEachTurn(() => !controller.isLoading);
    await controller.downloadPayslip(LOGO_BOX);
    expect(files.saves).toHaveLength(0);
    expect(controller.isDownloading).toBe(false);
  });
});

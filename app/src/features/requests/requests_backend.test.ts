/*
 * Drives the request controllers against a running reference backend, without rendering a screen.
 * One backend and one login token serve all the tests; each test puts that token into a fresh
 * frame, opens a form route, fills the controller and submits it. The outcome is then read from
 * the form's result, the notices, the navigation stack or a second controller that loads the
 * request back.
 */
import { startReferenceBackend, type ReferenceBackend } from '../../../test/reference_backend';
import { freshFrame } from '../../../test/harness';
import { Settings } from '../../config/settings';
import { configureTransport } from '../../api/transport';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { appendFile } from '../../platform/form_file.web';
import {
  LeaveAddController,
  LeaveController,
  LeaveDetailController,
  LoanAddController,
  OvertimeAddController,
} from './request_classes';
import { until } from '../../../test/until';
import { openForm } from '../../../test/routes';

type Fetch = typeof fetch;
const g = globalThis as unknown as { fetch: Fetch; __nodeFetch: Fetch };
/**
 * Read while the module loads, before beforeAll replaces the global, so afterAll can put it back.
 */
const testFetch = g.fetch;
const settings = Settings as { backendBaseUrl: string };

// A 1 × 1 PNG, as the browser hands a picked file over: a data: address and the file's own name.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

let backend: ReferenceBackend;
let token: string;
beforeAll(async () => {
  backend = await startReferenceBackend();
  token = await backend.login();
  // The global fetch and the transport's own are both switched, so a call made either way goes out
  // through the same function.
  g.fetch = g.__nodeFetch;
  configureTransport({ fetch: g.__nodeFetch });
  // The web version of appendFile suits the attachment below, whose path is a data: address and
  // not a file on a disk.
  configureTransport({ appendFile: appendFile });
}, 90000);
afterAll(async () => {
  configureTransport({ appendFile: undefined });
  g.fetch = testFetch;
  notices.clear();
  await backend.close();
});
beforeEach(() => {
  settings.backendBaseUrl = backend.url;
});

/**
 * The visible notice comes first, then the waiting ones; an empty slot and notices of another
 * type, such as the wait notice, are dropped.
 */
const messages = () => [notices.visible, ...notices.pending].flatMap((n) => (n?.type === 'message' ? [n.text] : []));

it('a leave with a type, today twice and a PNG is filed; the list of the month and its detail show it', async () => {
  freshFrame({ token });
  const { controller, result } = openForm('/leave/store', () => new LeaveAddController());
  // The types arrive after the form opens. More than one is awaited because the first entry is
  // skipped below.
  await until(() => controller.typeList.length > 1, 8000);
  const [, annual] = controller.typeList;
  controller.handleSelectedType(annual.value);
  controller.handleStartDate(new Date());
  controller.handleEndDate(new Date());
  controller.setNote('Backend check');
  controller.setAttachment({ path: PNG, name: 'proof.png', size: 70 });
  await controller.handleSubmit();
  await expect(result).resolves.toBe(true);
  expect(messages()).toContain('Leave added successfully');

  const list = new LeaveController();
  await list.loadPage();
  // The list shows no note: the request just filed is the newest of its type, its note checked below.
  const [row] = list.items
    .filter((item) => item.leave_name === annual.key)
    .sort((a, b) => Number(b.leave_id) - Number(a.leave_id));
  expect(row).toMatchObject({ leave_name: annual.key, leave_status: 0 });

  // The route is opened before the detail controller is built, since the controller takes its id
  // from Nav.route.
  void Nav.toNamed('/leave/:id', { params: { id: String(row!.leave_id) } });
  const detail = new LeaveDetailController(Nav.route('/leave/:id'));
  await detail.onInit();
  expect(detail.detail).toMatchObject({ leave_note: 'Backend check', leave_file: expect.stringMatching(/^proof/) });
});

it('a loan amount of one space is sent as typed; the backend refuses it and the form stays', async () => {
  freshFrame({ token });
  const { controller } = openForm('/loan/store', () => new LoanAddController());
  controller.setAmount(' ');
  await controller.handleSubmit();
  // The whole list is compared, so a success message beside the error would fail the test too.
  expect(messages()).toEqual(['Something went wrong, please try again later']);
  expect(Nav.stackNames).toEqual(['/main', '/loan/store']);
});

it('an overtime whose end is before its start is filed', async () => {
  freshFrame({ token });
  const { controller, result } = openForm('/overtime/store', () => new OvertimeAddController());
  // By the clock 01:30 comes before 22:00, as in work that runs past midnight.
  controller.handleStartTime({ hours: 22, minutes: 0 });
  controller.handleEndTime({ hours: 1, minutes: 30 });
  await controller.handleSubmit();
  await expect(result).resolves.toBe(true);
});

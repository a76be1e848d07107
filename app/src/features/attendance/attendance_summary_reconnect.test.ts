/*
 * Checks that an open summary loads again when the connection returns, and only on a real change
 * from offline to online. All cases share one stub backend and count its summary requests as the
 * measure of loads. Each starts from summaryWhile, where the first load has already failed, so the
 * count begins at 1 and a later load can succeed.
 */
import { attendanceBackend, ok, openMain, openSummary, summaryData, until } from '../../../test/attendance';
import { FakeConnectivity } from '../../../test/fakes';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { putAdapters } from '../../platform/adapters';
import { localStore } from '../../platform/local_store';

let backend: Awaited<ReturnType<typeof attendanceBackend>>;
beforeAll(async () => {
  backend = await attendanceBackend();
});
afterAll(() => backend.stub.close());
beforeEach(() => {
  // Setting the length empties the existing array in place, so each count starts at zero for the
  // next test.
  backend.stub.requests.length = 0;
});
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
});

const summaries = () => backend.requests('summary').length;

/** The summary opened with the connection as `online`; its first load fails, as it does offline. */
async function summaryWhile(online: boolean) {
  // The fake connection goes in after the main screen but before the summary opens, so the summary
  // watches this one. The answer turns good only after the first load has failed; 'already' needs
  // no position, so a reload can finish as 'done' without location updates.
  await openMain();
  const connectivity = new FakeConnectivity(online);
  putAdapters({ connectivity });
  backend.answers.summary = { status: 500, body: { message: 'Server Error' } };
  const absence = await openSummary();
  expect(absence.isLoading).toBe(true);
  backend.answers.summary = ok(summaryData({ status: 'already', start_time: '08:01:00' }));
  return { absence, connectivity };
}

it.each<[string, boolean, boolean[]]>([
  ['goes offline and comes back', true, [false, true]],
  ['opened offline, comes online', false, [true]],
  ['drops twice, at each return', true, [false, true, false, true]],
])('the summary reloads by itself when the connection %s', async (_, startOnline, changes) => {
  const { absence, connectivity } = await summaryWhile(startOnline);
  // The failed first load is already in the log.
  let expected = 1;
  let was = startOnline;
  for (const online of changes) {
    connectivity.set(online);
    // Only the step from offline to online counts. Starting online, [false, true, false, true] has
    // two such steps, so expected ends at 1 + 2 = 3.
    const back = online && !was;
    was = online;
    if (!back) continue;
    expected += 1;
    await until(() => summaries() === expected && !absence.isLoading);
  }
  expect(absence.absenceStatus).toEqual({ type: 'done', message: null });
  expect(summaries()).toBe(expected);
});

it.each<[string, (c: FakeConnectivity) => void]>([
  ['an "online" report while already online', (c) => c.set(true)],
  ['going offline alone', (c) => c.set(false)],
  [
    'a return while logged out',
    (c) => {
      // The token is put back only after the connection has returned, so that return happens while
      // logged out and the next one while logged in.
      c.set(false);
      localStore().remove('token');
      c.set(true);
      localStore().write('token', 'tok');
    },
  ],
])('%s loads nothing; the next real return loads once', async (_, happen) => {
  const { absence, connectivity } = await summaryWhile(true);
  happen(connectivity);
  // A load that must not happen cannot be awaited, so this leaves time for a stray request to show
  // up.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(summaries()).toBe(1);
  connectivity.set(false);
  connectivity.set(true);
  await until(() => summaries() === 2 && !absence.isLoading);
  // Waits again after the expected load, to catch a second one started by the same return.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(summaries()).toBe(2);
});

it('the closed summary stops watching the connection and loads nothing at a return', async () => {
  const { connectivity } = await summaryWhile(true);
  expect(connectivity.watchers).toBe(1);
  // Goes offline before closing, so the later set(true) is a genuine return that an active watcher
  // would answer.
  connectivity.set(false);
  Nav.back();
  await until(() => connectivity.watchers === 0);
  connectivity.set(true);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(summaries()).toBe(1);
});

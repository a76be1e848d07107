/*
 * Runs the leave and loan forms against a reference backend through a fetch that records each
 * request and can drop the reply after the backend has answered. The record shows which
 * idempotency key each POST carried, and the backend's own list shows how many leaves were really
 * filed. Together they check that an unchanged resend repeats its key while altered content gets a
 * new one. The request record, the drop rule and the backend address are shared module state that
 * is set afresh before each test.
 */
import { startReferenceBackend, type ReferenceBackend } from '../../test/reference_backend';
import { freshFrame } from '../../test/harness';
import { withSettings } from '../../test/settings';
import { until } from '../../test/until';
import { notices } from '../core/notices';
import { LeaveAddController, LoanAddController } from '../features/requests/request_classes';
import { appendFile } from '../platform/form_file.web';
import { forgetSubmissionKeys } from './idempotency';
import { configureTransport, type FetchLike } from './transport';
import { openForm } from '../../test/routes';

type Fetch = typeof fetch;
const g = globalThis as unknown as { fetch: Fetch; __nodeFetch: Fetch };
/**
 * Kept at load, before beforeAll swaps the global, so that afterAll can put the same function
 * back.
 */
const testFetch = g.fetch;

let backend: ReferenceBackend;
let token: string;
let restoreUrl: () => void;

/** What the app sent to the backend, in order. */
let sent: { method: string; path: string; key: string | undefined }[] = [];
/** Requests whose reply is lost after the backend has answered them (the connection drops). */
let dropReplies: (method: string, path: string) => boolean = () => false;

/**
 * The request is recorded before it is sent, so one whose reply is dropped still counts in `sent`.
 * The key is looked up as a plain property, so the header's exact spelling matters here.
 */
const lossy: FetchLike = async (input, init = {}) => {
  const method = init.method ?? 'GET';
  const path = new URL(input).pathname;
  const headers = (init.headers ?? {}) as Record<string, string>;
  sent.push({ method, path, key: headers['Idempotency-Key'] });
  const response = await g.__nodeFetch(input, init);
  if (!dropReplies(method, path)) return response;
  // Reading the body to its end lets the exchange complete first; the error then stands for a lost
  // reply, not for a request that never arrived.
  await response.text();
  throw new TypeError('Network request failed');
};

beforeAll(async () => {
  backend = await startReferenceBackend();
  token = await backend.login();
  g.fetch = g.__nodeFetch;
  configureTransport({ fetch: lossy, appendFile });
}, 90000);
afterAll(async () => {
  configureTransport({ fetch: g.__nodeFetch, appendFile: undefined });
  g.fetch = testFetch;
  notices.clear();
  await backend.close();
});
// Submission keys outlive a single form, so they are forgotten here; otherwise a key from one test
// could be carried into the next.
beforeEach(() => {
  restoreUrl = withSettings({ backendBaseUrl: backend.url });
  sent = [];
  dropReplies = () => false;
  forgetSubmissionKeys();
});
afterEach(() => restoreUrl());

/**
 * Puts the visible notice ahead of the pending ones and keeps only message texts; `n?.type` covers
 * the case where nothing is visible.
 */
const messages = () => [notices.visible, ...notices.pending].flatMap((n) => (n?.type === 'message' ? [n.text] : []));
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path);

/** Every leave of the month of `day`, counted through the backend's own list. */
async function leavesIn(day: string): Promise<number> {
  let count = 0;
  for (let page = 1; ; page++) {
    const { body } = await backend.get(`/api/v1/ess/leave?pageSize=10&page=${page}&period=${day}`, token);
    count += body.data.length;
    // A page with fewer than 10 entries is the last. With exactly 10 leaves, page 1 is full and an
    // empty page 2 ends the loop, still returning 10.
    if (body.data.length < 10) return count;
  }
}

/** The leave form filled for `day` with the first leave type. */
async function leaveForm(day: string, note: string) {
  freshFrame({ token });
  const opened = openForm('/leave/store', () => new LeaveAddController());
  // The type list fills asynchronously, and index 1 is read next, so the wait is for at least two
  // entries.
  await until(() => opened.controller.typeList.length > 1, 8000);
  opened.controller.handleSelectedType(opened.controller.typeList[1].value);
  // A date and time without a zone parses as local midnight; the bare date would parse as UTC and
  // could fall on the previous local day.
  opened.controller.handleStartDate(new Date(`${day}T00:00:00`));
  opened.controller.handleEndDate(new Date(`${day}T00:00:00`));
  opened.controller.setNote(note);
  return opened;
}

it('a leave whose reply was lost after the backend filed it, sent again, is filed once and shows the success', async () => {
  const day = '2031-04-07';
  const { controller, result } = await leaveForm(day, 'Lost reply');
  let lost = false;
  // The closing assignment is also the result: the first matching POST sets `lost` and yields
  // true, later ones stop at `!lost` and get their reply.
  dropReplies = (method, path) => method === 'POST' && path === '/api/v1/ess/leave' && !lost && (lost = true);

  await expect(controller.handleSubmit()).resolves.toBe(false);
  expect(messages()).toEqual(['Something went wrong, please try again later']);
  // The app reported a failure, yet the leave exists: this is the state in which a resend could
  // file it twice.
  expect(await leavesIn(day)).toBe(1);

  notices.clear();
  await expect(controller.handleSubmit()).resolves.toBe(true);
  await expect(result).resolves.toBe(true);
  expect(messages()).toEqual(['Leave added successfully']);
  expect(await leavesIn(day)).toBe(1);
  const [first, again] = posts('/api/v1/ess/leave');
  expect(first.key).toBeDefined();
  expect(again.key).toBe(first.key);
});

it('a lost leave whose form then changes is a new request: filed, not refused as a reused key', async () => {
  const day = '2031-05-12';
  const { controller, result } = await leaveForm(day, 'First wording');
  dropReplies = (method, path) => method === 'POST' && path === '/api/v1/ess/leave';
  await controller.handleSubmit();

  dropReplies = () => false;
  notices.clear();
  controller.setNote('Second wording');
  await expect(controller.handleSubmit()).resolves.toBe(true);
  await expect(result).resolves.toBe(true);
  expect(messages()).toEqual(['Leave added successfully']);
  // Two leaves, because the first wording was filed as well, although its reply never came back.
  expect(await leavesIn(day)).toBe(2);
  const [first, changed] = posts('/api/v1/ess/leave');
  expect(first.key).toBeDefined();
  expect(changed.key).toBeDefined();
  expect(changed.key).not.toBe(first.key);
});

it('a loan the backend refused, corrected, goes through under a new key', async () => {
  freshFrame({ token });
  const { controller, result } = openForm('/loan/store', () => new LoanAddController());
  // The blank amount is still posted: `refused` below is that request, and its key must not serve
  // the corrected amount.
  controller.setAmount(' ');
  await expect(controller.handleSubmit()).resolves.toBe(false);
  expect(messages()).toEqual(['Something went wrong, please try again later']);

  notices.clear();
  controller.setAmount('1500000');
  await expect(controller.handleSubmit()).resolves.toBe(true);
  await expect(result).resolves.toBe(true);
  const [refused, corrected] = posts('/api/v1/ess/loan');
  expect(refused.key).toBeDefined();
  expect(corrected.key).toBeDefined();
  expect(corrected.key).not.toBe(refused.key);
});

it('a leave carries a key with the setting on and none with it off, and goes through either way', async () => {
  for (const [on, key] of [
    [true, expect.any(String)],
    [false, undefined],
  ] as const) {
    // beforeEach runs once for both passes, so the record is emptied here to let the check below
    // expect exactly one POST.
    sent = [];
    const restore = withSettings({ sendIdempotencyKey: on });
    try {
      const { controller, result } = await leaveForm(on ? '2031-06-03' : '2031-07-03', 'Setting');
      await expect(controller.handleSubmit()).resolves.toBe(true);
      await expect(result).resolves.toBe(true);
      expect(posts('/api/v1/ess/leave')).toEqual([{ method: 'POST', path: '/api/v1/ess/leave', key }]);
    } finally {
      // Restored even when an expectation fails, so the setting does not leak into the next pass
      // or test.
      restore();
    }
  }
});

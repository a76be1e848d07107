/*
 * Sends real submissions through the feature APIs to a fake backend and reads the idempotency-key
 * header from the requests it recorded. The backend returns whatever `answer` holds at that
 * moment, so a test sets it before each send to play a lost reply, a success or a conflict. A
 * table runs the same three tests over the listed submissions, and the tests after it cover
 * changed content, another ticket and requests that carry no key. Recorded requests and kept keys
 * outlive a test, so both are cleared before each one.
 */
import { fakeBackend, type BackendReply, type FakeBackend } from '../../test/backend';
import { withSettings } from '../../test/settings';
import { AttendanceApi } from '../features/attendance/attendance_api';
import { DocumentApi } from '../features/documents/document_api';
import { LeaveApi, LoanApi, OvertimeApi, PermitApi, ReimburseApi } from '../features/requests/request_api';
import { SurveyAPI } from '../features/surveys/survey_api';
import { TicketApi } from '../features/tickets/ticket_api';
import { AuthApi } from '../features/session/auth_api';
import { setLocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store_types';
import { forgetSubmissionKeys } from './idempotency';
import type { ApiReply } from './shared_api';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is the variant,
 * so a random-looking string of another layout fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let answer: BackendReply = 'offline';
let stub: FakeBackend;
beforeAll(() => {
  setLocalStore(new MemoryLocalStore(undefined, { token: 'abc123' }));
  // The callback reads `answer` anew for each request, so assigning the variable is enough to
  // change the next reply.
  stub = fakeBackend(() => answer);
});
afterAll(() => stub.close());
// The array is emptied in place because keys() reads the same one. Kept keys live in a
// module-level map, so an unanswered submission would otherwise pass its key to the next test that
// sends the same content.
beforeEach(() => {
  stub.requests.length = 0;
  forgetSubmissionKeys();
});

/**
 * One entry per request in sending order, undefined where the header was absent.
 */
const keys = () => stub.requests.map((r) => r.headers['idempotency-key']);

// Every submission, with the code its backend answers on success.
const submissions: [string, number, () => Promise<ApiReply>][] = [
  [
    'leave',
    201,
    () => LeaveApi.addLeave({ leave_id: '1', start_date: '2024-03-01', end_date: '2024-03-01', note: 'a' }),
  ],
  [
    'permit',
    201,
    () => PermitApi.addPermit({ permit_id: '1', start_date: '2024-03-01', end_date: '2024-03-01', note: 'a' }),
  ],
  [
    'overtime',
    201,
    () => OvertimeApi.addOvertime({ date: new Date(2024, 2, 1), start_time: '18:00', end_time: '20:00', note: 'a' }),
  ],
  ['loan', 201, () => LoanApi.addLoan({ total: '1000', note: 'a' })],
  ['reimburse', 201, () => ReimburseApi.addReimburse({ total: '1000', note: 'a' })],
  [
    'new ticket',
    201,
    () => TicketApi.addTicket({ ticket_category_id: '1', subject: 's', description: 'd', file: null }),
  ],
  ['ticket comment', 201, () => TicketApi.addComment('7', 'hello')],
  ['survey answer', 201, () => SurveyAPI.answerSurvey({ survey_id: 3, questions: [] })],
  ['document signature', 200, () => DocumentApi.signDocument('5')],
  [
    'clock-in',
    201,
    () => AttendanceApi.checkin({ in_time: '08:00:00', date: '2024-03-01', lat: 1, lng: 2, attendance_image: null }),
  ],
  [
    'clock-out',
    201,
    () => AttendanceApi.checkout({ date: '2024-03-01', out_time: '17:00:00', latitude: 1, longitude: 2 }),
  ],
];

describe.each(submissions)('the %s', (_, success, send) => {
  it('keeps its key while it is sent again unanswered and takes a new one after its success', async () => {
    answer = 'offline';
    await send();
    await send();
    answer = { status: success, body: { message: 'ok', data: {} } };
    await expect(send()).resolves.toMatchObject({ status: success });
    await send();
    // Four sends: two offline, one answered, one after the success. The first three share a key,
    // because it is settled only once the reply arrives, and the fourth gets a new one.
    const [first, again, answered, next] = keys();
    expect(first).toMatch(UUID_V4);
    expect([again, answered]).toEqual([first, first]);
    expect(next).toMatch(UUID_V4);
    expect(next).not.toBe(first);
  });

  // A 409 leaves open whether the employee's submission was filed, so it must neither look like a
  // success nor settle the key. The second send has to repeat the first key.
  it('is not told done by a 409 "received, reply not available", and keeps its key', async () => {
    answer = {
      status: 409,
      body: { status: 409, message: 'This submission was already received, but its reply is not available' },
    };
    const reply = await send();
    expect(reply.status).not.toBe(success);
    expect(reply.message).toBe('Something went wrong, please try again later');
    await send();
    expect(keys()).toEqual([expect.stringMatching(UUID_V4), keys()[0]]);
  });

  it('carries a key with the setting on and none with it off', async () => {
    answer = { status: success, body: {} };
    await send();
    // The setting is read at each send, so it can be switched between two of them. The finally
    // block restores it even if the send throws, or later tests would run without keys.
    const restore = withSettings({ sendIdempotencyKey: false });
    try {
      await send();
    } finally {
      restore();
    }
    expect(keys()).toEqual([expect.stringMatching(UUID_V4), undefined]);
  });
});

// Kept keys are matched on content: the new total replaces the entry for 1000, and sending 2000
// again finds its own key.
it('changed content is a new submission with a new key, even after an unanswered one', async () => {
  answer = 'offline';
  await LoanApi.addLoan({ total: '1000', note: 'a' });
  await LoanApi.addLoan({ total: '2000', note: 'a' });
  await LoanApi.addLoan({ total: '2000', note: 'a' });
  const [first, changed, again] = keys();
  expect(changed).not.toBe(first);
  expect(again).toBe(changed);
});

// The text is the same, so the ticket id alone has to tell the two submissions apart.
it('the same comment on another ticket is another submission', async () => {
  answer = 'offline';
  await TicketApi.addComment('7', 'hello');
  await TicketApi.addComment('8', 'hello');
  expect(keys()[1]).not.toBe(keys()[0]);
});

// The first two calls are reads next to keyed routes, and the third is a POST that is not in the
// keyed list. The last send shows that keys were switched on all along, so the three undefined
// values mean something.
it('only submissions carry a key: not the reads beside them on the same path, nor the login', async () => {
  answer = { status: 200, body: { data: [] } };
  await LeaveApi.loadLeave(1, '2024-03-01');
  await DocumentApi.loadDocumentDetail('5');
  await AuthApi.login('u', 'p', { name: 'd', model: 'm', systemName: 'o' });
  await LeaveApi.addLeave({ leave_id: '1', start_date: '2024-03-01', end_date: '2024-03-01', note: 'a' });
  expect(keys()).toEqual([undefined, undefined, undefined, expect.stringMatching(UUID_V4)]);
});

import { fakeBackend, type BackendReply, type FakeBackend } from '../../test/backend';
import { freshFrame } from '../../test/harness';
import { SharedApi, UPLOAD } from '../api/shared_api';
import { FormController, type Submission } from './form_controller';
import { Nav } from './navigation';
import { notices } from './notices';
import { registry } from './registry';

let stub: FakeBackend;
let reply: BackendReply | Promise<BackendReply> = {};
beforeAll(() => {
  stub = fakeBackend(() => reply);
});
afterAll(() => stub.close());
afterEach(() => notices.clear());

/** A form of the request kind: a type to choose and an amount, sent as one multipart request. */
class ProbeForm extends FormController {
  type = '';
  total = '';
  send(options: Partial<Submission<null>> = {}) {
    return this.submit({
      checks: [
        ['Please select a leave type', () => this.type === ''],
        ['Please input amount', () => this.total === ''],
      ],
      send: () =>
        new SharedApi().postMultipart<null>('/api/v1/ess/leave', { type: this.type, total: this.total }, null, UPLOAD),
      closeWith: 'Leave added successfully',
      ...options,
    });
  }
}

/** The form opened from the leave list, as the list's "+" opens it. */
function openForm() {
  freshFrame({ token: 't' });
  stub.requests.length = 0;
  Nav.offAllNamed('/main');
  const result = Nav.toNamed('/leave/store');
  const form = registry.runInScope(Nav.stackKeys().at(-1)!, () => registry.put(new ProbeForm()));
  return { form, result };
}

const shown = () => {
  const all = [notices.visible, ...notices.pending];
  return all.flatMap((n) => (n ? [n.type === 'message' ? `${n.kind}: ${n.text}` : 'wait'] : []));
};

describe('form submission', () => {
  it.each<{
    name: string;
    fill: Partial<Pick<ProbeForm, 'type' | 'total'>>;
    reply?: BackendReply;
    options?: Partial<Submission<null>>;
    sent: number;
    created: boolean;
    stack: string[];
    shown: string[];
    login?: boolean;
  }>([
    {
      name: 'the first failing check shows its message; nothing is sent',
      fill: {},
      sent: 0,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: Please select a leave type'],
    },
    {
      name: 'the checks run in order: the second one speaks when the first passes',
      fill: { type: '3' },
      sent: 0,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: Please input amount'],
    },
    {
      name: '201 closes the form with true, then the success shows over the list',
      fill: { type: '3', total: ' ' },
      reply: { status: 201, body: { message: 'Created' } },
      sent: 1,
      created: true,
      stack: ['/main'],
      shown: ['success: Leave added successfully'],
    },
    {
      name: 'a 200 is no creation: the reply message shows and the form stays',
      fill: { type: '3', total: '5' },
      reply: { status: 200, body: { message: 'OK' } },
      sent: 1,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: OK'],
    },
    {
      name: 'a body that is not JSON is the upload failure',
      fill: { type: '3', total: '5' },
      reply: { status: 201, raw: '<html>' },
      sent: 1,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: Something went wrong, please try again later'],
    },
    {
      name: '401 ends the session',
      fill: { type: '3', total: '5' },
      reply: { status: 401, body: { message: 'Unauthenticated' } },
      sent: 1,
      created: false,
      stack: ['/login'],
      shown: [],
      login: true,
    },
    {
      name: 'where the form says so, a 401 shows like any other failure',
      fill: { type: '3', total: '5' },
      reply: { status: 401, body: { message: 'Unauthenticated' } },
      options: { endSessionOn401: false },
      sent: 1,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: Unauthenticated'],
    },
    {
      name: 'a form that stays open shows the reply message as its success',
      fill: { type: '3', total: '5' },
      reply: { status: 201, body: { message: 'Your bank account was changed' } },
      options: { closeWith: undefined, wait: 'request' },
      sent: 1,
      created: true,
      stack: ['/main', '/leave/store'],
      shown: ['success: Your bank account was changed'],
    },
    {
      name: 'a form that stays open shows no success text when the reply has none',
      fill: { type: '3', total: '5' },
      reply: { status: 201, body: { data: null } },
      options: { closeWith: undefined },
      sent: 1,
      created: true,
      stack: ['/main', '/leave/store'],
      shown: [],
    },
    {
      name: 'a wait notice from before the checks goes at a failed check',
      fill: { type: '3' },
      options: { wait: 'checks' },
      sent: 0,
      created: false,
      stack: ['/main', '/leave/store'],
      shown: ['error: Please input amount'],
    },
  ])('$name', async ({ fill, reply: given, options, sent, created, stack, shown: messages, login }) => {
    const { form, result } = openForm();
    Object.assign(form, fill);
    reply = given ?? {};
    await expect(form.send(options)).resolves.toBe(created);
    expect(stub.requests).toHaveLength(sent);
    expect(Nav.stackNames).toEqual(stack);
    expect(shown()).toEqual(messages);
    expect(form.isSubmitting).toBe(false);
    if (stack.length === 1 && !login) await expect(result).resolves.toBe(true);
  });

  it('one request at a time: a second submit while the first runs sends nothing', async () => {
    const { form } = openForm();
    Object.assign(form, { type: '3', total: '5' });
    let answer: (reply: BackendReply) => void = () => undefined;
    reply = new Promise<BackendReply>((resolve) => (answer = resolve));
    const first = form.send();
    expect(form.isSubmitting).toBe(true);
    await expect(form.send()).resolves.toBe(false);
    answer({ status: 201, body: {} });
    await expect(first).resolves.toBe(true);
    expect(stub.requests).toHaveLength(1);
    expect(form.isSubmitting).toBe(false);
  });

  it('a form left while its request runs does not close the screen under it', async () => {
    const { form, result } = openForm();
    Object.assign(form, { type: '3', total: '5' });
    let answer: (reply: BackendReply) => void = () => undefined;
    reply = new Promise<BackendReply>((resolve) => (answer = resolve));
    const sending = form.send();
    await new Promise((resolve) => setTimeout(resolve, 0));
    Nav.back();
    await expect(result).resolves.toBeUndefined();
    answer({ status: 201, body: {} });
    await expect(sending).resolves.toBe(true);
    expect(Nav.stackNames).toEqual(['/main']);
  });
});

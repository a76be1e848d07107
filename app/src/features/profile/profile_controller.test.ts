/*
 * Drives the profile controller without any screen, against a local stub server that answers by
 * path. It covers loading the record and its two lists, the accordion, the photo upload and the
 * six change forms. Most tests go through `setUp` or `loaded`, put an answer in `replies`, call
 * the controller, then check the requests sent, the visible notice, the stored login record and
 * the route stack. Registry, notices, dialogs and settings are shared by the whole app, so they
 * are put back after each test.
 */
import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { startStub, type StubReply, type StubRequest } from '../../../test/stub_server';
import { withSettings } from '../../../test/settings';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices, showPleaseWait } from '../../core/notices';
import { registry } from '../../core/registry';
import { ProfileController, type ProfileField } from './profile_controller';
import { WidgetController } from '../home';
import { until } from '../../../test/until';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
/** Replies by path; a path without one answers 404. */
let replies: Record<string, StubReply | ((request: StubRequest) => StubReply)> = {};
/**
 * Arrival times, kept to show that one request waited for the answer to another.
 */
const arrivals: { url: string; at: number }[] = [];

beforeAll(async () => {
  stub = await startStub((request) => {
    arrivals.push({ url: request.url, at: Date.now() });
    // The whole request address is the key, so a query string would have to be part of it.
    const reply = replies[request.url];
    if (!reply) return { status: 404, body: { message: 'No route' } };
    // A function can shape its answer from the request; a plain object is sent as it is.
    return typeof reply === 'function' ? reply(request) : reply;
  });
});
afterAll(() => stub.close());
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the first setup
 * stopped early.
 */
let restoreSettings = (): void => undefined;
beforeEach(() => {
  // Emptied in place, because the stub keeps adding to this same array.
  stub.requests.length = 0;
  arrivals.length = 0;
  restoreSettings = withSettings({ backendBaseUrl: stub.url });
  // A new object for every test, so paths assigned by one test are gone in the next. By default
  // the three reads succeed, and the change requests answer 404 until a test gives them a reply.
  replies = {
    '/api/v1/ess/employee': ok(RECORD),
    '/api/v1/ess/misc/banks': ok(BANKS),
    '/api/v1/ess/misc/taxStatuses': ok(TAX_STATUSES),
  };
});
// Clears what tests leave in shared state: registered controllers, notices and open dialogs.
// Without this an old notice could be taken for the next test's result.
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  restoreSettings();
});

const EMPLOYEE = '/api/v1/ess/employee';
const BANKS_PATH = '/api/v1/ess/misc/banks';
const TAX_PATH = '/api/v1/ess/misc/taxStatuses';
/**
 * For example, change('bank') gives /api/v1/ess/employee/change/bank.
 */
const change = (section: string) => `/api/v1/ess/employee/change/${section}`;

const ok = (data: unknown): StubReply => ({ status: 200, body: { message: 'OK', data } });
/**
 * Change requests count as successful with 201, not 200, so they need their own reply builder.
 */
const created = (message: string, data: unknown = null): StubReply => ({ status: 201, body: { message, data } });

const BANKS = [
  { bank_id: 1, bank_name: 'Bank Central Asia (BCA)' },
  { bank_id: 2, bank_name: 'Bank Mandiri' },
];
const TAX_STATUSES = [
  { status_id: 1, status_name: 'TK/0' },
  { status_id: 4, status_name: 'K/1' },
];
/**
 * A full record as the server sends it. The identity number is a number here while the form holds
 * text, and the bank and tax status are ids that point into the two lists above: 2 is Bank Mandiri
 * and 4 is K/1.
 */
const RECORD = {
  employee_name: 'Andi Pratama',
  employee_ktp: 3171012345670001,
  employee_birth_date: '1990-04-12',
  employee_date_of_birth: '12 April 1990',
  employee_birthplace: 'Bogor',
  employee_gender: 'Laki-Laki',
  employee_religion: 'katholik',
  employee_npwp: '123456789012345',
  employee_status_id: 4,
  employee_phone: '081234567890',
  employee_email: 'andi@example.com',
  employee_address: 'Jl. Sudirman No. 45',
  bank_id: 2,
  bank_account_name: 'Andi Pratama',
  bank_account_number: '1234567890',
  employee_last_study: 'S1',
  employee_last_study_name: 'Universitas Indonesia',
  employee_last_faculty: 'Management',
  employee_no_kk: '3171010101010001',
  employee_mate_name: 'Dewi Lestari',
  employee_mate_nik: '3171015505920002',
  employee_ayah: 'Bambang Pratama',
  employee_ibu: 'Sri Wahyuni',
  employee_profile: 'http://files/old.jpg',
  insurances: [{ insurance_name: 'BPJS Kesehatan', employee_insurance_number: '0001234567890' }],
};

/**
 * The form fields expected after RECORD has loaded. Names change on the way, such as
 * `employee_ibu` to `motherName`, and the identity number becomes text. The password fields have
 * no source in the record and stay empty.
 */
const FILLED = {
  name: 'Andi Pratama',
  ktp: '3171012345670001',
  birthplace: 'Bogor',
  npwp: '123456789012345',
  phone: '081234567890',
  email: 'andi@example.com',
  address: 'Jl. Sudirman No. 45',
  lastStudy: 'S1',
  institution: 'Universitas Indonesia',
  major: 'Management',
  kk: '3171010101010001',
  partnerName: 'Dewi Lestari',
  partnerKtp: '3171015505920002',
  fatherName: 'Bambang Pratama',
  motherName: 'Sri Wahyuni',
  accountName: 'Andi Pratama',
  accountNumber: '1234567890',
  currentPassword: '',
  newPassword: '',
  confirmNewPassword: '',
};

const urls = () => stub.requests.map((r) => r.url);
/**
 * Reads the first request sent to this address. If there was none it gives null, so the comparison
 * fails with a clear difference instead of a parse error.
 */
const bodyOf = (url: string) => JSON.parse(stub.requests.find((r) => r.url === url)?.body ?? 'null');

/** The message on screen once the wait notice is gone. */
function shown() {
  // Reduces the visible notice to what tests compare: the word 'wait', a kind with its text, or
  // null when nothing is shown.
  const visible = notices.visible;
  if (visible?.type === 'wait') return 'wait';
  return visible ? { kind: visible.kind, text: visible.text } : null;
}

/**
 * Builds a signed-in app standing on the profile route above the main route. The default stored
 * record has `tracking` and `branch_name`, which RECORD lacks, so a later test can see whether
 * they survive a merge.
 */
function setUp(stored: Record<string, unknown> = { employee_name: 'Andi Pratama', tracking: 1, branch_name: 'HQ' }) {
  const frame = freshFrame({ token: 't', employee: JSON.stringify(stored) });
  const fakes = fakeAdapters();
  Nav.offAllNamed('/main');
  // Registered before the profile controller exists; the photo tests read the new address back
  // from this instance.
  const widget = registry.put(new WidgetController());
  void Nav.toNamed('/profile');
  // Made directly and not through the registry, so nothing loads until a test asks for it.
  const controller = new ProfileController();
  return { ...frame, fakes, widget, controller };
}

/**
 * Sets up and loads once, then forgets the load's requests and notices, so a test sees just what
 * it causes itself. `arrivals` is not emptied.
 */
async function loaded(record: unknown = RECORD) {
  replies[EMPLOYEE] = ok(record);
  const context = setUp();
  await context.controller.loadEmployeeDetail();
  stub.requests.length = 0;
  notices.clear();
  return context;
}

describe('loadEmployeeDetail', () => {
  it("a record that comes after the employee left takes back the profile's own wait notice only, never the next screen's", async () => {
    // The delay leaves time to go back before the record arrives.
    replies[EMPLOYEE] = { ...ok(RECORD), delayMs: 400 };
    setUp();
    // Registered by the profile's screen, so it goes when the employee leaves the profile.
    const profile = registry.runInScope(Nav.current!.key, () => registry.put(new ProfileController()));
    await until(() => notices.visible?.type === 'wait');
    // Leaving the route closes its controller, which must take its wait notice away at once.
    Nav.back();
    expect(notices.visible).toBeNull();
    // The screen the employee went to waits for its own call.
    const theirs = showPleaseWait();
    // The late record still reaches the controller that was closed, which marks the moment when it
    // could wrongly hide a notice. The notice on screen must still have the other screen's id.
    await until(() => profile.employeeDetail.employee_name !== undefined);
    expect(notices.visible?.id).toBe(theirs);
  });

  it('asks for the record, the banks and the tax statuses, each after the previous one has answered', async () => {
    replies[EMPLOYEE] = { ...ok(RECORD), delayMs: 150 };
    const { controller } = setUp();
    await controller.loadEmployeeDetail();
    expect(arrivals.map((a) => a.url)).toEqual([EMPLOYEE, BANKS_PATH, TAX_PATH]);
    // The first answer takes 150 ms, so the second request cannot come much earlier than that. The
    // limit of 140 allows for timer rounding.
    expect(arrivals[1].at - arrivals[0].at).toBeGreaterThanOrEqual(140);
    // The spread makes a plain object out of the controller's fields for the comparison.
    expect({ ...controller.fields }).toEqual(FILLED);
    expect(controller.bankChoices).toEqual([
      { value: '1', label: 'Bank Central Asia (BCA)' },
      { value: '2', label: 'Bank Mandiri' },
    ]);
    expect(controller.taxStatusChoices.map((c) => c.value)).toEqual(['1', '4']);
    expect(controller.insurances).toEqual(RECORD.insurances);
    expect(shown()).toBeNull();
  });

  // Each row gives a title, the changes to RECORD and the results to check. Selections accept
  // allowed values only, so 'Male' selects no gender while the loaded record still says 'Male'.
  // Birth dates fall back to 1 January 1990 when missing or in another format.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'the selections from their allowed values, ids as text',
      {},
      { gender: 'Laki-Laki', religion: 'katholik', taxStatus: '4', bank: '2', birthDate: '1990-04-12' },
    ],
    [
      'an unknown gender and a capitalised religion select nothing, while the record keeps them',
      { employee_gender: 'Male', employee_religion: 'Islam' },
      { gender: undefined, religion: undefined, viewGender: 'Male' },
    ],
    [
      'null ids leave the tax status and bank unchosen',
      { employee_status_id: null, bank_id: null },
      { taxStatus: undefined, bank: undefined },
    ],
    ['no birth date is 1 January 1990', { employee_birth_date: undefined }, { birthDate: '1990-01-01' }],
    ['an unreadable birth date is 1 January 1990', { employee_birth_date: '12/04/1990' }, { birthDate: '1990-01-01' }],
    ['a date with a time keeps the day', { employee_birth_date: '1985-11-30 00:00:00' }, { birthDate: '1985-11-30' }],
    [
      'missing and null texts fill their fields with the empty text',
      { bank_account_name: null, employee_ayah: undefined, employee_ktp: { odd: 1 } },
      { accountName: '', fatherName: '', ktp: '' },
    ],
    ['insurances that are not a list are none', { insurances: 'none' }, { insurances: 0 }],
  ])('%s', async (_, changes, expected) => {
    const { controller } = await loaded({ ...RECORD, ...changes });
    // The date is put together from its local parts, since converting to UTC could move it to the
    // day before. Months count from zero, hence the + 1. Insurances are compared by their number.
    const actual: Record<string, unknown> = {
      gender: controller.selectedGender,
      religion: controller.selectedReligion,
      taxStatus: controller.selectedTaxStatus,
      bank: controller.selectedBank,
      birthDate: `${controller.birthDate.getFullYear()}-${String(controller.birthDate.getMonth() + 1).padStart(2, '0')}-${String(controller.birthDate.getDate()).padStart(2, '0')}`,
      viewGender: controller.employeeDetail.employee_gender,
      accountName: controller.fields.accountName,
      fatherName: controller.fields.fatherName,
      ktp: controller.fields.ktp,
      insurances: controller.insurances.length,
    };
    // The key is compared along with the value, so a failure names the field. Results the row does
    // not list are not checked.
    for (const [key, value] of Object.entries(expected)) expect([key, actual[key]]).toEqual([key, value]);
  });

  it('a later record with an unknown gender keeps the earlier choice', async () => {
    const { controller } = await loaded();
    // Neither value is an allowed choice. On a first load that leaves the selection undefined;
    // here the choices made by the first load must stay.
    replies[EMPLOYEE] = ok({ ...RECORD, employee_gender: '?', employee_religion: null });
    await controller.loadEmployeeDetail();
    expect([controller.selectedGender, controller.selectedReligion]).toEqual(['Laki-Laki', 'katholik']);
  });

  it('failed lists are silent and keep their entries; a failed record shows its message and keeps the fields', async () => {
    const { controller } = await loaded();
    // Typed after the load, so a failed reload that refilled the form would overwrite it.
    controller.setField('address', 'typed');
    replies[EMPLOYEE] = { status: 500, body: { message: 'Database down' } };
    replies[BANKS_PATH] = { status: 500, body: { message: 'x' } };
    // A 200 whose body is not JSON counts as a failure too, so the earlier tax statuses stay.
    replies[TAX_PATH] = { status: 200, raw: 'not json' };
    await controller.loadEmployeeDetail();
    // All three reads fail, but just the record's failure is reported.
    expect(shown()).toEqual({ kind: 'error', text: 'Database down' });
    expect(controller.banks).toHaveLength(2);
    expect(controller.taxStatuses).toHaveLength(2);
    expect(controller.fields.address).toBe('typed');
    expect(controller.employeeDetail.employee_name).toBe('Andi Pratama');
  });

  it('401 ends the session', async () => {
    replies[EMPLOYEE] = { status: 401, body: { message: 'Unauthenticated' } };
    const { controller, store } = setUp();
    await controller.loadEmployeeDetail();
    // A 401 on this read signs the employee out: the token and the stored record are removed and
    // login becomes the only route. A 401 on a photo upload or a change form does not do this.
    expect(store.has('token')).toBe(false);
    expect(store.has('employee')).toBe(false);
    expect(Nav.stackNames).toEqual(['/login']);
  });

  it('closing hides the wait notice, and a load still waiting its first delay shows none', async () => {
    const { controller } = setUp();
    const load = controller.loadEmployeeDetail();
    // Closed in the same turn as the load began, before its first delay is over. The load must
    // then end by itself without sending a request or showing a notice.
    controller.onClose();
    await load;
    expect(urls()).toEqual([]);
    expect(shown()).toBeNull();

    // The second half closes later, when the wait notice is already up, so closing has to hide it.
    const second = new ProfileController();
    const running = second.loadEmployeeDetail();
    await until(() => shown() === 'wait');
    second.onClose();
    expect(shown()).toBeNull();
    // Lets the closed controller's load finish, so its requests do not run on into the next test.
    await running;
  });
});

// Each row gives the taps and the section open at the end, with 0 for none. Section 1 is open at
// the start, so the taps 1 and 6 go 1, 0, 6, and the taps 4 and 4 go 1, 4, 0.
it.each<[string, number[], number]>([
  ['the first section is open at start', [], 1],
  ['tapping the open section closes all', [1], 0],
  ['tapping another opens it alone', [3], 3],
  ['tapping a closed one after closing all opens it', [1, 6], 6],
  ['tapping the same one twice closes it again', [4, 4], 0],
])('sections: %s', (_, taps, open) => {
  const { controller } = setUp();
  for (const n of taps) controller.handleClickAccordionTab(n);
  expect(controller.openAccordionTab).toBe(open);
});

describe('the profile photo', () => {
  const PICKED = { uri: 'file:///cache/DocumentPicker/me.png', name: 'me.png', size: 3, mimeType: 'image/png' };
  // The same file in the form the upload method takes, where the picker's `uri` becomes `path`.
  const PHOTO = { path: PICKED.uri, name: 'me.png', size: 3 };

  it('a cancelled picker shows nothing and sends nothing', async () => {
    const { controller, fakes } = await loaded();
    // No answer was queued for the fake picker, which makes it act as if the employee had
    // cancelled.
    await controller.handleChangeProfilePhoto();
    expect(fakes.pickers.fileCalls).toEqual([['jpg', 'jpeg', 'png']]);
    expect(dialogs.open).toHaveLength(0);
    expect(urls()).toEqual([]);
  });

  it('a picked file that is not a JPEG or PNG opens no confirmation', async () => {
    const { controller, fakes } = await loaded();
    // The picker is asked for images only, yet the result is checked again, because it can still
    // return something else.
    fakes.pickers.fileAnswers.push({
      uri: 'file:///cache/scan.pdf',
      name: 'scan.pdf',
      size: 3,
      mimeType: 'application/pdf',
    });
    await controller.handleChangeProfilePhoto();
    expect(dialogs.open).toHaveLength(0);
    expect(urls()).toEqual([]);
  });

  it('"Cancel" only closes the confirmation', async () => {
    const { controller, fakes } = await loaded();
    fakes.pickers.fileAnswers.push(PICKED);
    await controller.handleChangeProfilePhoto();
    const dialog = dialogs.open[0];
    expect(dialog.props).toMatchObject({
      message: 'Are you sure to change your profile photo?',
      confirmText: 'Yes, Change',
      cancelText: 'Cancel',
    });
    // No dialog is drawn in this file, so the button's callback is called directly.
    (dialog.props as { onCancel: () => void }).onCancel();
    expect(dialogs.open).toHaveLength(0);
    // Gives an upload started by mistake time to reach the stub before the requests are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(urls()).toEqual([]);
  });

  it('a confirmed change uploads the file and shows the new address everywhere, then reloads', async () => {
    const { controller, fakes, widget, store } = await loaded();
    // The delay keeps the upload running long enough to see its busy flag and wait notice.
    replies[change('profile')] = {
      ...created('Profile photo changed successfully', 'http://files/new.png'),
      delayMs: 50,
    };
    fakes.pickers.fileAnswers.push(PICKED);
    await controller.handleChangeProfilePhoto();
    // Called directly in place of the confirmation's button. The checks right after it run before
    // any answer, so the dialog must close and the busy flag must be set before the method first
    // waits.
    const upload = controller.changePhotoProfile(PHOTO);
    expect(dialogs.open).toHaveLength(0);
    expect(controller.isUploadingPhoto).toBe(true);
    expect(shown()).toBe('wait');
    await upload;

    const sent = stub.requests[0];
    expect([sent.method, sent.url]).toEqual(['POST', change('profile')]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe('Bearer t');
    // The file must travel under the form name "file".
    expect(sent.body).toContain('name="file"');
    expect(controller.isUploadingPhoto).toBe(false);
    expect(widget.profilePhoto).toBe('http://files/new.png');
    expect(controller.employeeDetail.employee_profile).toBe('http://files/new.png');
    // The stored record is the whole profile map with the new address; keys only the login record had stay.
    expect(JSON.parse(store.read('employee') ?? '{}')).toEqual({
      ...RECORD,
      employee_profile: 'http://files/new.png',
      tracking: 1,
      branch_name: 'HQ',
    });
    expect(widget.employee.employee_profile).toBe('http://files/new.png');

    // The reload is awaited separately from the upload: one photo request plus three reads makes
    // four.
    await until(() => urls().length === 4);
    expect(urls().slice(1)).toEqual([EMPLOYEE, BANKS_PATH, TAX_PATH]);
    // The fourth request has arrived but its answer may not have been handled yet; the short wait
    // covers that before the notices are checked.
    await new Promise((r) => setTimeout(r, 30));
    // The refresh neither hides the success message nor leaves a wait notice behind it.
    expect(shown()).toEqual({ kind: 'success', text: 'Profile photo changed successfully' });
    expect(notices.pending).toHaveLength(0);
  });

  // Four kinds of failure with one outcome. The refusal's own message is dropped, and a 201 with
  // an unreadable body is a failure despite its status.
  it.each<[string, StubReply]>([
    ['a refusal with its own message', { status: 422, body: { message: 'The photo must be a JPEG or PNG image' } }],
    ['401', { status: 401, body: { message: 'Unauthenticated' } }],
    ['a body that is not JSON', { status: 201, raw: '<html>' }],
    ['a dropped connection', { destroy: true }],
  ])('%s shows "Something went wrong, please try again later" and changes nothing', async (_, reply) => {
    const { controller, widget, store } = await loaded();
    // Kept as raw text, so any rewrite of the stored record would show.
    const before = store.read('employee');
    replies[change('profile')] = reply;
    await controller.changePhotoProfile(PHOTO);
    expect(shown()).toEqual({ kind: 'error', text: 'Something went wrong, please try again later' });
    expect(widget.profilePhoto).toBe('');
    expect(store.read('employee')).toBe(before);
    expect(store.has('token')).toBe(true);
    expect(controller.isUploadingPhoto).toBe(false);
    // A reload would follow soon after the upload; after this wait the upload must still be the
    // only request.
    await new Promise((r) => setTimeout(r, 150));
    expect(urls()).toEqual([change('profile')]);
  });
});

describe('the six forms', () => {
  function type(controller: ProfileController, values: Partial<Record<ProfileField, string>>) {
    // Object.entries widens the keys to plain strings, hence the cast back to a field name.
    for (const [field, value] of Object.entries(values)) controller.setField(field as ProfileField, value);
  }

  // Choices are checked in the order religion, gender, tax status, and the first one missing is
  // reported alone. The record is not loaded here, so nothing is chosen beforehand.
  it.each<[string, { religion?: string; gender?: string; taxStatus?: string }, string]>([
    ['neither religion nor gender reports only the religion', { taxStatus: '4' }, 'Religion field is required'],
    ['no gender', { religion: 'islam' }, 'Gender field is required'],
    ['no tax status', { religion: 'islam', gender: 'Perempuan' }, 'Tax Status field is required'],
  ])('employee detail: %s and sends nothing', async (_, choices, message) => {
    const { controller } = setUp();
    if (choices.religion) controller.selectReligion(choices.religion);
    if (choices.gender) controller.selectGender(choices.gender);
    if (choices.taxStatus) controller.selectTaxStatus(choices.taxStatus);
    await controller.handleChangeEmployeeDetail();
    expect(shown()).toEqual({ kind: 'error', text: message });
    expect(notices.pending).toHaveLength(0);
    expect(urls()).toEqual([]);
  });

  it('employee detail sends its eight keys: the religion in lower case, the numeric tax status id as text', async () => {
    // A null religion leaves that choice empty after the load, so the value sent can only come
    // from the selection below.
    const { controller } = await loaded({ ...RECORD, employee_religion: null });
    replies[change('employee')] = created('Employee detail updated successfully');
    controller.selectReligion('katholik');
    // Month 1 is February, and 1988 is a leap year, so the day exists and must be sent as
    // 1988-02-29.
    controller.handleSelectBirthdate(new Date(1988, 1, 29));
    // The spaces around the name must arrive as typed; nothing is trimmed.
    type(controller, { name: ' Andi  ' });
    await controller.handleChangeEmployeeDetail();
    expect(bodyOf(change('employee'))).toEqual({
      name: ' Andi  ',
      ktp: '3171012345670001',
      birthplace: 'Bogor',
      birthdate: '1988-02-29',
      gender: 'Laki-Laki',
      religion: 'katholik',
      npwp: '123456789012345',
      taxStatus: '4',
    });
    expect(shown()).toEqual({ kind: 'success', text: 'Employee detail updated successfully' });
    // No submission reloads the profile.
    expect(urls()).toEqual([change('employee')]);
  });

  // A null bank means none is chosen. In the first row all three values are missing and only the
  // bank is reported, which fixes the order of the checks.
  it.each<[string, Partial<Record<ProfileField, string>>, string | null, string]>([
    ['no bank is reported first', { accountName: '', accountNumber: '' }, null, 'Bank Name field is required'],
    ['then the account name', { accountName: '', accountNumber: '' }, '1', 'Account Name field is required'],
    ['then the account number', { accountName: 'Andi', accountNumber: '' }, '1', 'Account Number field is required'],
  ])('bank: %s', async (_, values, bank, message) => {
    const { controller } = setUp();
    if (bank) controller.selectBank(bank);
    type(controller, values);
    await controller.handleChangeBank();
    expect(shown()).toEqual({ kind: 'error', text: message });
    expect(urls()).toEqual([]);
  });

  // The submit functions read `current` when they are called, not when this table is built. At
  // that point no controller exists yet; the test body assigns one first.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'address',
      () => current.handleChangeAddress(),
      'address',
      { phone: '081234567890', email: 'andi@example.com', address: ' Jl. Baru\nNo. 1 ' },
    ],
    [
      'bank',
      () => current.handleChangeBank(),
      'bank',
      { bankId: '2', accountName: 'Andi Pratama', accountNumber: '1234567890' },
    ],
    [
      'education',
      () => current.handleChangeEducation(),
      'education',
      { lastStudy: 'S1', lastStudyName: 'Universitas Indonesia', lastFaculty: 'Management' },
    ],
    [
      'family',
      () => current.handleChangeFamily(),
      'family',
      {
        kk: '3171010101010001',
        partner: 'Dewi Lestari',
        partner_ktp: '3171015505920002',
        father: 'Bambang Pratama',
        mother: 'Sri Wahyuni',
      },
    ],
  ])('%s sends its keys as typed, with the wait notice while it runs', async (_, submit, section, body) => {
    current = (await loaded()).controller;
    // Spaces at both ends and a line break in the middle show that the text is sent unchanged.
    current.setField('address', ' Jl. Baru\nNo. 1 ');
    replies[change(section)] = { ...created('Saved'), delayMs: 60 };
    const running = submit();
    // Once the request has arrived, the delayed answer leaves 60 ms in which the wait notice must
    // be visible.
    await until(() => stub.requests.length === 1);
    expect(shown()).toBe('wait');
    await running;
    expect(bodyOf(change(section))).toEqual(body);
    // The header's value is compared with its exact capitals.
    expect(stub.requests[0].headers['content-type']).toBe('Application/Json');
    expect(shown()).toEqual({ kind: 'success', text: 'Saved' });
  });

  // Unlike the photo upload, a form shows the server's own message when there is one. The general
  // text appears when no message can be read, even if the status was 201.
  it.each<[string, StubReply, string]>([
    [
      'a refusal shows its message',
      { status: 422, body: { message: 'email is not an e-mail address' } },
      'email is not an e-mail address',
    ],
    ['401 is an error like any other', { status: 401, body: { message: 'Unauthenticated' } }, 'Unauthenticated'],
    ['a body that is not JSON', { status: 201, raw: 'oops' }, 'Something went wrong, please try again later'],
    ['a dropped connection', { destroy: true }, 'Something went wrong, please try again later'],
  ])('a change that fails: %s', async (_, reply, message) => {
    const { controller, store } = await loaded();
    replies[change('address')] = reply;
    await controller.handleChangeAddress();
    expect(shown()).toEqual({ kind: 'error', text: message });
    // The session survives, so a 401 on a form does not sign the employee out.
    expect(store.has('token')).toBe(true);
  });

  it('a second tap while a change runs sends nothing more', async () => {
    const { controller } = await loaded();
    replies[change('education')] = { ...created('Saved'), delayMs: 80 };
    const first = controller.handleChangeEducation();
    // Called while the first change still waits for its answer. It must return without a request,
    // so the list below holds one address.
    await controller.handleChangeEducation();
    await first;
    expect(urls()).toEqual([change('education')]);
  });

  describe('password', () => {
    // The second row differs by a trailing space alone, so the two passwords are compared exactly,
    // without trimming.
    it.each<[string, Partial<Record<ProfileField, string>>, string]>([
      [
        'an empty field',
        { currentPassword: 'old', newPassword: 'new-pass-1', confirmNewPassword: '' },
        'Please fill all the fields',
      ],
      [
        'a confirmation that differs',
        { currentPassword: 'old', newPassword: 'new-pass-1', confirmNewPassword: 'new-pass-1 ' },
        'New password and confirm password does not match',
      ],
    ])('%s is reported and nothing is sent', async (_, values, message) => {
      const { controller } = setUp();
      type(controller, values);
      await controller.handleChangePassword();
      expect(shown()).toEqual({ kind: 'error', text: message });
      expect(notices.pending).toHaveLength(0);
      expect(urls()).toEqual([]);
      // A rejected form keeps what was typed, so the employee can correct it.
      expect(controller.fields.currentPassword).toBe('old');
    });

    const filled = { currentPassword: 'demo1234', newPassword: 'new-pass-1', confirmNewPassword: 'new-pass-1' };

    it('success sends the current and new password only, then empties the three fields', async () => {
      const { controller } = setUp();
      replies[change('password')] = created('Password changed successfully');
      type(controller, filled);
      await controller.handleChangePassword();
      // The confirmation is compared on the device and not sent, and the form's `currentPassword`
      // goes out under the key `password`.
      expect(bodyOf(change('password'))).toEqual({ password: 'demo1234', newPassword: 'new-pass-1' });
      expect(shown()).toEqual({ kind: 'success', text: 'Password changed successfully' });
      expect([
        controller.fields.currentPassword,
        controller.fields.newPassword,
        controller.fields.confirmNewPassword,
      ]).toEqual(['', '', '']);
    });

    // The three fields are emptied after a success only; a wrong current password leaves them all
    // as typed.
    it('failure keeps the three fields', async () => {
      const { controller } = setUp();
      replies[change('password')] = { status: 422, body: { message: 'The current password is wrong' } };
      type(controller, filled);
      await controller.handleChangePassword();
      expect(shown()).toEqual({ kind: 'error', text: 'The current password is wrong' });
      expect({
        currentPassword: controller.fields.currentPassword,
        newPassword: controller.fields.newPassword,
        confirmNewPassword: controller.fields.confirmNewPassword,
      }).toEqual(filled);
    });
  });
});

/**
 * Used by the table of forms above. The declaration may stand this late because the functions that
 * read it run after the whole module has been evaluated.
 */
let current: ProfileController;

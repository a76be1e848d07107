/*
 * Drives the profile screen and its edit screen against a local stub server that answers the
 * employee, bank and tax status requests. Each test starts from one record, given both as the
 * stored employee and as the server's answer, with the routes and controllers the screens need
 * already in place. Profile tests let the screen create its own controller; edit tests load one
 * first and register it, so they can check that presses and typing reach that same object.
 * Registry, notices, dialogs and settings are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { startStub, type StubReply } from '../../../test/stub_server';
import { withSettings } from '../../../test/settings';
import { AuthController } from '../session';
import { ProfileController } from './profile_controller';
import { WidgetController } from '../home';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import '../../widgets/dialog';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileScreen } from './profile_screen';
import { inApp } from '../../../test/render';

/**
 * The values are picked for their edges. Status id 4 and bank id 2 match entries of the stub's
 * lists, "Male" is not a gender the edit form knows, "islam" is in lower case, and the account
 * name is null. KTP, NPWP, NIP and both dates are left out, so the first section has five gaps.
 */
const RECORD = {
  employee_name: 'Andi Pratama',
  employee_position: 'Sales Supervisor',
  employee_gender: 'Male',
  employee_religion: 'islam',
  employee_status_id: 4,
  employee_status: 'K/1',
  bank_id: 2,
  bank_name: 'Bank Mandiri',
  bank_account_name: null,
  employee_no_kk: '3171010101010001',
  insurances: [] as unknown[],
};

let stub: Awaited<ReturnType<typeof startStub>>;
/**
 * Read by the stub at each request, so a test can change the answer without a new server.
 */
let employee: StubReply;
beforeAll(async () => {
  // The url is compared whole, so a request with a query string would fall through to the 404 at
  // the end.
  stub = await startStub((request) => {
    if (request.url === '/api/v1/ess/employee') return employee;
    if (request.url === '/api/v1/ess/misc/banks')
      return {
        body: {
          data: [
            { bank_id: 1, bank_name: 'BCA' },
            { bank_id: 2, bank_name: 'Bank Mandiri' },
          ],
        },
      };
    if (request.url === '/api/v1/ess/misc/taxStatuses')
      return { body: { data: [{ status_id: 4, status_name: 'K/1' }] } };
    return { status: 404, body: { message: 'No route' } };
  });
});
afterAll(() => stub.close());
/**
 * Starts as a function that does nothing, so afterEach has something to call even if the settings
 * were never replaced.
 */
let restoreSettings = (): void => undefined;
beforeEach(() => {
  // The stub's address is known only once it has started, so the settings are pointed at it here
  // and not at load.
  restoreSettings = withSettings({ backendBaseUrl: stub.url });
  employee = { body: { data: RECORD } };
});
afterEach(() => {
  registry.reset();
  notices.clear();
  dialogs.clear();
  restoreSettings();
});

/**
 * Puts the same record in the stored employee, which feeds the header, and in the server's answer,
 * which feeds the sections. The profile route is opened on top of "/main", and both controllers
 * are registered before a test renders anything.
 */
function setUp(record: Record<string, unknown> = RECORD) {
  employee = { body: { data: record } };
  freshFrame({ token: 't', employee: JSON.stringify(record) });
  const fakes = fakeAdapters();
  Nav.offAllNamed('/main');
  registry.put(new AuthController(), { permanent: true });
  registry.put(new WidgetController());
  void Nav.toNamed('/profile');
  return fakes;
}

/**
 * Waits for the record before registering the controller, so a form rendered afterwards starts
 * with its values filled. The controller is returned as well, for tests that check what the form
 * wrote into it.
 */
async function loadedController(record: Record<string, unknown> = RECORD) {
  const fakes = setUp(record);
  const controller = new ProfileController();
  await controller.loadEmployeeDetail();
  registry.put(controller);
  return { fakes, controller };
}

/**
 * Null for a closed section as well as for one that is not drawn at all, because a closed
 * accordion does not render its body.
 */
const bodyOf = (n: number) => screen.queryByTestId(`section-${n}-body`);

describe('ProfileScreen', () => {
  // The columns are the stored employee, then the expected name and position. A missing or
  // unusable name stays empty while the position becomes "-"; numbers show as their digits. The
  // name of 5000 letters is cut to 199 and an ellipsis, 200 characters in all.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['nothing stored', {}, '', '-'],
    ['empty texts', { employee_name: '', employee_position: '' }, '', '-'],
    ['numbers', { employee_name: 7, employee_position: 12 }, '7', '12'],
    ['records and lists', { employee_name: { toString: 1 }, employee_position: ['Boss'] }, '', '-'],
    [
      'a name too long to lay out',
      { employee_name: 'n'.repeat(5000), employee_position: 'p' },
      `${'n'.repeat(199)}…`,
      'p',
    ],
  ])('the profile header of %s', async (_, stored, name, position) => {
    setUp(stored);
    await render(inApp(<ProfileScreen />));
    // Compares the exact child, so an empty name must really be the empty string.
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.getByTestId('profile-position').props.children).toBe(position);
  });

  it('shows the header, the sections with "-" for missing values, and the version', async () => {
    setUp();
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    // No header is pressed before this: the first section starts open. The find calls wait until
    // the record is in.
    const first = await screen.findByTestId('section-1-body');
    expect(await within(first).findByText('Male')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Andi Pratama');
    expect(screen.getByTestId('profile-position')).toHaveTextContent('Sales Supervisor');
    // The record has no KTP, NPWP, NIP, date of birth or join date.
    expect(within(first).getAllByText('-')).toHaveLength(5);
    expect(within(first).getByText('islam')).toBeTruthy();
    expect(screen.getByText('V 2.2.1')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-fallback')).toBeTruthy();
  });

  it('one section open at a time; no insurances leave section 5 out while Family keeps number 6', async () => {
    setUp();
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    await screen.findByText('Male');
    expect(screen.queryByText('Insurance')).toBeNull();
    expect(screen.queryByTestId('section-5')).toBeNull();

    // The first section is already open, so this press closes it and leaves none open.
    await fireEvent.press(screen.getByTestId('section-1-header'));
    expect(bodyOf(1)).toBeNull();
    await fireEvent.press(screen.getByTestId('section-6-header'));
    expect(within(bodyOf(6)!).getByText('3171010101010001')).toBeTruthy();
    expect(within(bodyOf(6)!).getByText('Mother name')).toBeTruthy();
    // Opening section 3 is what closes section 6; its own header is not pressed again.
    await fireEvent.press(screen.getByTestId('section-3-header'));
    expect(bodyOf(6)).toBeNull();
    expect(within(bodyOf(3)!).getByText('Bank Mandiri')).toBeTruthy();
  });

  it('insurances show as rows of their own section', async () => {
    setUp({
      ...RECORD,
      insurances: [
        { insurance_name: 'BPJS Kesehatan', employee_insurance_number: '0001' },
        { insurance_name: 'BPJS Ketenagakerjaan' },
      ],
    });
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    await fireEvent.press(await screen.findByText('Insurance'));
    const body = bodyOf(5)!;
    expect(within(body).getByText('BPJS Kesehatan')).toBeTruthy();
    expect(within(body).getByText('0001')).toBeTruthy();
    // The second insurance has no number, so its row shows "-". The query fails on more than one
    // match, which also proves that no other value is missing.
    expect(within(body).getByText('-')).toBeTruthy();
  });

  it('the pencil opens the edit screen', async () => {
    setUp();
    await render(inApp(<ProfileScreen />, { paper: true, dialogs: true }));
    await fireEvent.press(screen.getByLabelText('Edit Profile'));
    // The last name on the stack is the route on top.
    expect(Nav.stackNames[Nav.stackNames.length - 1]).toBe('/profile/edit');
  });
});

describe('ProfileEditScreen', () => {
  it('opens with the section open on the profile, numbered its own way', async () => {
    const { controller } = await loadedController();
    // The open number carries over to the edit screen, but means another form there: 6 is Family
    // on the profile and the password form here, while the mother's name is in form 5.
    controller.handleClickAccordionTab(6);
    await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
    expect(screen.getByTestId('form-6-body')).toBeTruthy();
    expect(screen.getByPlaceholderText('Confirm new password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('form-5-header'));
    expect(screen.queryByTestId('form-6-body')).toBeNull();
    expect(screen.getByLabelText('Mother Name')).toBeTruthy();
  });

  it('the employee form: an unknown gender shows the hint, religions are capitalised, ids show by name', async () => {
    // "Male" matches none of the offered genders, so the hint stands in its place; "islam" shows
    // as "Islam", and status id 4 as "K/1".
    const { controller } = await loadedController();
    await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
    const form = screen.getByTestId('form-1-body');
    expect(within(form).getByText('Select Gender')).toBeTruthy();
    expect(within(form).getByText('Islam')).toBeTruthy();
    expect(within(form).getByText('K/1')).toBeTruthy();
    // No birth date in the record.
    expect(within(form).getByText('01 January 1990')).toBeTruthy();
    expect(screen.getByLabelText('KTP').props.keyboardType).toBe('numeric');

    await fireEvent.press(screen.getByTestId('select-religion'));
    await fireEvent.press(await screen.findByText('Katholik'));
    // The religion is shown capitalised but kept in lower case, whereas the gender below is kept
    // just as it is shown.
    expect(controller.selectedReligion).toBe('katholik');
    expect(within(form).getByText('Katholik')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('select-gender'));
    await fireEvent.press(await screen.findByText('Perempuan'));
    expect(controller.selectedGender).toBe('Perempuan');
  });

  it('the birthdate box opens the calendar with its help text', async () => {
    // The date sent as 1990-04-12 shows in the box as "12 April 1990", the text pressed below.
    await loadedController({ ...RECORD, employee_birth_date: '1990-04-12' });
    await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
    expect(screen.queryByText('Select Birthdate')).toBeNull();
    await fireEvent.press(screen.getByText('12 April 1990'));
    expect(await screen.findByText('Select Birthdate')).toBeTruthy();
  });

  it('the bank form shows the bank by name and an empty account name for a null one; typing reaches the controller', async () => {
    const { controller } = await loadedController();
    // The first form is open after loading, so the bank form has to be opened before the screen
    // renders.
    controller.handleClickAccordionTab(3);
    await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
    const form = screen.getByTestId('form-3-body');
    expect(within(form).getByText('Bank Mandiri')).toBeTruthy();
    expect(screen.getByLabelText('Account Name').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Account Name'), 'Andi P');
    // Typing lands in the registered controller, so the screen uses that one and not a copy of its
    // own.
    expect(controller.fields.accountName).toBe('Andi P');
  });

  it('the camera button opens the picker; while the photo uploads a progress indicator stands in its place', async () => {
    const { controller, fakes } = await loadedController();
    await render(inApp(<ProfileEditScreen />, { paper: true, dialogs: true }));
    expect(screen.getByTestId('edit-photo')).toBeTruthy();
    // Queued before the press, because the fake picker answers from this list when it is called.
    fakes.pickers.fileAnswers.push({ uri: 'file:///x/me.jpg', name: 'me.jpg', size: 3, mimeType: 'image/jpeg' });
    await fireEvent.press(screen.getByLabelText('Change profile photo'));
    expect(fakes.pickers.fileCalls).toHaveLength(1);
    expect(await screen.findByText('Are you sure to change your profile photo?')).toBeTruthy();
    // The question is left unanswered, so no upload starts and the flag is set by hand.
    // runInAction makes the change a MobX action, and act lets the redraw finish before the
    // checks.
    await act(async () => runInAction(() => (controller.isUploadingPhoto = true)));
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    expect(screen.queryByTestId('edit-photo')).toBeNull();
  });
});

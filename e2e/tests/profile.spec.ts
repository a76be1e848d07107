import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO, apiGet, apiLogin, openLoggedIn, snapshot } from '../harness';
import { squarePng } from '../png';

const NEW_PASSWORD = 'profile-e2e-Secret9';

async function openProfile(page: Page) {
  await page.getByTestId('header-photo').click();
  await expect(page.getByTestId('profile')).toBeVisible();
}

/** The address an expo-image shows, read from the <img> it renders. */
function photoSource(page: Page, testID: string) {
  return page.getByTestId(testID).locator('img').first();
}

test('the profile opens from the dashboard photo; sections open and close; the address edit is saved', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await openProfile(page);

  const first = page.getByTestId('section-1-body');
  await expect(first.getByText('Andi Pratama')).toBeVisible();
  await expect(first.getByText('Sales Supervisor')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Andi Pratama');
  await expect(page.getByText('V 2.2.1')).toBeVisible();
  await snapshot(page, 'profile');

  await page.getByTestId('section-1-header').click();
  await expect(first).toHaveCount(0);
  await page.getByTestId('section-5-header').click();
  await expect(page.getByTestId('section-5-body').getByText('BPJS Kesehatan')).toBeVisible();
  await page.getByTestId('section-2-header').click();
  await expect(page.getByTestId('section-5-body')).toHaveCount(0);
  await expect(page.getByTestId('section-2-body').getByText('081234567890')).toBeVisible();
  await snapshot(page, 'profile_contact');
  await page.getByTestId('logout-row').scrollIntoViewIfNeeded();
  await snapshot(page, 'profile_foot');

  await page.getByTestId('edit-profile').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  // The section open on the profile is open here too.
  const address = page.getByLabel('Address', { exact: true });
  await expect(address).toHaveValue('Jl. Sudirman No. 45, Jakarta Pusat');
  await address.fill('Jl. Thamrin No. 10\nJakarta Pusat');
  await page.getByTestId('submit-2').click();
  await expect(page.getByText('Address and contact updated successfully')).toBeVisible();
  await snapshot(page, 'profile_edit_address');
  const record = await apiGet(request, session, '/api/v1/ess/employee');
  expect(record.body.data.employee_address).toBe('Jl. Thamrin No. 10\nJakarta Pusat');

  await page.getByTestId('form-1-header').click();
  await expect(page.getByTestId('form-1-body').getByText('12 April 1990')).toBeVisible();
  await expect(page.getByTestId('form-1-body').getByText('Islam', { exact: true })).toBeVisible();
  const taxStatus = String(record.body.data.employee_status);
  await expect(page.getByTestId('form-1-body').getByText(taxStatus, { exact: true })).toBeVisible();
  await page.getByTestId('select-religion').click();
  await page.getByTestId('select-religion-choice-katholik').click();
  await expect(page.getByTestId('select-religion')).toContainText('Katholik');
  await page.getByTestId('select-tax-status').click();
  await snapshot(page, 'profile_edit_choices');
  await page.getByTestId('select-tax-status').click();

  await page.getByTestId('birthdate').click();
  await expect(page.getByText('Select Birthdate').first()).toBeVisible();
  await snapshot(page, 'profile_edit_birthdate');
});

test('a new photo shows on the edit screen, the profile and the dashboard, and in the stored record', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  await openLoggedIn(page, session);
  await openProfile(page);
  await page.getByTestId('edit-profile').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Change profile photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: squarePng(96, [230, 120, 20]) });
  await expect(page.getByText('Are you sure to change your profile photo?')).toBeVisible();
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/ess/employee/change/profile'));
  await page.getByText('Yes, Change').click();
  const reply = await uploaded;
  expect(reply.status()).toBe(201);
  const address = (await reply.json()).data as string;

  await expect(page.getByText('Profile photo changed successfully')).toBeVisible();
  await expect(photoSource(page, 'edit-photo')).toHaveAttribute('src', address);
  await snapshot(page, 'profile_photo_changed');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ess.employee') ?? '{}'));
  expect(stored.employee_profile).toBe(address);
  expect(stored.employee_name).toBe('Andi Pratama');
  expect(stored.branch_name).toBe(session.employee.branch_name);

  await page.getByTestId('profile-edit').getByLabel('Back').click();
  await expect(photoSource(page, 'profile-photo')).toHaveAttribute('src', address);
  await page.getByTestId('profile').getByLabel('Back').click();
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(photoSource(page, 'card-photo')).toHaveAttribute('src', address);
  await snapshot(page, 'dashboard_new_photo');
});

/** Puts the demo password back, so that the specs after this one log in as before. */
async function restorePassword(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/ess', {
    headers: { 'Content-type': 'Application/Json' },
    data: { username: DEMO.username, password: NEW_PASSWORD, deviceName: 'e2e', deviceBrand: 'e2e', deviceOs: 'e2e' },
  });
  if (login.status() !== 200) return;
  const token = (await login.json()).data.token as string;
  const back = await request.post('/api/v1/ess/employee/change/password', {
    headers: { Authorization: `Bearer ${token}`, 'Content-type': 'Application/Json' },
    data: { password: NEW_PASSWORD, newPassword: DEMO.password },
  });
  expect(back.status()).toBe(201);
}

test('a changed password: a mismatch sends nothing, success empties the form, the new one logs in', async ({
  page,
  request,
}) => {
  const session = await apiLogin(request);
  try {
    await openLoggedIn(page, session);
    await openProfile(page);
    await page.getByTestId('section-6-header').click();
    await page.getByTestId('edit-profile').click();
    await expect(page.getByTestId('profile-edit')).toBeVisible();
    // Family was open on the profile: the edit screen's section 6 is the password.
    const current = page.getByPlaceholder('Current Password', { exact: true });
    const fresh = page.getByPlaceholder('New password', { exact: true });
    const confirm = page.getByPlaceholder('Confirm new password');
    await expect(current).toBeVisible();
    await expect(current).toHaveAttribute('type', 'password');

    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/employee/change/password')) sent += 1;
    });
    await current.fill(DEMO.password);
    await fresh.fill(NEW_PASSWORD);
    await confirm.fill(`${NEW_PASSWORD}x`);
    await page.getByTestId('submit-6').click();
    await expect(page.getByText('New password and confirm password does not match')).toBeVisible();
    expect(sent).toBe(0);
    // A wait notice asked for while a message shows queues behind it, and the hide that follows would
    // take the message instead; let the message go first.
    await expect(page.getByText('New password and confirm password does not match')).toBeHidden();

    await confirm.fill(NEW_PASSWORD);
    await page.getByTestId('submit-6').click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    expect(sent).toBe(1);
    await expect(current).toHaveValue('');
    await expect(fresh).toHaveValue('');
    await expect(confirm).toHaveValue('');
    await snapshot(page, 'profile_password_changed');

    await page.getByTestId('profile-edit').getByLabel('Back').click();
    await page.getByTestId('logout-row').click();
    await page.getByText('Yes, Logout').click();
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 });
    await page.getByPlaceholder('Username').fill(DEMO.username);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    await page.getByPlaceholder('Password').fill(NEW_PASSWORD);
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('main')).toBeVisible();
  } finally {
    await restorePassword(request);
  }
  await apiLogin(request);
});

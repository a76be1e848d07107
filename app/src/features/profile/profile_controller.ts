import { formMessagesFor } from '@ess/contract/messages';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Bank, EmployeeRecord, TaxStatus } from '@ess/contract';

import { optionsOf, type OptionKeys } from '../../api/options';
import { recordOf, rowsOf, type Sent } from '../../api/read';
import type { ApiReply } from '../../api/shared_api';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { FormController } from '../../core/form_controller';
import { showMessenger } from '../../core/notices';
import { wait } from '../../core/wait';
import { registry } from '../../core/registry';
import { handleReply, messageOf } from '../../core/reply';
import { adapter } from '../../platform/adapters';
import { attachmentFromPicked, extensionOf, type AttachmentFile } from '../attachments';
import { localStore, type LocalStore } from '../../platform/local_store';
import { EmployeeApi } from './employee_api';
import { MiscApi } from './misc_api';
import { readEmployee } from '../session';
import { inputText, shownText, TEXT_LIMITS, type TextKind } from '../../lib/shown_text';
import { WidgetController } from '../home';
import {
  decodePhotoChange,
  decodeProfile,
  decodeProfileForm,
  type InsuranceView,
  type ProfileFilledKey,
  type ProfileView,
} from './profile_model';
import { QUIRKS } from '../../lib/quirks';
import type { Language } from '../../lib/i18n';
import { chooseLanguage, language } from '../../core/language';
import { t } from './texts';

export const GENDERS = ['Laki-Laki', 'Perempuan'] as const;
/** Sent as written here; shown with a capital first letter. */
export const RELIGIONS = ['islam', 'kristen', 'katholik', 'budha', 'hindu', 'khonghucu'] as const;

/** The editable texts of the six forms. */
export type ProfileField =
  | 'name'
  | 'ktp'
  | 'birthplace'
  | 'npwp'
  | 'phone'
  | 'email'
  | 'address'
  | 'lastStudy'
  | 'institution'
  | 'major'
  | 'kk'
  | 'partnerName'
  | 'partnerKtp'
  | 'fatherName'
  | 'motherName'
  | 'accountName'
  | 'accountNumber'
  | 'currentPassword'
  | 'newPassword'
  | 'confirmNewPassword';

/** Which record key fills which field, and the kind of text it holds (its length, see shown_text). */
const FILLED_FROM: readonly [ProfileField, ProfileFilledKey, TextKind][] = [
  ['name', 'employee_name', 'name'],
  ['ktp', 'employee_ktp', 'code'],
  ['birthplace', 'employee_birthplace', 'name'],
  ['npwp', 'employee_npwp', 'code'],
  ['phone', 'employee_phone', 'code'],
  ['email', 'employee_email', 'email'],
  ['address', 'employee_address', 'address'],
  ['lastStudy', 'employee_last_study', 'name'],
  ['institution', 'employee_last_study_name', 'name'],
  ['major', 'employee_last_faculty', 'name'],
  ['kk', 'employee_no_kk', 'code'],
  ['partnerName', 'employee_mate_name', 'name'],
  ['partnerKtp', 'employee_mate_nik', 'code'],
  ['fatherName', 'employee_ayah', 'name'],
  ['motherName', 'employee_ibu', 'name'],
  ['accountName', 'bank_account_name', 'name'],
  ['accountNumber', 'bank_account_number', 'code'],
];

/** The most a field takes, typed or filled from the record; the password fields take what is typed. */
export function fieldLimit(field: ProfileField): number | undefined {
  const kind = FILLED_FROM.find(([f]) => f === field)?.[2];
  return kind === undefined ? undefined : TEXT_LIMITS[kind];
}

const PASSWORD_FIELDS: readonly ProfileField[] = ['currentPassword', 'newPassword', 'confirmNewPassword'];

/** The photo picker offers these, and a picked name must end in one of them. */
const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

export const DEFAULT_BIRTH_DATE = '1990-01-01';

/** What the six change requests share: the wait notice while they run, a 401 shown as an error. */
const CHANGE = { wait: 'request', endSessionOn401: false } as const;

export interface Choice {
  value: string;
  label: string;
}

function emptyFields(): Record<ProfileField, string> {
  const fields = {} as Record<ProfileField, string>;
  for (const [field] of FILLED_FROM) fields[field] = '';
  for (const field of PASSWORD_FIELDS) fields[field] = '';
  return fields;
}

const BANK_KEYS: OptionKeys = { value: 'bank_id', label: 'bank_name' } satisfies Record<string, keyof Bank>;
const TAX_STATUS_KEYS: OptionKeys = { value: 'status_id', label: 'status_name' } satisfies Record<
  string,
  keyof TaxStatus
>;

function choicesOf(rows: readonly unknown[], keys: OptionKeys): Choice[] {
  return optionsOf(rows, keys).map(({ value, label }) => ({
    value,
    label: shownText(label, 'name'),
  }));
}

/** "yyyy-MM-dd" (a time after it is ignored) as a local date; anything else is 1990-01-01. */
export function birthDateOf(value: unknown): Date {
  const parsed = typeof value === 'string' ? parseISO(value) : new Date(NaN);
  return Number.isNaN(parsed.getTime()) ? parseISO(DEFAULT_BIRTH_DATE) : parsed;
}

/** The profile view and its edit screen: the record, the two reference lists, the six forms and the photo. */
export class ProfileController extends FormController {
  readonly store: LocalStore = localStore();
  readonly widget: WidgetController;
  /** The record as sent, every key kept: the stored record takes it over after a photo change. */
  employeeDetail: Sent<EmployeeRecord> = {};
  openAccordionTab = 1;
  isUploadingPhoto = false;
  banks: Sent<Bank>[] = [];
  taxStatuses: Sent<TaxStatus>[] = [];
  birthDate: Date = new Date();
  selectedGender: string | undefined = undefined;
  selectedReligion: string | undefined = undefined;
  selectedTaxStatus: string | undefined = undefined;
  selectedBank: string | undefined = undefined;
  fields: Record<ProfileField, string> = emptyFields();
  private disposed = false;

  constructor() {
    super();
    // The profile opens from the dashboard, whose widget controller lives while "/main" does.
    this.widget = registry.isRegistered(WidgetController)
      ? registry.find(WidgetController)
      : registry.put(new WidgetController());
    makeObservable<ProfileController, 'applyEmployee' | 'applyLists' | 'setUploading'>(this, {
      employeeDetail: observableRef,
      openAccordionTab: observable,
      isUploadingPhoto: observable,
      banks: observableRef,
      taxStatuses: observableRef,
      profile: computed,
      birthDate: observableRef,
      selectedGender: observable,
      selectedReligion: observable,
      selectedTaxStatus: observable,
      selectedBank: observable,
      fields: observable,
      taxStatusChoices: computed,
      bankChoices: computed,
      handleClickAccordionTab: action,
      setField: action,
      selectGender: action,
      selectReligion: action,
      selectTaxStatus: action,
      selectBank: action,
      handleSelectBirthdate: action,
      applyEmployee: action,
      applyLists: action,
      setUploading: action,
    });
  }

  override onInit(): Promise<void> {
    return this.loadEmployeeDetail();
  }

  override onClose(): void {
    super.onClose();
    this.disposed = true;
  }

  /** The record as the profile shows it, decoded once each time it changes. */
  get profile(): ProfileView {
    return decodeProfile(this.employeeDetail);
  }

  get insurances(): readonly InsuranceView[] {
    return this.profile.insurances;
  }

  get taxStatusChoices(): Choice[] {
    return choicesOf(this.taxStatuses, TAX_STATUS_KEYS);
  }

  get bankChoices(): Choice[] {
    return choicesOf(this.banks, BANK_KEYS);
  }

  /**
   * The record and the two lists, one call after the other. `quiet` leaves the wait notice out: the
   * refresh after a photo change would otherwise hide the success message and leave its own notice up.
   */
  async loadEmployeeDetail(quiet = false): Promise<void> {
    await wait(QUIRKS.settleMs.value);
    if (this.disposed) return;
    if (!quiet) this.pleaseWait.show();
    const employee = await EmployeeApi.loadEmployeeDetail();
    const banks = await MiscApi.loadBanks();
    const taxStatuses = await MiscApi.loadTaxStatuses();
    this.applyLists(banks, taxStatuses);
    handleReply(employee, 200, (ok) => this.applyEmployee(ok.data));
    // Its own notice only: the employee may be on another screen by now, with a notice of its own.
    if (!quiet) this.pleaseWait.hide();
  }

  private applyLists(banks: ApiReply, taxStatuses: ApiReply): void {
    // A failed list is silent and keeps what it held.
    if (banks.status === 200) this.banks = rowsOf<Bank>(banks.data);
    if (taxStatuses.status === 200) this.taxStatuses = rowsOf<TaxStatus>(taxStatuses.data);
  }

  private applyEmployee(data: unknown): void {
    this.employeeDetail = recordOf<EmployeeRecord>(data);
    const form = decodeProfileForm(data);
    const gender = form.employee_gender;
    if (gender !== null && GENDERS.some((g) => g === gender)) this.selectedGender = gender;
    const religion = form.employee_religion;
    if (religion !== null && RELIGIONS.some((r) => r === religion)) this.selectedReligion = religion;
    if (form.employee_status_id !== null) this.selectedTaxStatus = form.employee_status_id;
    if (form.bank_id !== null) this.selectedBank = form.bank_id;
    this.birthDate = birthDateOf(form.employee_birth_date);
    for (const [field, key, kind] of FILLED_FROM) this.fields[field] = inputText(form[key], kind);
  }

  handleClickAccordionTab(n: number): void {
    this.openAccordionTab = this.openAccordionTab === n ? 0 : n;
  }

  setField(field: ProfileField, value: string): void {
    this.fields[field] = value;
  }

  selectGender(value: string): void {
    this.selectedGender = value;
  }

  selectReligion(value: string): void {
    this.selectedReligion = value;
  }

  selectTaxStatus(value: string): void {
    this.selectedTaxStatus = value;
  }

  selectBank(value: string): void {
    this.selectedBank = value;
  }

  /** The language the app speaks now. */
  get language(): Language {
    return language();
  }

  /** The employee's choice: every screen follows at once, and the device keeps it. */
  selectLanguage(next: Language): void {
    chooseLanguage(this.store, next);
  }

  handleSelectBirthdate(date: Date | undefined): void {
    if (date instanceof Date && !Number.isNaN(date.getTime())) this.birthDate = date;
  }

  // --- The photo ---

  async handleChangeProfilePhoto(): Promise<void> {
    if (this.isUploadingPhoto) return;
    const picked = await adapter('pickers').pickFile(PHOTO_EXTENSIONS);
    // The picker filters by type; the name is checked as well, so a PDF never goes up as a photo.
    const file = picked ? attachmentFromPicked(picked) : null;
    if (!file || !PHOTO_EXTENSIONS.includes(extensionOf(file.name).toLowerCase())) return;
    showConfirmDialog(
      t('photoCancel'),
      t('photoConfirm'),
      () => closeDialog(),
      () => void this.changePhotoProfile(file),
      t('photoQuestion'),
    );
  }

  async changePhotoProfile(file: AttachmentFile): Promise<void> {
    closeDialog();
    this.pleaseWait.show();
    this.setUploading(true);
    const reply = await EmployeeApi.changeProfilePhoto(file.path);
    if (reply.status === 201) {
      const { message, photo } = decodePhotoChange(reply);
      if (message !== null) showMessenger('success', message);
      if (photo !== null) this.usePhoto(photo);
      void this.loadEmployeeDetail(true);
    } else {
      showMessenger('error', messageOf(reply));
    }
    this.setUploading(false);
    this.pleaseWait.hide();
  }

  /** The new address on this record, in the stored one and on every screen that shows the photo. */
  private usePhoto(address: string): void {
    runInAction(() => {
      this.employeeDetail = { ...this.employeeDetail, employee_profile: address };
    });
    // Keys the stored record has and this one lacks (after a failed load, all of them) stay.
    this.store.write('employee', JSON.stringify({ ...readEmployee(this.store), ...this.employeeDetail }));
    this.widget.reloadEmployee();
  }

  private setUploading(value: boolean): void {
    this.isUploadingPhoto = value;
  }

  // --- The six forms ---
  // Each stays open; 201 shows the server's words in green, anything else, a 401 included, in red.

  handleChangeEmployeeDetail(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      checks: [
        [formMessagesFor(language()).religionRequired, () => !this.selectedReligion],
        [formMessagesFor(language()).genderRequired, () => !this.selectedGender],
        [t('taxStatusRequired'), () => !this.selectedTaxStatus],
      ],
      send: () =>
        EmployeeApi.changeEmployeeDetail({
          name: f.name,
          ktp: f.ktp,
          birthplace: f.birthplace,
          birthdate: format(this.birthDate, 'yyyy-MM-dd'),
          gender: this.selectedGender ?? '',
          religion: this.selectedReligion ?? '',
          npwp: f.npwp,
          taxStatus: this.selectedTaxStatus ?? '',
        }),
      ...CHANGE,
    });
  }

  handleChangeAddress(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      send: () => EmployeeApi.changeAddress({ phone: f.phone, email: f.email, address: f.address }),
      ...CHANGE,
    });
  }

  handleChangeBank(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      checks: [
        [t('bankNameRequired'), () => !this.selectedBank],
        [formMessagesFor(language()).accountNameRequired, () => f.accountName === ''],
        [t('accountNumberRequired'), () => f.accountNumber === ''],
      ],
      send: () =>
        EmployeeApi.changeBank({
          bankId: this.selectedBank ?? '',
          accountName: f.accountName,
          accountNumber: f.accountNumber,
        }),
      ...CHANGE,
    });
  }

  handleChangeEducation(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      send: () =>
        EmployeeApi.changeEducation({ lastStudy: f.lastStudy, lastStudyName: f.institution, lastFaculty: f.major }),
      ...CHANGE,
    });
  }

  handleChangeFamily(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      send: () =>
        EmployeeApi.changeFamily({
          kk: f.kk,
          partner: f.partnerName,
          partner_ktp: f.partnerKtp,
          father: f.fatherName,
          mother: f.motherName,
        }),
      ...CHANGE,
    });
  }

  handleChangePassword(): Promise<boolean> {
    const f = this.fields;
    return this.submit({
      checks: [
        [t('fillAllFields'), () => f.currentPassword === '' || f.newPassword === '' || f.confirmNewPassword === ''],
        [t('passwordsDiffer'), () => f.newPassword !== f.confirmNewPassword],
      ],
      // The confirmation stays on the phone.
      send: () => EmployeeApi.changePassword({ password: f.currentPassword, newPassword: f.newPassword }),
      onSuccess: () =>
        runInAction(() => {
          for (const field of PASSWORD_FIELDS) this.fields[field] = '';
        }),
      ...CHANGE,
      // The wait notice shows already while the fields are checked.
      wait: 'checks',
    });
  }
}

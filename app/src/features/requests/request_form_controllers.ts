import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subHours } from 'date-fns/subHours';
import { formMessagesFor } from '@ess/contract/messages';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { optionsOf } from '../../api/options';
import { FormController, type Check } from '../../core/form_controller';
import { Nav } from '../../core/navigation';
import { hidePleaseWait } from '../../core/notices';
import { handleReply } from '../../core/reply';
import { wait } from '../../core/wait';
import type { AttachmentFile } from '../attachments';
import type { AmountForm, DatedForm, OvertimeForm, RequestForm, RequestKind } from './request_kinds';
import { formatTime, type TimeOfDay } from './time_of_day';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';
import { language } from '../../lib/i18n';

/**
 * What the five request forms share beside the submission mechanics: a note and an optional
 * attachment. 201 closes the form with true under the kind's success message.
 */
export abstract class RequestFormController<F extends RequestForm = RequestForm> extends FormController {
  note = '';
  attachment: AttachmentFile | null = null;
  /** The form's route has closed. */
  protected left = false;

  constructor(readonly kind: RequestKind<unknown, unknown, F>) {
    super();
    makeObservable(this, {
      note: observable,
      attachment: observableRef,
      setNote: action,
      setAttachment: action,
      removeAttachment: action,
    });
  }

  override onInit(): void {
    if (this.kind.form.hidesWaitOnOpen) hidePleaseWait();
  }

  override onClose(): void {
    super.onClose();
    this.left = true;
  }

  abstract handleSubmit(): Promise<boolean>;

  setNote(text: string): void {
    this.note = text;
  }

  setAttachment(file: AttachmentFile): void {
    this.attachment = file;
  }

  removeAttachment(): void {
    this.attachment = null;
  }
}

/** An entry of the type selector: the label shown and the type id as text. */
export interface TypeEntry {
  key: string;
  value: string;
}

/** The leave and permit forms: a type loaded from the backend, a start and an end date. */
export class DatedFormController extends RequestFormController<DatedForm> {
  selectedType = '';
  typeList: TypeEntry[];
  startDate: Date;
  endDate: Date;
  /** The days the date pickers offer. */
  readonly range = { startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) };

  constructor(kind: RequestKind<unknown, unknown, DatedForm>) {
    super(kind);
    // An untouched date keeps the moment the form opened; a picked one is that day at midnight.
    const now = new Date();
    this.startDate = now;
    this.endDate = now;
    // The first entry's label follows the language, even while the form is open.
    this.typeList = [
      {
        get key() {
          return kind.form.typePlaceholder;
        },
        value: '',
      },
    ];
    makeObservable<DatedFormController, 'applyTypes'>(this, {
      selectedType: observable,
      typeList: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      handleSelectedType: action,
      handleStartDate: action,
      handleEndDate: action,
      applyTypes: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadTypeList();
  }

  /** The label shown for the selected type; null when it matches no entry (the hint shows then). */
  get selectedLabel(): string | null {
    return this.typeList.find((entry) => entry.value === this.selectedType)?.key ?? null;
  }

  handleSelectedType(value: unknown): void {
    this.selectedType = String(value);
  }

  handleStartDate(date: Date): void {
    this.startDate = startOfDay(date);
  }

  handleEndDate(date: Date): void {
    this.endDate = startOfDay(date);
  }

  /** The back arrow: the wait notice goes at once, the form 300 ms later. */
  async handleBack(): Promise<void> {
    hidePleaseWait();
    await wait(QUIRKS.formBackMs.value);
    Nav.of(this).back();
  }

  /** The type list: the wait notice for at least half a second after the reply. */
  async loadTypeList(): Promise<void> {
    await wait(QUIRKS.settleMs.value);
    if (this.left) return;
    this.pleaseWait.show();
    const reply = await this.kind.form.loadTypes();
    await wait(QUIRKS.detailAfterMs.value);
    this.pleaseWait.hide();
    if (this.left) return;
    handleReply(reply, 200, (ok) => this.applyTypes(ok.data));
  }

  /**
   * Sends the dated form: a type first, then a start no later than the end. Dates are compared by
   * calendar day, as they are sent: an untouched date still carries the time the form opened, and
   * a request for that day alone must pass.
   */
  handleSubmit(): Promise<boolean> {
    const { form } = this.kind;
    const checks: Check[] = [
      [form.typeMessage, () => this.selectedType === ''],
      [
        formMessagesFor(language()).endBeforeStart,
        () => startOfDay(this.startDate).getTime() > startOfDay(this.endDate).getTime(),
      ],
    ];
    const send = () =>
      form.add({
        type: this.selectedType,
        start: format(this.startDate, 'yyyy-MM-dd'),
        end: format(this.endDate, 'yyyy-MM-dd'),
        note: this.note,
        file: this.attachment,
      });
    return this.submit({ checks, send, closeWith: form.success });
  }

  private applyTypes(data: unknown): void {
    const entries = optionsOf(data).map(({ value, label }): TypeEntry => ({ key: label, value }));
    this.typeList = [...this.typeList, ...entries];
  }
}

/** The days the overtime date picker offers: the day 72 hours ago up to today. */
export function overtimeDateRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: startOfDay(subHours(now, 72)), endDate: now };
}

/** The overtime form: one day, a start and an end time. */
export class OvertimeFormController extends RequestFormController<OvertimeForm> {
  date: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;

  constructor(kind: RequestKind<unknown, unknown, OvertimeForm>, now: Date = new Date()) {
    super(kind);
    this.date = now;
    this.startTime = { hours: now.getHours(), minutes: now.getMinutes() };
    this.endTime = { ...this.startTime };
    makeObservable(this, {
      date: observableRef,
      startTime: observable,
      endTime: observable,
      handleDate: action,
      handleStartTime: action,
      handleEndTime: action,
    });
  }

  handleDate(date: Date): void {
    this.date = startOfDay(date);
  }

  handleStartTime(time: TimeOfDay): void {
    this.startTime = { hours: time.hours, minutes: time.minutes };
  }

  handleEndTime(time: TimeOfDay): void {
    this.endTime = { hours: time.hours, minutes: time.minutes };
  }

  /** Nothing is checked: an end before the start is an overtime past midnight. */
  handleSubmit(): Promise<boolean> {
    return this.submit({
      send: () =>
        this.kind.form.add({
          date: this.date,
          start_time: formatTime(this.startTime),
          end_time: formatTime(this.endTime),
          note: this.note,
          file: this.attachment,
        }),
      closeWith: this.kind.form.success,
    });
  }
}

/** The loan and reimbursement forms: an amount sent exactly as typed, and a note. */
export class AmountFormController extends RequestFormController<AmountForm> {
  amount = '';

  constructor(kind: RequestKind<unknown, unknown, AmountForm>) {
    super(kind);
    makeObservable(this, { amount: observable, setAmount: action });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** Only an empty amount is refused; spaces or other characters go to the backend as typed. */
  handleSubmit(): Promise<boolean> {
    return this.submit({
      checks: [[t('inputAmount'), () => this.amount === '']],
      send: () => this.kind.form.add({ total: this.amount, note: this.note, file: this.attachment }),
      closeWith: this.kind.form.success,
    });
  }
}

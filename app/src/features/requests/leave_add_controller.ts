import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { isRecord } from '../../configs/read';
import type { ApiReply } from '../../configs/shared_api';
import { FormController, type Check } from '../../core/form_controller';
import { Nav } from '../../core/navigation';
import { hidePleaseWait } from '../../core/notices';
import { handleReply } from '../../core/reply';
import { wait } from '../../core/wait';
import { LeaveApi } from './leave_api';
import type { AttachmentFile } from '../../utils/attachment_file';

/**
 * What the five request forms share beside the submission mechanics: a note and an optional
 * attachment. 201 closes the form with true under the kind's success message.
 */
export abstract class RequestFormController extends FormController {
  note = '';
  attachment: AttachmentFile | null = null;
  /** The form's route has closed. */
  protected left = false;

  constructor() {
    super();
    makeObservable(this, {
      note: observable,
      attachment: observableRef,
      setNote: action,
      setAttachment: action,
      removeAttachment: action,
    });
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
export abstract class DatedFormController extends RequestFormController {
  selectedType = '';
  typeList: TypeEntry[];
  startDate: Date;
  endDate: Date;
  /** The days the date pickers offer. */
  readonly range = { startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) };

  constructor(placeholder: string) {
    super();
    // An untouched date keeps the moment the form opened; a picked one is that day at midnight.
    const now = new Date();
    this.startDate = now;
    this.endDate = now;
    this.typeList = [{ key: placeholder, value: '' }];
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
    await wait(300);
    Nav.of(this).back();
  }

  /** The type list: the wait notice for at least half a second after the reply. */
  protected async loadTypes(fetch: () => Promise<ApiReply<unknown>>): Promise<void> {
    await wait(100);
    if (this.left) return;
    this.pleaseWait.show();
    const reply = await fetch();
    await wait(500);
    this.pleaseWait.hide();
    if (this.left) return;
    handleReply(reply, 200, (ok) => this.applyTypes(ok.data));
  }

  /**
   * Sends the dated form: a type first, then a start no later than the end. Dates are compared by
   * calendar day, as they are sent: an untouched date still carries the time the form opened, and
   * a request for that day alone must pass.
   */
  protected sendDated(typeMessage: string, send: () => Promise<ApiReply<unknown>>, success: string) {
    const checks: Check[] = [
      [typeMessage, () => this.selectedType === ''],
      [
        'End date must be greater than start date',
        () => startOfDay(this.startDate).getTime() > startOfDay(this.endDate).getTime(),
      ],
    ];
    return this.submit({ checks, send, closeWith: success });
  }

  protected get startText(): string {
    return format(this.startDate, 'yyyy-MM-dd');
  }

  protected get endText(): string {
    return format(this.endDate, 'yyyy-MM-dd');
  }

  private applyTypes(data: unknown): void {
    if (!Array.isArray(data)) return;
    const entries: TypeEntry[] = [];
    for (const entry of data) {
      if (!isRecord(entry)) continue;
      const { value, label } = entry;
      if (value == null || typeof value === 'object') continue;
      const key = typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '';
      entries.push({ key, value: String(value) });
    }
    this.typeList = [...this.typeList, ...entries];
  }
}

/** The leave form ("/leave/store"). */
export class LeaveAddController extends DatedFormController {
  constructor() {
    super('Leave type');
  }

  override onInit(): void {
    hidePleaseWait();
    void this.loadLeaveType();
  }

  loadLeaveType(): Promise<void> {
    return this.loadTypes(() => LeaveApi.loadLeaveType());
  }

  handleSubmit(): Promise<boolean> {
    return this.sendDated(
      'Please select a leave type',
      () =>
        LeaveApi.addLeave({
          leave_id: this.selectedType,
          start_date: this.startText,
          end_date: this.endText,
          note: this.note,
          file: this.attachment,
        }),
      'Leave added successfully',
    );
  }
}

import { startOfDay } from 'date-fns/startOfDay';
import { format } from 'date-fns/format';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Controller } from '../core/controller';
import { Nav } from '../core/navigation';
import { hidePleaseWait, notices, showMessenger, showPleaseWait } from '../core/notices';
import { handleReply } from '../core/reply';
import { LeaveApi } from '../services/leave_api';
import type { AttachmentFile } from '../utils/attachment_file';

export const SUBMIT_FAILED = 'Something went wrong, please try again later';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One check of a form: its error message, and whether the form fails it now. */
export type Check = readonly [message: string, fails: () => boolean];

/**
 * What the five request forms share: a note, an optional attachment, one submission at a time,
 * the checks in order, and 201 closing the form with true under the kind's success message.
 */
export abstract class RequestFormController extends Controller {
  note = '';
  attachment: AttachmentFile | null = null;
  isSubmitting = false;
  /** The form's route has closed: a late reply must not close the screen now under it. */
  protected closed = false;

  constructor() {
    super();
    makeObservable<RequestFormController, 'setSubmitting'>(this, {
      note: observable,
      attachment: observableRef,
      isSubmitting: observable,
      setNote: action,
      setAttachment: action,
      removeAttachment: action,
      setSubmitting: action,
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  setNote(text: string): void {
    this.note = text;
  }

  setAttachment(file: AttachmentFile): void {
    this.attachment = file;
  }

  removeAttachment(): void {
    this.attachment = null;
  }

  /** Checks in order (the first failing one shows its message), then sends once. */
  protected async submit(checks: readonly Check[], send: () => Promise<ApiReply>, success: string): Promise<void> {
    if (this.isSubmitting) return;
    for (const [message, fails] of checks) {
      if (fails()) {
        showMessenger('error', message);
        return;
      }
    }
    this.setSubmitting(true);
    try {
      const reply = await send();
      // The backend's own explanation of a refusal is not shown.
      handleReply(
        reply,
        201,
        () => {
          if (!this.closed) Nav.back(true);
          showMessenger('success', success);
        },
        { onFailure: () => showMessenger('error', SUBMIT_FAILED) },
      );
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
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

  override onClose(): void {
    super.onClose();
    // The system back closes the form at once; its wait notice goes with it, a message shown over
    // the list (the success, for one) stays.
    if (notices.visible?.type === 'wait') hidePleaseWait();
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
    if (!this.closed) Nav.back();
  }

  /** The type list: the wait notice for at least half a second after the reply. */
  protected async loadTypes(fetch: () => Promise<ApiReply>): Promise<void> {
    await wait(100);
    showPleaseWait();
    const reply = await fetch();
    await wait(500);
    hidePleaseWait();
    handleReply(reply, 200, (ok) => this.applyTypes(ok.data));
  }

  protected datedChecks(typeMessage: string): Check[] {
    return [
      [typeMessage, () => this.selectedType === ''],
      ['End date must be greater than start date', () => this.startDate.getTime() > this.endDate.getTime()],
    ];
  }

  private applyTypes(data: unknown): void {
    if (!Array.isArray(data)) return;
    const entries: TypeEntry[] = [];
    for (const entry of data) {
      if (entry === null || typeof entry !== 'object') continue;
      const { value, label } = entry as { value?: unknown; label?: unknown };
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

  handleSubmit(): Promise<void> {
    return this.submit(
      this.datedChecks('Please select a leave type'),
      () =>
        LeaveApi.addLeave({
          leave_id: this.selectedType,
          start_date: format(this.startDate, 'yyyy-MM-dd'),
          end_date: format(this.endDate, 'yyyy-MM-dd'),
          note: this.note,
          file: this.attachment,
        }),
      'Leave added successfully',
    );
  }
}

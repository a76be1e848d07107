import { formMessagesFor } from '@ess/contract/messages';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { optionsOf } from '../../api/options';
import { FormController } from '../../core/form_controller';
import { Nav } from '../../core/navigation';
import { hidePleaseWait } from '../../core/notices';
import { handleReply } from '../../core/reply';
import { wait } from '../../core/wait';
import { TicketApi } from './ticket_api';
import type { AttachmentFile } from '../attachments';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';
import { language } from '../../lib/i18n';

export interface CategoryEntry {
  key: string;
  value: string;
}

/** The first entry, chosen at the start; the screen shows it in the language of the moment. */
export const PLACEHOLDER: CategoryEntry = { key: 'Ticket type', value: '' };

/** Opens a file picker; the receiver gets the chosen file (never called when nothing is chosen). */
export type FilePick = (receive: (file: AttachmentFile) => void) => unknown;

/** The new-ticket form ("/ticket/store"). */
export class TicketAddController extends FormController {
  ticketCategoryId = '';
  categories: CategoryEntry[] = [PLACEHOLDER];
  attachment: AttachmentFile | null = null;
  subject = '';
  description = '';

  private readonly pickFile: FilePick | null;

  /** `pickFile`: the screen's attachment sheet (`showFilePicker`). */
  constructor(options: { pickFile?: FilePick } = {}) {
    super();
    this.pickFile = options.pickFile ?? null;
    makeObservable(this, {
      ticketCategoryId: observable,
      categories: observableShallow,
      attachment: observableRef,
      subject: observable,
      description: observable,
      handleSelectedType: action,
      setSubject: action,
      setDescription: action,
      setAttachment: action,
    });
  }

  override onInit(): void {
    hidePleaseWait();
    void this.loadTicketCategory();
  }

  async loadTicketCategory(): Promise<void> {
    await wait(QUIRKS.settleMs.value);
    this.pleaseWait.show();
    const reply = await TicketApi.loadTicketCategory();
    this.pleaseWait.hide();
    handleReply(reply, 200, (ok) => {
      const entries = optionsOf(ok.data).map(({ value, label }): CategoryEntry => ({ key: label, value }));
      runInAction(() => this.categories.push(...entries));
    });
  }

  handleSelectedType(value: string): void {
    this.ticketCategoryId = value;
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** The picked file, or none to remove it. */
  setAttachment(file: AttachmentFile | null): void {
    this.attachment = file;
  }

  /** "Attach File": the sheet of sources; the file it delivers becomes the attachment. */
  attachFile(): void {
    void this.pickFile?.((file) => this.setAttachment(file));
  }

  /** The back control: the wait notice goes, and the form a moment later (unless back left it already). */
  async leave(): Promise<void> {
    hidePleaseWait();
    await wait(QUIRKS.formBackMs.value);
    Nav.of(this).back();
  }

  /** The type first, then the subject; the description and the file may be left out. */
  async handleSubmit(): Promise<void> {
    await this.submit({
      checks: [
        [formMessagesFor(language()).selectType('ticket'), () => this.ticketCategoryId === ''],
        [formMessagesFor(language()).enterSubject, () => this.subject === ''],
      ],
      send: () =>
        TicketApi.addTicket({
          ticket_category_id: this.ticketCategoryId,
          subject: this.subject,
          description: this.description,
          file: this.attachment && { path: this.attachment.path, name: this.attachment.name },
        }),
      closeWith: t('added'),
    });
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { hidePleaseWait, showMessenger, showPleaseWait } from '../core/notices';
import { PagedListController, type ListOptions, type Row } from '../core/paged_list_controller';
import { endSession } from '../core/session';
import { handleReply, messageOf } from '../core/reply';
import { TicketApi } from '../services/ticket_api';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The ticket list ("/ticket") and, tagged "detail", one ticket with its comment thread ("/ticket/:id"). */
export class TicketController extends PagedListController {
  ticket: Row = {};
  isSendingComment = false;
  /** The comment being written. */
  comment = '';

  private ticketId = '';

  constructor(options: ListOptions = {}) {
    super(options);
    makeObservable<TicketController, 'appendComment'>(this, {
      ticket: observableRef,
      isSendingComment: observable,
      comment: observable,
      setComment: action,
      appendComment: action,
    });
  }

  protected override loadDetail(): Promise<void> {
    this.ticketId = Nav.params.id ?? '';
    return this.getTicketDetail(this.ticketId);
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return TicketApi.loadTicket(page);
  }

  loadTicket(): Promise<void> {
    return this.loadPage();
  }

  openTicket(id: unknown): void {
    void Nav.toNamed(`/ticket/${id == null ? '' : String(id)}`);
  }

  /** The "+" button: after a ticket was added the list starts again from page 1. */
  async openAddTicket(): Promise<void> {
    const result = await Nav.toNamed('/ticket/store');
    if (result !== undefined) await this.handleRefresh();
  }

  async getTicketDetail(id: string): Promise<void> {
    await wait(100);
    showPleaseWait();
    const reply = await TicketApi.loadTicketDetail(id);
    hidePleaseWait();
    handleReply(reply, 200, (ok) =>
      runInAction(() => {
        this.isLoading = false;
        this.ticket = isRecord(ok.data) ? ok.data : {};
      }),
    );
  }

  /** The thread as sent, without entries that are not comments. */
  get comments(): Row[] {
    const list = this.ticket.comments;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  get isOpen(): boolean {
    return this.ticket.ticket_status === 'open';
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /** Sends the comment; the input empties at once and the reply's comment joins the thread. */
  async addComment(): Promise<void> {
    const text = this.comment;
    if (text === '') return;
    runInAction(() => {
      this.isSendingComment = true;
      this.comment = '';
    });
    const reply = await TicketApi.addComment(this.ticketId, text);
    if (reply.status === 201) {
      this.appendComment(reply.data);
      return;
    }
    runInAction(() => {
      this.isSendingComment = false;
    });
    if (reply.status === 401) endSession();
    else showMessenger('error', messageOf(reply));
  }

  private appendComment(comment: unknown): void {
    const thread = Array.isArray(this.ticket.comments) ? this.ticket.comments : [];
    if (isRecord(comment)) this.ticket = { ...this.ticket, comments: [...thread, comment] };
    this.isSendingComment = false;
  }
}

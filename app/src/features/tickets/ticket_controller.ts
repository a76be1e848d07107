import type { TicketRow } from '@ess/contract';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { isRecord, textOf } from '../../api/read';
import { DetailController } from '../../core/detail_controller';
import { Nav, type RouteData } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { PagedListController, type Row } from '../../core/paged_list_controller';
import { endSession } from '../../core/session';
import { messageOf } from '../../core/reply';
import { TicketApi } from './ticket_api';

/** The ticket list ("/ticket"). */
export class TicketController extends PagedListController<TicketRow> {
  constructor() {
    super({ fetchPage: (page) => TicketApi.loadTicket(page) });
  }

  openTicket(id: unknown): void {
    void Nav.of(this).toNamed('/ticket/:id', { params: { id: textOf(id) } });
  }

  /** The "+" button: after a ticket was added the list starts again from page 1. */
  async openAddTicket(): Promise<void> {
    const result = await Nav.of(this).toNamed('/ticket/store');
    if (result !== undefined) await this.handleRefresh();
  }
}

/** One ticket with its comment thread ("/ticket/:id"). */
export class TicketDetailController extends DetailController<Row> {
  isSendingComment = false;
  /** The comment being written. */
  comment = '';

  protected override readonly hidesWaitOnOpen = false;

  constructor(route: RouteData<'/ticket/:id'>) {
    super(route, (id) => TicketApi.loadTicketDetail(id), false, 0);
    makeObservable<TicketDetailController, 'appendComment'>(this, {
      isSendingComment: observable,
      comment: observable,
      setComment: action,
      appendComment: action,
    });
  }

  get ticket(): Row {
    return this.detail;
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

  /**
   * Sends the comment; the input empties at once and the reply's comment joins the thread. A
   * comment that fails goes back into the input, ahead of anything typed since, so no words are lost.
   */
  async addComment(): Promise<void> {
    const text = this.comment;
    if (text === '') return;
    runInAction(() => {
      this.isSendingComment = true;
      this.comment = '';
    });
    const reply = await TicketApi.addComment(this.id, text);
    if (reply.status === 201) {
      this.appendComment(reply.data);
      return;
    }
    runInAction(() => {
      this.isSendingComment = false;
      if (reply.status !== 401) this.comment = this.comment === '' ? text : `${text}\n${this.comment}`;
    });
    if (reply.status === 401) endSession('expired');
    else showMessenger('error', messageOf(reply));
  }

  private appendComment(comment: unknown): void {
    const thread = Array.isArray(this.ticket.comments) ? this.ticket.comments : [];
    if (isRecord(comment)) this.detail = { ...this.ticket, comments: [...thread, comment] };
    this.isSendingComment = false;
  }
}

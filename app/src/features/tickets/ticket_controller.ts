import type { TicketDetail, TicketRow } from '@ess/contract';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { DetailController } from '../../core/detail_controller';
import { Nav, type RouteData } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import { endSession } from '../../core/session';
import { messageOf } from '../../core/reply';
import { TicketApi } from './ticket_api';
import {
  decodeTicket,
  withComment,
  type TicketCommentView,
  type TicketView,
  decodeTicketRow,
  type TicketRowView,
} from './ticket_model';

/** The ticket list ("/ticket"). */
export class TicketController extends PagedListController<TicketRow, TicketRowView> {
  constructor() {
    super({ fetchPage: (page) => TicketApi.loadTicket(page), decodeRow: decodeTicketRow });
  }

  openTicket(id: string): void {
    void Nav.of(this).toNamed('/ticket/:id', { params: { id } });
  }

  /** The "+" button: after a ticket was added the list starts again from page 1. */
  async openAddTicket(): Promise<void> {
    const result = await Nav.of(this).toNamed('/ticket/store');
    if (result !== undefined) await this.handleRefresh();
  }
}

/** One ticket with its comment thread ("/ticket/:id"). */
export class TicketDetailController extends DetailController<TicketDetail, TicketView> {
  isSendingComment = false;
  /** The comment being written. */
  comment = '';

  protected override readonly hidesWaitOnOpen = false;

  constructor(route: RouteData<'/ticket/:id'>) {
    super(route, (id) => TicketApi.loadTicketDetail(id), decodeTicket, false, 0);
    makeObservable<TicketDetailController, 'appendComment'>(this, {
      isSendingComment: observable,
      comment: observable,
      setComment: action,
      appendComment: action,
    });
  }

  /** The thread, without entries that are not comments. */
  get comments(): readonly TicketCommentView[] {
    return this.view.comments;
  }

  get isOpen(): boolean {
    return this.view.isOpen;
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
    this.detail = withComment(this.detail, comment);
    this.isSendingComment = false;
  }
}

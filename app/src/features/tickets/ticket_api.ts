import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, statusOnly, UPLOAD, type ApiReply } from '../../api/shared_api';
import { QUIRKS } from '../../lib/quirks';
import { common } from '../../lib/texts';

type Ticket = Contract['ticket'];

const FAILED = () => QUIRKS.replyVariants.value.upload.message;
/** The comment endpoint names its JSON type in lower case, over the session's own. */
const JSON_TYPE = { 'Content-type': QUIRKS.answerJsonContentType.value };
/** The creation is told by its code: a 201 whose body is not JSON is still a ticket added. */
const ADDED = statusOnly(UPLOAD.failure, 201, FAILED, () => common('successfullyAdded'));
/** A comment's 201 carries the comment; any other code is not read. */
const COMMENTED = statusOnly(UPLOAD.failure, 201, FAILED);

export interface TicketForm {
  ticket_category_id: string;
  subject: string;
  description: string;
  /** The attached file, read from its path and sent under its own name; none when nothing is attached. */
  file: { path: string; name: string } | null;
}

/** Support tickets: list, detail, types, creation and comments. */
export const TicketApi = {
  loadTicket(page: number): Promise<ApiReply<ReplyData<Ticket['list'], 200>>> {
    return new SharedApi().get(paths.ticket.list(page));
  },

  loadTicketDetail(id: string): Promise<ApiReply<ReplyData<Ticket['detail'], 200>>> {
    return new SharedApi().get(paths.ticket.detail(id));
  },

  loadTicketCategory(): Promise<ApiReply<ReplyData<Ticket['categories'], 200>>> {
    return new SharedApi().get(paths.ticket.categories(), UPLOAD);
  },

  /** Multipart: "category", "description", "subject" and, when attached, the part "file". Only the code counts. */
  addTicket(form: TicketForm): Promise<ApiReply<ReplyData<Ticket['add'], 201>>> {
    return new SharedApi().postMultipart(
      paths.ticket.add(),
      { category: form.ticket_category_id, description: form.description, subject: form.subject },
      form.file ? { path: form.file.path, name: form.file.name } : null,
      ADDED,
    );
  },

  /** 201 yields the reply with the new comment as "data"; any other code only the code. */
  addComment(id: string, comment: string): Promise<ApiReply<ReplyData<Ticket['comment'], 201>>> {
    return new SharedApi().postJson(paths.ticket.comment(id), { comment }, COMMENTED, true, JSON_TYPE);
  },
};

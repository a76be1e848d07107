import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, UPLOAD, type ApiReply, type Headers } from '../configs/shared_api';

type Ticket = Contract['ticket'];

const FAILED = 'Something went wrong, please try again later';

/** The session headers with the JSON type written as the comment endpoint names it. */
class JsonTypedApi extends SharedApi {
  override getToken(): Headers {
    return { ...super.getToken(), 'Content-type': 'application/json' };
  }
}

export interface TicketForm {
  ticket_category_id: string;
  subject: string;
  description: string;
  /** The attached file, read from its path; none when nothing is attached. */
  file: { path: string } | null;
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
  async addTicket(form: TicketForm): Promise<ApiReply<ReplyData<Ticket['add'], 201>>> {
    const reply = await new SharedApi().postMultipart(
      paths.ticket.add(),
      { category: form.ticket_category_id, description: form.description, subject: form.subject },
      form.file ? { path: form.file.path } : null,
      UPLOAD,
    );
    return reply.status === 201
      ? { status: 201, message: 'Successfully added' }
      : { status: reply.status, message: FAILED };
  },

  /** 201 yields the reply with the new comment as "data"; any other code only the code. */
  async addComment(id: string, comment: string): Promise<ApiReply<ReplyData<Ticket['comment'], 201>>> {
    const reply = await new JsonTypedApi().postJson<ReplyData<Ticket['comment'], 201>>(
      paths.ticket.comment(id),
      { comment },
      UPLOAD,
    );
    return reply.status === 201 ? reply : { status: reply.status, message: FAILED };
  },
};

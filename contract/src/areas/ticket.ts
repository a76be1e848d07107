import { z } from 'zod';
import { endpoint, envelope, fails, idParam, option, pageQuery } from '../common.ts';
import { FormMessages } from '../messages.ts';
import { ROUTES } from '../paths.ts';

export const ticketRow = z.object({
  ticket_id: z.number(),
  ticket_subject: z.string(),
  /** "15 July 2024 08:30" */
  ticket_created: z.string(),
  /** "open" or "closed". */
  ticket_status: z.string(),
});
export const ticketComment = z.object({ name: z.string(), timestamp: z.string(), description: z.string() });
export const ticketDetail = z.object({
  ticket_id: z.number(),
  category_name: z.string(),
  ticket_created: z.string(),
  ticket_subject: z.string(),
  ticket_description: z.string(),
  ticket_file: z.string().nullable(),
  ticket_file_url: z.string().nullable(),
  ticket_status: z.string(),
  comments: z.array(ticketComment),
});
export type TicketRow = z.infer<typeof ticketRow>;
export type TicketComment = z.infer<typeof ticketComment>;
export type TicketDetail = z.infer<typeof ticketDetail>;

const pick = FormMessages.selectType('ticket');
const tooLong = FormMessages.subjectTooLong;
export const ticketForm = z.object({
  category: z.string({ error: pick }).refine((s) => s !== '' && Number.isInteger(Number(s)), pick),
  subject: z.string({ error: FormMessages.enterSubject }).trim().min(1, FormMessages.enterSubject).max(200, tooLong),
  description: z.string().max(5000, tooLong).optional(),
});
export const commentBody = z.object({ comment: z.string().trim().min(1, FormMessages.commentEmpty).max(5000) });
export type TicketForm = z.input<typeof ticketForm>;
export type CommentBody = z.input<typeof commentBody>;

export const ticket = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.ticket.list,
    summary: "The caller's tickets, newest first, 10 a page",
    query: pageQuery,
    reply: { 200: envelope(z.array(ticketRow)), ...fails(401, 422, 500) },
  }),
  categories: endpoint({
    method: 'GET',
    path: ROUTES.ticket.categories,
    summary: 'Ticket categories',
    reply: { 200: envelope(z.array(option)), ...fails(401, 500) },
  }),
  add: endpoint({
    method: 'POST',
    path: ROUTES.ticket.add,
    summary: 'Raise a ticket: multipart fields category, subject, description and an optional "file"',
    encoding: 'multipart',
    body: ticketForm,
    file: 'optional',
    reply: { 201: envelope(z.object({ ticket_id: z.number() })), ...fails(400, 401, 413, 415, 422, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.ticket.detail,
    summary: 'One ticket with its comment thread',
    params: idParam,
    reply: { 200: envelope(ticketDetail), ...fails(401, 404, 422, 500) },
  }),
  comment: endpoint({
    method: 'POST',
    path: ROUTES.ticket.comment,
    summary: 'Comment on an open ticket; the reply carries the new comment',
    params: idParam,
    body: commentBody,
    reply: { 201: envelope(ticketComment), ...fails(400, 401, 404, 413, 415, 422, 500) },
  }),
};

import { z } from 'zod';
import { done, endpoint, envelope, fails, idParam, pageQuery } from '../common.ts';
import { ROUTES } from '../paths.ts';

/** "Sent" until opened, then "Read", and "Sign" once signed. */
export const DOCUMENT_STATUSES = ['Sent', 'Read', 'Sign'] as const;
export type DocumentStatus = (typeof DOCUMENT_STATUSES)[number];

export const documentRow = z.object({
  document_detail_id: z.number(),
  document_header_subject: z.string(),
  document_date: z.string(),
  document_detail_status: z.enum(DOCUMENT_STATUSES),
});
export const documentDetail = z.object({
  document_detail_id: z.number(),
  subject: z.string(),
  document_date: z.string(),
  description: z.string().nullable(),
  status: z.enum(DOCUMENT_STATUSES),
  /** Signed link to the PDF. */
  file: z.string().nullable(),
});
export type DocumentRow = z.infer<typeof documentRow>;
export type DocumentDetail = z.infer<typeof documentDetail>;

export const document = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.document.list,
    summary: 'Documents addressed to the caller, 10 a page',
    query: pageQuery,
    reply: { 200: envelope(z.array(documentRow)), ...fails(401, 422, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.document.detail,
    summary: 'One document with a signed link to its PDF; a "Sent" document becomes "Read"',
    params: idParam,
    reply: { 200: envelope(documentDetail), ...fails(401, 404, 422, 500) },
  }),
  sign: endpoint({
    method: 'GET',
    path: ROUTES.document.sign,
    summary: 'Sign a document that has been read',
    params: idParam,
    reply: { 200: done, ...fails(401, 404, 422, 500) },
  }),
};

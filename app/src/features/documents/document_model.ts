import type { DocumentDetail, DocumentRow } from '@ess/contract';

import { recordOf, textOf } from '../../api/read';

/** A document's row as the list draws it: every field as text, "" where none was sent. */
export type DocumentRowView = Readonly<
  Record<
    keyof Pick<
      DocumentRow,
      'document_detail_id' | 'document_header_subject' | 'document_date' | 'document_detail_status'
    >,
    string
  >
>;

export function decodeDocumentRow(value: unknown): DocumentRowView {
  const row = recordOf<DocumentRow>(value);
  return {
    document_detail_id: textOf(row.document_detail_id),
    document_header_subject: textOf(row.document_header_subject),
    document_date: textOf(row.document_date),
    document_detail_status: textOf(row.document_detail_status),
  };
}

/**
 * One document as its screen shows it: the texts "-" where none was sent, the status as text ("" without
 * one) and the PDF's link only when it was sent as text ("" otherwise: the document has no file).
 */
export type DocumentView = Readonly<
  Record<keyof Pick<DocumentDetail, 'subject' | 'document_date' | 'description' | 'status' | 'file'>, string>
>;

export function decodeDocument(value: unknown): DocumentView {
  const record = recordOf<DocumentDetail>(value);
  return {
    subject: textOf(record.subject, '-'),
    document_date: textOf(record.document_date, '-'),
    description: textOf(record.description, '-'),
    status: textOf(record.status),
    file: typeof record.file === 'string' ? record.file : '',
  };
}

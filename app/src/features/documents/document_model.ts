import type { DocumentDetail, DocumentRow } from '@ess/contract';

import { decode, onlyText, text, type Reader, type ViewOf } from '../../api/read';

/** A document's row as the list draws it: every field as text, "" where none was sent. */
export type DocumentRowView = Readonly<
  ViewOf<
    DocumentRow,
    {
      document_detail_id: string;
      document_header_subject: string;
      document_date: string;
      document_detail_status: string;
    }
  >
>;

export const decodeDocumentRow: Reader<DocumentRowView> = decode<DocumentRowView>({
  document_detail_id: text(),
  document_header_subject: text(),
  document_date: text(),
  document_detail_status: text(),
});

/**
 * One document as its screen shows it: the texts "-" where none was sent, the status as text ("" without
 * one) and the PDF's link only when it was sent as text ("" otherwise: the document has no file).
 */
export type DocumentView = Readonly<
  ViewOf<DocumentDetail, { subject: string; document_date: string; description: string; status: string; file: string }>
>;

const shown = text('-');

export const decodeDocument: Reader<DocumentView> = decode<DocumentView>({
  subject: shown,
  document_date: shown,
  description: shown,
  status: text(),
  file: onlyText(),
});

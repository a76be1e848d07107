import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { DOCUMENT, SharedApi, type ApiReply } from '../../api/shared_api';

type Document = Contract['document'];

/** Documents addressed to the employee: the list, one document, and its signature. */
export const DocumentApi = {
  loadDocument(page: number): Promise<ApiReply<ReplyData<Document['list'], 200>>> {
    return new SharedApi().get(paths.document.list(page), DOCUMENT);
  },

  loadDocumentDetail(id: string): Promise<ApiReply<ReplyData<Document['detail'], 200>>> {
    return new SharedApi().get(paths.document.detail(id));
  },

  /** A GET without a body: the backend records the signature; 200 means signed. */
  signDocument(id: string): Promise<ApiReply<ReplyData<Document['sign'], 200>>> {
    return new SharedApi().get(paths.document.sign(id));
  },
};

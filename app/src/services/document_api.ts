import { DOCUMENT, SharedApi, type ApiReply } from '../configs/shared_api';

/** Documents addressed to the employee: the list, one document, and its signature. */
export const DocumentApi = {
  loadDocument(page: number): Promise<ApiReply> {
    return new SharedApi().get(`/api/v1/ess/document?limit=10&page=${page}`, DOCUMENT);
  },

  loadDocumentDetail(id: string): Promise<ApiReply> {
    return new SharedApi().get(`/api/v1/ess/document/${encodeURIComponent(id)}`);
  },

  /** A GET without a body: the backend records the signature; 200 means signed. */
  signDocument(id: string): Promise<ApiReply> {
    return new SharedApi().get(`/api/v1/ess/document/${encodeURIComponent(id)}/sign`);
  },
};

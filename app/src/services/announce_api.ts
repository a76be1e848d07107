import { SharedApi } from '../configs/shared_api';

export interface AnnounceRow {
  announce_id: number;
  announce_title: string;
  announce_date: string;
}
export interface AnnounceDetail {
  announce_title: string;
  announce_description: string;
}

export const AnnounceApi = {
  loadAnnounce: (page: number) => new SharedApi().get<AnnounceRow[]>(`/api/v1/ess/announce?pageSize=10&page=${page}`),
  loadAnnounceDetail: (id: string) =>
    new SharedApi().get<AnnounceDetail>(`/api/v1/ess/announce/${encodeURIComponent(id)}`),
};

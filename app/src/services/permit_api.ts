import { SharedApi } from '../configs/shared_api';

export type PermitRow = Record<string, unknown>;

export const PermitApi = {
  loadPermit: (page: number, period: string) =>
    new SharedApi().get<PermitRow[]>(
      `/api/v1/ess/permit?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`,
    ),
};

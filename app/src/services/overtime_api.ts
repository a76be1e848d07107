import { SharedApi } from '../configs/shared_api';

export type OvertimeRow = Record<string, unknown>;

export const OvertimeApi = {
  loadOvertime: (page: number, period: string) =>
    new SharedApi().get<OvertimeRow[]>(
      `/api/v1/ess/overtime?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`,
    ),
};

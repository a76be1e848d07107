import { SharedApi } from '../configs/shared_api';

export type LeaveRow = Record<string, unknown>;

export const LeaveApi = {
  loadLeave: (page: number, period: string) =>
    new SharedApi().get<LeaveRow[]>(`/api/v1/ess/leave?pageSize=10&page=${page}&period=${encodeURIComponent(period)}`),
};

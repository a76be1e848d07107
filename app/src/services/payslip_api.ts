import { SharedApi } from '../configs/shared_api';

export type PayslipRow = Record<string, unknown>;

export const PayslipApi = {
  loadPayslip: (page: number) => new SharedApi().get<PayslipRow[]>(`/api/v1/ess/payslip?limit=10&page=${page}`),
};

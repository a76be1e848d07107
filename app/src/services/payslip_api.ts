import { SharedApi, type ApiReply } from '../configs/shared_api';

export class PayslipApi extends SharedApi {
  loadPayslip(page: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/payslip?limit=10&page=${page}`);
  }

  loadPayslipDetail(id: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/payslip/${id}`);
  }
}

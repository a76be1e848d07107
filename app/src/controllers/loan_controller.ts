import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { LoanApi } from '../services/loan_api';
import { RequestListController } from './leave_controller';

/** The loan list ("/loan"), by month, loaded when opened; tagged "detail", one loan ("/loan/:id"). */
export class LoanController extends RequestListController {
  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return LoanApi.loadLoan(page, period);
  }

  loadLoan(): Promise<void> {
    return this.loadPage();
  }

  protected override loadDetail(): Promise<void> {
    return this.getLoanDetail(Nav.params.id ?? '');
  }

  getLoanDetail(id: string): Promise<void> {
    return this.loadRequestDetail(() => LoanApi.loadLoanDetail(id), 500);
  }
}

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { hidePleaseWait } from '../core/notices';
import { ReimburseApi } from '../services/reimburse_api';
import { RequestListController } from './leave_controller';

/**
 * The reimbursement list ("/reimburse"), by month, loaded when opened; tagged "detail", one
 * reimbursement ("/reimburse/:id"). Leaving either takes the wait notice down at once.
 */
export class ReimburseController extends RequestListController {
  override onClose(): void {
    super.onClose();
    hidePleaseWait();
  }

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return ReimburseApi.loadReimburse(page, period);
  }

  loadReimburse(): Promise<void> {
    return this.loadPage();
  }

  protected override loadDetail(): Promise<void> {
    return this.getReimburseDetail(Nav.params.id ?? '');
  }

  getReimburseDetail(id: string): Promise<void> {
    return this.loadRequestDetail(() => ReimburseApi.loadReimburseDetail(id), 500);
  }
}

import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { PayslipApi } from '../services/payslip_api';

/** The payslip tab's list. */
export class PayslipController extends PagedListController {
  protected override readonly loadsOnInit = false;

  protected fetchPage(page: number): Promise<ApiReply> {
    return new PayslipApi().loadPayslip(page);
  }

  loadPayslip(): Promise<void> {
    return this.loadPage();
  }
}

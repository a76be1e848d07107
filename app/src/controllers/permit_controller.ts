import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { PermitApi } from '../services/permit_api';

/** The permit tab's list, by month. */
export class PermitController extends PagedListController {
  protected override readonly loadsOnInit = false;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return new PermitApi().loadPermit(page, this.periodParam(period, 'yyyy-MM-dd'));
  }

  loadPermit(): Promise<void> {
    return this.loadPage();
  }
}

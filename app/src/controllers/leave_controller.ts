import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { LeaveApi } from '../services/leave_api';

/** The leave tab's list, by month. */
export class LeaveController extends PagedListController {
  protected override readonly loadsOnInit = false;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return new LeaveApi().loadLeave(page, this.periodParam(period, 'yyyy-MM-dd'));
  }

  loadLeave(): Promise<void> {
    return this.loadPage();
  }
}

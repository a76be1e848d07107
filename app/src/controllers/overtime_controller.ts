import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { OvertimeApi } from '../services/overtime_api';

/** The overtime tab's list, by month. */
export class OvertimeController extends PagedListController {
  protected override readonly loadsOnInit = false;
  // A failed overtime page also ends the first-load progress.
  protected override readonly failureEndsLoading = true;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return new OvertimeApi().loadOvertime(page, this.periodParam(period, 'yyyy-MM'));
  }

  loadOvertime(): Promise<void> {
    return this.loadPage();
  }
}

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { OvertimeApi } from '../services/overtime_api';
import { RequestListController } from './leave_controller';

/** The overtime tab's list, by month; tagged "detail", one overtime request ("/overtime/:id"). */
export class OvertimeController extends RequestListController {
  protected override readonly loadsOnInit = false;
  // A failed overtime page also ends the first-load progress: the empty text shows instead.
  protected override readonly failureEndsLoading = true;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return OvertimeApi.loadOvertime(page, period);
  }

  loadOvertime(): Promise<void> {
    return this.loadPage();
  }

  protected override loadDetail(): Promise<void> {
    return this.getOvertimeDetail(Nav.params.id ?? '');
  }

  getOvertimeDetail(id: string): Promise<void> {
    return this.loadRequestDetail(() => OvertimeApi.loadOvertimeDetail(id), 500);
  }
}

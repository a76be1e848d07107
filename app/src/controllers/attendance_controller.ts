import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { AttendanceApi } from '../services/attendance_api';

/** The attendance history ("/attendance"), by month; refreshes and month changes wait 2 seconds. */
export class AttendanceController extends PagedListController {
  protected override readonly refreshDelayMs = 2000;
  protected override readonly selectDelayMs = 2000;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return AttendanceApi.loadAttendance(page, period);
  }

  loadAttendance(): Promise<void> {
    return this.loadPage();
  }
}

import type { AttendanceRow } from '@ess/contract';

import { PagedListController } from '../core/paged_list_controller';
import { AttendanceApi } from '../services/attendance_api';

/** The attendance history ("/attendance"), by month; refreshes and month changes wait 2 seconds. */
export class AttendanceController extends PagedListController<AttendanceRow> {
  constructor() {
    super({
      fetchPage: (page, period) => AttendanceApi.loadAttendance(page, period),
      refreshDelayMs: 2000,
      selectDelayMs: 2000,
    });
  }
}

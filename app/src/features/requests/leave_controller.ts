import type { LeaveDetail, LeaveRow } from '@ess/contract';

import { DetailController } from '../../core/detail_controller';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import { LeaveApi } from './leave_api';

/** The leave tab's list, by month. */
export class LeaveController extends PagedListController<LeaveRow> {
  constructor() {
    super({
      fetchPage: (page, period) => LeaveApi.loadLeave(page, periodParam(period, 'yyyy-MM-dd')),
      loadsOnInit: false,
    });
  }
}

/** One leave request ("/leave/:id"); shown as soon as it arrives, without the other kinds' pause. */
export class LeaveDetailController extends DetailController<LeaveDetail> {
  constructor() {
    super((id) => LeaveApi.loadLeaveDetail(id), false, 0);
  }

  /** The leave detail loader (named as the overtime one it was modelled on). */
  getOvertimeDetail(id: string): Promise<void> {
    return this.load(id);
  }
}

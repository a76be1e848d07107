import type { LeaveRow } from '@ess/contract';

import { PagedListController, periodParam } from '../core/paged_list_controller';
import { LeaveApi } from '../services/leave_api';

/** The leave tab's list, by month. */
export class LeaveController extends PagedListController<LeaveRow> {
  constructor() {
    super({
      fetchPage: (page, period) => LeaveApi.loadLeave(page, periodParam(period, 'yyyy-MM-dd')),
      loadsOnInit: false,
    });
  }
}

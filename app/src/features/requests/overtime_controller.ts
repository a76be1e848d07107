import type { OvertimeDetail, OvertimeRow } from '@ess/contract';

import { DetailController } from '../../core/detail_controller';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import { OvertimeApi } from './overtime_api';

/** The overtime tab's list, by month; a failed overtime page also ends the first-load progress. */
export class OvertimeController extends PagedListController<OvertimeRow> {
  constructor() {
    super({
      fetchPage: (page, period) => OvertimeApi.loadOvertime(page, periodParam(period, 'yyyy-MM')),
      loadsOnInit: false,
      failureEndsLoading: true,
    });
  }
}

/** One overtime request ("/overtime/:id"). */
export class OvertimeDetailController extends DetailController<OvertimeDetail> {
  constructor() {
    super((id) => OvertimeApi.loadOvertimeDetail(id));
  }

  getOvertimeDetail(id: string): Promise<void> {
    return this.load(id);
  }
}

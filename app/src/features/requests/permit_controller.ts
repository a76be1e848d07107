/*
 * Connects the permit calls to the shared paging and detail controllers, which do the loading.
 */
import type { PermitDetail, PermitRow } from '@ess/contract';

import { DetailController } from '../../core/detail_controller';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import { PermitApi } from './permit_api';

/** The permit tab's list, by month. */
export class PermitController extends PagedListController<PermitRow> {
  constructor() {
    super({
      // The period keeps its day, as in "2024-03-15"; the loan and overtime lists send "2024-03".
      fetchPage: (page, period) => PermitApi.loadPermit(page, periodParam(period, 'yyyy-MM-dd')),
      loadsOnInit: false,
    });
  }
}

/** One permit request ("/permit/:id"). */
export class PermitDetailController extends DetailController<PermitDetail> {
  constructor() {
    // Only the loader is passed, so the base class defaults apply where the leave detail sets its
    // own values.
    super((id) => PermitApi.loadPermitDetail(id));
  }

  getPermitDetail(id: string): Promise<void> {
    return this.load(id);
  }
}

import type { PermitRow } from '@ess/contract';

import { PagedListController, periodParam } from '../core/paged_list_controller';
import { PermitApi } from '../services/permit_api';

/** The permit tab's list, by month. */
export class PermitController extends PagedListController<PermitRow> {
  constructor() {
    super({
      fetchPage: (page, period) => PermitApi.loadPermit(page, periodParam(period, 'yyyy-MM-dd')),
      loadsOnInit: false,
    });
  }
}

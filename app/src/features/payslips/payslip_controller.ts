import type { PayslipRow } from '@ess/contract';

import { PagedListController } from '../../core/paged_list_controller';
import { PayslipApi } from './payslip_api';

/** The payslip tab's list. */
export class PayslipController extends PagedListController<PayslipRow> {
  constructor() {
    super({ fetchPage: (page) => PayslipApi.loadPayslip(page), loadsOnInit: false });
  }
}

/*
 * Feeds the shared paged list with payslips, fetching by page number and decoding rows for
 * display.
 */
import type { PayslipRow } from '@ess/contract';

import { PagedListController } from '../../core/paged_list_controller';
import { PayslipApi } from './payslip_api';
import { decodePayslipRow, type PayslipRowView } from './payslip_model';

/** The payslip tab's list. */
export class PayslipController extends PagedListController<PayslipRow, PayslipRowView> {
  constructor() {
    // Creating the controller loads nothing; the first page waits for the tab's first visit.
    super({ fetchPage: (page) => PayslipApi.loadPayslip(page), decodeRow: decodePayslipRow, loadsOnInit: false });
  }
}

/*
 * Connects the loan calls to the shared paging and detail controllers, which do the loading.
 */
import type { LoanDetail, LoanRow } from '@ess/contract';

import { DetailController } from '../../core/detail_controller';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import { LoanApi } from './loan_api';

/** The loan list ("/loan"), by month, loaded when it opens. */
export class LoanController extends PagedListController<LoanRow> {
  constructor() {
    // The period is cut to the month, so a day in March 2024 gives "2024-03"; the leave and permit
    // lists send the day too.
    super({ fetchPage: (page, period) => LoanApi.loadLoan(page, periodParam(period, 'yyyy-MM')) });
  }
}

/** One loan ("/loan/:id"). */
export class LoanDetailController extends DetailController<LoanDetail> {
  constructor() {
    super((id) => LoanApi.loadLoanDetail(id));
  }

  getLoanDetail(id: string): Promise<void> {
    return this.load(id);
  }
}

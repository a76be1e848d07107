import type { ReimburseDetail, ReimburseRow } from '@ess/contract';

import { DetailController } from '../../core/detail_controller';
import { hidePleaseWait, notices } from '../../core/notices';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import { ReimburseApi } from './reimburse_api';

/** Leaving a reimbursement screen takes a wait notice down at once; a message stays. */
function dropWaitNotice(): void {
  if (notices.visible?.type === 'wait') hidePleaseWait();
}

/** The reimbursement list ("/reimburse"), by month, loaded when it opens. */
export class ReimburseController extends PagedListController<ReimburseRow> {
  constructor() {
    super({ fetchPage: (page, period) => ReimburseApi.loadReimburse(page, periodParam(period, 'yyyy-MM')) });
  }

  override onClose(): void {
    super.onClose();
    dropWaitNotice();
  }
}

/** One reimbursement ("/reimburse/:id"). */
export class ReimburseDetailController extends DetailController<ReimburseDetail> {
  constructor() {
    super((id) => ReimburseApi.loadReimburseDetail(id));
  }

  override onClose(): void {
    super.onClose();
    dropWaitNotice();
  }

  getReimburseDetail(id: string): Promise<void> {
    return this.load(id);
  }
}

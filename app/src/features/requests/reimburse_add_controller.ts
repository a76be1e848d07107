import { hidePleaseWait } from '../../core/notices';
import { ReimburseApi } from './reimburse_api';
import { AmountFormController } from './loan_add_controller';

/** The reimbursement form ("/reimburse/store"); it takes down a wait notice left by the list. */
export class ReimburseAddController extends AmountFormController {
  constructor() {
    super((record) => ReimburseApi.addReimburse(record), 'Reimburse added successfully');
  }

  override onInit(): void {
    hidePleaseWait();
  }
}

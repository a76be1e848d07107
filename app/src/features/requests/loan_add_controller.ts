import { action, makeObservable, observable } from 'mobx';

import type { ApiReply } from '../../configs/shared_api';
import type { AmountRecord } from './loan_api';
import { LoanApi } from './loan_api';
import { RequestFormController } from './leave_add_controller';

/** The loan and reimbursement forms: an amount sent exactly as typed, and a note. */
export abstract class AmountFormController extends RequestFormController {
  amount = '';

  constructor(
    private readonly add: (record: AmountRecord) => Promise<ApiReply<unknown>>,
    private readonly success: string,
  ) {
    super();
    makeObservable(this, { amount: observable, setAmount: action });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** Only an empty amount is refused; spaces or other characters go to the backend as typed. */
  handleSubmit(): Promise<boolean> {
    return this.submit({
      checks: [['Please input amount', () => this.amount === '']],
      send: () => this.add({ total: this.amount, note: this.note, file: this.attachment }),
      closeWith: this.success,
    });
  }
}

/** The loan form ("/loan/store"). */
export class LoanAddController extends AmountFormController {
  constructor() {
    super((record) => LoanApi.addLoan(record), 'Loan added successfully');
  }
}

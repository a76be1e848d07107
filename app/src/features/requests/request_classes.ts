/*
 * Binds the five request kinds to the shared controllers by handing each constructor one entry of
 * REQUEST_KINDS, so a difference between kinds comes from that entry or from the base class
 * chosen. Lists need only the entry, while details also take the route data. Leave and permit
 * share the dated form, loan and reimbursement share the amount form, and overtime has its own. No
 * class here adds state.
 */
import type {
  LeaveDetail,
  LeaveRow,
  LoanDetail,
  LoanRow,
  OvertimeDetail,
  OvertimeRow,
  PermitDetail,
  PermitRow,
  ReimburseDetail,
  ReimburseRow,
} from '@ess/contract';

import type { RouteData } from '../../core/navigation';
import { RequestDetailController, RequestListController } from './request_controllers';
import { AmountFormController, DatedFormController, OvertimeFormController } from './request_form_controllers';
import { REQUEST_KINDS } from './request_kinds';
import type {
  LeaveDetailView,
  LeaveRowView,
  LoanDetailView,
  LoanRowView,
  OvertimeDetailView,
  OvertimeRowView,
  PermitDetailView,
  PermitRowView,
  ReimburseDetailView,
  ReimburseRowView,
} from './request_model';

// Each kind's list, detail and form: the shared controllers set to the kind's row of the table.
// They are classes of their own so that the registry and the tabs find each kind by its class.

export class LeaveController extends RequestListController<LeaveRow, LeaveRowView> {
  constructor() {
    super(REQUEST_KINDS.leave);
  }
}
/**
 * The type arguments pair the request as the contract describes it with the view it is decoded to;
 * the decoding itself belongs to the kind's entry.
 */
export class LeaveDetailController extends RequestDetailController<LeaveDetail, LeaveDetailView> {
  /**
   * The base loads the request whose id this route carries, so the route must already be known
   * when the controller is built.
   */
  constructor(route: RouteData<'/leave/:id'>) {
    super(route, REQUEST_KINDS.leave);
  }
}
export class LeaveAddController extends DatedFormController {
  constructor() {
    super(REQUEST_KINDS.leave);
  }

  /**
   * Hands over to the base's loadTypeList; the permit form does the same under its own method
   * name.
   */
  loadLeaveType(): Promise<void> {
    return this.loadTypeList();
  }
}

export class PermitController extends RequestListController<PermitRow, PermitRowView> {
  constructor() {
    super(REQUEST_KINDS.permit);
  }
}
export class PermitDetailController extends RequestDetailController<PermitDetail, PermitDetailView> {
  constructor(route: RouteData<'/permit/:id'>) {
    super(route, REQUEST_KINDS.permit);
  }
}
export class PermitAddController extends DatedFormController {
  constructor() {
    super(REQUEST_KINDS.permit);
  }

  loadPermitType(): Promise<void> {
    return this.loadTypeList();
  }
}

export class OvertimeController extends RequestListController<OvertimeRow, OvertimeRowView> {
  constructor() {
    super(REQUEST_KINDS.overtime);
  }
}
export class OvertimeDetailController extends RequestDetailController<OvertimeDetail, OvertimeDetailView> {
  constructor(route: RouteData<'/overtime/:id'>) {
    super(route, REQUEST_KINDS.overtime);
  }
}
export class OvertimeAddController extends OvertimeFormController {
  /**
   * The default is evaluated at each construction, so a new form gets the current moment, while a
   * caller that needs a fixed one can pass it.
   */
  constructor(now: Date = new Date()) {
    super(REQUEST_KINDS.overtime, now);
  }
}

export class LoanController extends RequestListController<LoanRow, LoanRowView> {
  constructor() {
    super(REQUEST_KINDS.loan);
  }
}
export class LoanDetailController extends RequestDetailController<LoanDetail, LoanDetailView> {
  constructor(route: RouteData<'/loan/:id'>) {
    super(route, REQUEST_KINDS.loan);
  }
}
export class LoanAddController extends AmountFormController {
  constructor() {
    super(REQUEST_KINDS.loan);
  }
}

export class ReimburseController extends RequestListController<ReimburseRow, ReimburseRowView> {
  constructor() {
    super(REQUEST_KINDS.reimburse);
  }
}
export class ReimburseDetailController extends RequestDetailController<ReimburseDetail, ReimburseDetailView> {
  constructor(route: RouteData<'/reimburse/:id'>) {
    super(route, REQUEST_KINDS.reimburse);
  }
}
/**
 * Differs from the loan form only in the entry it passes, so a change to AmountFormController
 * reaches both.
 */
export class ReimburseAddController extends AmountFormController {
  constructor() {
    super(REQUEST_KINDS.reimburse);
  }
}

/*
 * Builds the screens of five request kinds by handing controller classes to three shared
 * factories. For each kind the list factory gets the kind's entry of REQUEST_KINDS, the detail
 * factory a route pattern, and the form factory nothing but the controller. The calls run once,
 * when the module loads, and pass the classes themselves, so no controller is created here.
 * Classes, pattern and kind entry must belong to the same kind.
 */
import {
  LeaveAddController,
  LeaveController,
  LeaveDetailController,
  LoanAddController,
  LoanController,
  LoanDetailController,
  OvertimeAddController,
  OvertimeController,
  OvertimeDetailController,
  PermitAddController,
  PermitController,
  PermitDetailController,
  ReimburseAddController,
  ReimburseController,
  ReimburseDetailController,
} from './request_classes';
import { requestDetailScreen } from './request_detail_screen';
import { requestFormScreen } from './request_form_screen';
import { REQUEST_KINDS } from './request_kinds';
import { requestListScreen } from './request_list_screen';

// Each kind's screens: the shared list, detail and form screens over the kind's controllers.

/** Tab 3 of "/main". */
export const LeaveScreen = requestListScreen(REQUEST_KINDS.leave, LeaveController);
/**
 * The pattern keeps its ':id' placeholder; the id itself travels as a route parameter, so leave 12
 * is opened as '/leave/:id' with the id '12'.
 */
export const LeaveDetailScreen = requestDetailScreen('/leave/:id', LeaveDetailController);
export const LeaveAddScreen = requestFormScreen(LeaveAddController);

/** Tab 4 of "/main". */
export const PermitScreen = requestListScreen(REQUEST_KINDS.permit, PermitController);
export const PermitDetailScreen = requestDetailScreen('/permit/:id', PermitDetailController);
export const PermitAddScreen = requestFormScreen(PermitAddController);

/** Tab 1 of "/main". */
export const OvertimeScreen = requestListScreen(REQUEST_KINDS.overtime, OvertimeController);
export const OvertimeDetailScreen = requestDetailScreen('/overtime/:id', OvertimeDetailController);
export const OvertimeAddScreen = requestFormScreen(OvertimeAddController);

export const LoanScreen = requestListScreen(REQUEST_KINDS.loan, LoanController);
export const LoanDetailScreen = requestDetailScreen('/loan/:id', LoanDetailController);
export const LoanAddScreen = requestFormScreen(LoanAddController);

export const ReimburseScreen = requestListScreen(REQUEST_KINDS.reimburse, ReimburseController);
export const ReimburseDetailScreen = requestDetailScreen('/reimburse/:id', ReimburseDetailController);
export const ReimburseAddScreen = requestFormScreen(ReimburseAddController);

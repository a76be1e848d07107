// The list tabs of "/main", each its area's own screen.
export { LeaveScreen, OvertimeScreen, PermitScreen } from '../requests';
export { PayslipScreen } from '../payslips';

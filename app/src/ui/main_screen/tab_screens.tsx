// The list tabs of "/main", each its area's own screen.
export { LeaveScreen, OvertimeScreen, PermitScreen } from '../../features/requests';
export { PayslipScreen } from '../payslip/payslip_screen';

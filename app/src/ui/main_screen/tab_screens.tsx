// The list tabs of "/main", each its area's own screen.
export { LeaveScreen } from '../leave/leave_screen';
export { OvertimeScreen } from '../overtime/overtime_screen';
export { PayslipScreen } from '../payslip/payslip_screen';
export { PermitScreen } from '../permit/permit_screen';

// What other areas use of the requests: the three list tabs of "/main" with their lists, and the
// leave form and endpoints their tests drive. Every request route draws from the route table.
export { LeaveController } from './leave_controller';
export { OvertimeController } from './overtime_controller';
export { PermitController } from './permit_controller';
export { LeaveAddController } from './leave_add_controller';
export { LeaveApi } from './leave_api';
export { LeaveScreen } from './leave_screen';
export { OvertimeScreen } from './overtime_screen';
export { PermitScreen } from './permit_screen';

// What other areas use of the requests: the three list tabs of "/main" with their lists, and the
// leave form and endpoints their tests drive. Every request route draws from the route table.
export { LeaveAddController, LeaveController, OvertimeController, PermitController } from './request_classes';
export { LeaveApi } from './request_api';
export { LeaveScreen, OvertimeScreen, PermitScreen } from './request_screens';

// What other areas use of the requests: the three list tabs of "/main" with their lists, the detail
// route a notification opens, and the leave form and endpoints their tests drive. Every request
// screen is drawn through the route table.
export { LeaveAddController, LeaveController, OvertimeController, PermitController } from './request_classes';
export { LeaveApi } from './request_api';
export { LeaveScreen, OvertimeScreen, PermitScreen } from './request_screens';
export { requestDetailRoute } from './request_kinds';

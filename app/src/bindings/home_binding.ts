import { HomeController } from '../controllers/home_controller';
import { LeaveController } from '../controllers/leave_controller';
import { OvertimeController } from '../controllers/overtime_controller';
import { PayslipController } from '../controllers/payslip_controller';
import { PermitController } from '../controllers/permit_controller';
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyReplace(HomeController, () => new HomeController());
    registry.lazyPut(OvertimeController, () => new OvertimeController());
    registry.lazyPut(LeaveController, () => new LeaveController());
    registry.lazyPut(PermitController, () => new PermitController());
    registry.lazyPut(PayslipController, () => new PayslipController());
  },
};

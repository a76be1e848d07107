import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { PermitApi } from '../services/permit_api';
import { RequestListController } from './leave_controller';

/** The permit tab's list, by month; tagged "detail", one permit request ("/permit/:id"). */
export class PermitController extends RequestListController {
  protected override readonly loadsOnInit = false;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return PermitApi.loadPermit(page, period);
  }

  loadPermit(): Promise<void> {
    return this.loadPage();
  }

  protected override loadDetail(): Promise<void> {
    return this.getPermitDetail(Nav.params.id ?? '');
  }

  getPermitDetail(id: string): Promise<void> {
    return this.loadRequestDetail(() => PermitApi.loadPermitDetail(id), 500);
  }
}

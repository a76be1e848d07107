import { makeObservable, observable } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { showMessenger } from '../core/notices';
import { PagedListController } from '../core/paged_list_controller';
import { registry } from '../core/registry';
import { messageOf } from '../core/reply';
import { NotificationApi } from '../services/notification_api';
import { WidgetController } from './widget_controller';

/** Which detail route each kind of notification opens; any other kind opens nothing. */
const DETAIL_ROUTES = new Map<unknown, string>([
  ['leave', '/leave/'],
  ['overtime', '/overtime/'],
  ['permit', '/permit/'],
  ['loan', '/loan/'],
  ['reimburse', '/reimburse/'],
]);

/** The notification list ("/notification"); leaving it refreshes the home bell. */
export class NotificationController extends PagedListController {
  statusFilter = 0;
  private readonly widget: WidgetController | undefined = registry.isRegistered(WidgetController)
    ? registry.find(WidgetController)
    : undefined;

  constructor() {
    super();
    makeObservable(this, { statusFilter: observable });
  }

  override onClose(): void {
    void this.widget?.loadNotificationCount();
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return new NotificationApi().loadNotification(page, this.statusFilter);
  }

  loadNotification(): Promise<void> {
    return this.loadPage();
  }

  async readNotification(id: number): Promise<boolean> {
    const reply = await new NotificationApi().readNotification(id);
    if (reply.status === 200) return true;
    showMessenger('error', messageOf(reply));
    return false;
  }

  async handleNavigation(type: unknown, link: unknown, id: number, status: number): Promise<void> {
    if (status === 0) await this.readNotification(id);
    const route = DETAIL_ROUTES.get(type);
    if (route !== undefined) {
      try {
        void Nav.toNamed(route + (link == null ? '' : String(link)));
      } catch {
        // A link the route table cannot resolve opens nothing; the list still reloads.
      }
    }
    void this.handleRefresh();
  }
}

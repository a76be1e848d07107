import type { NotificationRow } from '@ess/contract';
import type { NotificationFilter } from '@ess/contract/paths';
import { makeObservable, observable } from 'mobx';

import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import { registry } from '../../core/registry';
import { messageOf } from '../../core/reply';
import { requestDetailRoute } from '../requests';
import { NotificationApi } from './notification_api';
import { decodeNotificationRow, type NotificationRowView } from './feeds_model';
import { WidgetController } from '../home';

/** The notification list ("/notification"); leaving it refreshes the home bell. */
export class NotificationController extends PagedListController<NotificationRow, NotificationRowView> {
  statusFilter: NotificationFilter = 0;
  private readonly widget: WidgetController | undefined = registry.isRegistered(WidgetController)
    ? registry.find(WidgetController)
    : undefined;

  constructor() {
    // Every page asks with the filter as it is at that moment.
    let self: NotificationController | undefined;
    super({
      fetchPage: (page) => NotificationApi.loadNotification(page, self?.statusFilter ?? 0),
      decodeRow: decodeNotificationRow,
    });
    self = this;
    makeObservable(this, { statusFilter: observable });
  }

  override onClose(): void {
    super.onClose();
    void this.widget?.loadNotificationCount();
  }

  async readNotification(id: number): Promise<boolean> {
    const reply = await NotificationApi.readNotification(id);
    if (reply.status === 200) return true;
    showMessenger('error', messageOf(reply));
    return false;
  }

  async handleNavigation(row: NotificationRowView): Promise<void> {
    if (row.notification_status === 0) await this.readNotification(row.notification_id);
    // Each kind of request opens its detail; any other kind opens nothing.
    const route = requestDetailRoute(row.notification_type);
    // A link that reads as no identifier opens nothing; the list still reloads. A read mark that
    // answers after the employee went elsewhere (or tapped a second row) opens nothing over it.
    if (route !== undefined) void Nav.of(this).toNamed(route, { params: { id: row.notification_link } });
    void this.handleRefresh();
  }
}

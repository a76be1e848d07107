/*
 * Connects the announcement requests and decoders to the shared list and detail controllers, which
 * do the loading. The subclasses mainly supply what differs for announcements.
 */
import { DetailController } from '../../core/detail_controller';
import type { RouteData } from '../../core/navigation';
import { hidePleaseWait } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import type { AnnounceDetail, AnnounceRow } from '@ess/contract';

import { AnnounceApi } from './announce_api';
import { decodeAnnounce, type AnnounceView, decodeAnnounceRow, type AnnounceRowView } from './feeds_model';
import { QUIRKS } from '../../lib/quirks';

/** The announcement list ("/announce"). */
export class AnnounceController extends PagedListController<AnnounceRow, AnnounceRowView> {
  /**
   * The functions passed here turn a page number into a request and a sent row into its view.
   */
  constructor() {
    super({
      fetchPage: (page) => AnnounceApi.loadAnnounce(page),
      decodeRow: decodeAnnounceRow,
      refreshDelayMs: QUIRKS.listRefreshDelayMs.value.announce,
    });
  }

  /**
   * The wait notice is hidden before the base class starts, and the base's result is returned so
   * that a caller can await it.
   */
  override onInit(): void | Promise<void> {
    hidePleaseWait();
    return super.onInit();
  }
}

/** One announcement ("/announce/:id"). */
export class AnnounceDetailController extends DetailController<AnnounceDetail, AnnounceView> {
  constructor(route: RouteData<'/announce/:id'>) {
    super(route, (id) => AnnounceApi.loadAnnounceDetail(id), decodeAnnounce);
  }
}

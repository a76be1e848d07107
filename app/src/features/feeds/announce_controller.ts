import { DetailController } from '../../core/detail_controller';
import { hidePleaseWait } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import type { AnnounceDetail, AnnounceRow } from '@ess/contract';

import { AnnounceApi } from './announce_api';
import { QUIRKS } from '../../lib/quirks';

/** The announcement list ("/announce"). */
export class AnnounceController extends PagedListController<AnnounceRow> {
  constructor() {
    super({
      fetchPage: (page) => AnnounceApi.loadAnnounce(page),
      refreshDelayMs: QUIRKS.listRefreshDelayMs.value.announce,
    });
  }

  override onInit(): void | Promise<void> {
    hidePleaseWait();
    return super.onInit();
  }
}

/** One announcement ("/announce/:id"). */
export class AnnounceDetailController extends DetailController<AnnounceDetail> {
  constructor() {
    super((id) => AnnounceApi.loadAnnounceDetail(id));
  }
}

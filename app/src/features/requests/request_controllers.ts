/*
 * Fits the shared paged list and detail controllers to a request kind. The constructors translate
 * the kind's settings into what the base classes expect, and the bases do the loading. On closing,
 * the base cleans up first, then kinds with dropsWaitOnLeave also clear a wait notice.
 */
import { DetailController, type DetailRoute } from '../../core/detail_controller';
import { hidePleaseWait, notices } from '../../core/notices';
import { PagedListController, periodParam } from '../../core/paged_list_controller';
import type { RequestForm, RequestKind } from './request_kinds';

/**
 * The type check spares a message that is showing.
 */
function dropWaitNotice(): void {
  if (notices.visible?.type === 'wait') hidePleaseWait();
}

/** A kind's list, by month: a tab list waits for its tab's first visit, a routed one loads when it opens. */
export class RequestListController<R, V = unknown> extends PagedListController<R, V> {
  /**
   * The period is written in the kind's own format: with "yyyy-MM", 1 March 2024 is sent as
   * "2024-03".
   */
  constructor(readonly kind: RequestKind<R, unknown, RequestForm, V>) {
    super({
      fetchPage: (page, period) => kind.list.fetchPage(page, periodParam(period, kind.list.periodFormat)),
      decodeRow: kind.list.decode,
      loadsOnInit: !kind.list.tab,
      failureEndsLoading: kind.list.failureEndsLoading ?? false,
    });
  }

  override onClose(): void {
    super.onClose();
    if (this.kind.dropsWaitOnLeave) dropWaitNotice();
  }
}

/** One request of a kind ("/<kind>/:id"). */
export class RequestDetailController<D, View = unknown> extends DetailController<D, View> {
  constructor(
    route: DetailRoute,
    readonly kind: RequestKind<unknown, D, RequestForm, unknown, View>,
  ) {
    super(route, (id) => kind.detail.fetch(id), kind.detail.decode, false, kind.detail.afterMs);
  }

  override onClose(): void {
    super.onClose();
    if (this.kind.dropsWaitOnLeave) dropWaitNotice();
  }
}

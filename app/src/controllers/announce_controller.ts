import { action, makeObservable, observableRef } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { hidePleaseWait, showPleaseWait } from '../core/notices';
import { PagedListController, type ListOptions, type Row } from '../core/paged_list_controller';
import { handleReply } from '../core/reply';
import { AnnounceApi } from '../services/announce_api';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The announcement list ("/announce") and, tagged "detail", one announcement ("/announce/:id"). */
export class AnnounceController extends PagedListController {
  protected override readonly refreshDelayMs = 2000;
  detail: Row = {};

  constructor(options: ListOptions = {}) {
    super(options);
    makeObservable<AnnounceController, 'applyDetail'>(this, { detail: observableRef, applyDetail: action });
  }

  override onInit(): void | Promise<void> {
    hidePleaseWait();
    return super.onInit();
  }

  protected override loadDetail(): Promise<void> {
    return this.getAnnounceDetail(Nav.params.id ?? '');
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return new AnnounceApi().loadAnnounce(page);
  }

  loadAnnounce(): Promise<void> {
    return this.loadPage();
  }

  async getAnnounceDetail(id: string): Promise<void> {
    await wait(100);
    showPleaseWait();
    const reply = await new AnnounceApi().loadAnnounceDetail(id);
    await wait(500);
    hidePleaseWait();
    handleReply(reply, 200, (ok) => this.applyDetail(ok.data));
  }

  private applyDetail(data: unknown): void {
    this.isLoading = false;
    // A detail that is not an object shows as an announcement without title or text.
    this.detail = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {};
  }
}

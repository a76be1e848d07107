import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Sent } from '../configs/read';
import { replyRecord, type ApiReply } from '../configs/shared_api';
import { Controller } from './controller';
import { Nav } from './navigation';
import { hidePleaseWait, notices, showPleaseWait } from './notices';
import { handleReply } from './reply';
import { wait } from './wait';

/** The settling delays around a detail load: before the wait notice, and after the reply. */
export const DETAIL_DELAYS = { beforeMs: 100, afterMs: 500 };

/**
 * One record of a detail route ("/announce/:id"): loaded in onInit from the route's "id", shown
 * once it has arrived. A reply that arrives after the screen closed, or after a newer load of the
 * same screen, is dropped; the wait notice of the overtaken load goes at once, and no other.
 */
export class DetailController<T = Readonly<Record<string, unknown>>> extends Controller {
  isLoading = true;
  detail: Sent<T> = {};

  private run = 0;
  private waitNotice: number | null = null;

  constructor(
    private readonly fetchDetail: (id: string) => Promise<ApiReply<T>>,
    /** True where a failed load ends the loading state too (the screen then shows what it has). */
    private readonly endLoadingOnFailure = false,
    /** The pause after the reply; a kind may have none. */
    private readonly afterMs: number = DETAIL_DELAYS.afterMs,
  ) {
    super();
    makeObservable<DetailController<T>, 'apply' | 'endLoading'>(this, {
      isLoading: observable,
      detail: observableRef,
      apply: action,
      endLoading: action,
    });
  }

  override onInit(): Promise<void> {
    hidePleaseWait();
    return this.load(Nav.params.id ?? '');
  }

  override onClose(): void {
    this.run += 1;
    this.takeBackWait();
  }

  /** Loads the record `id`; a later call, or the screen's closing, supersedes it. */
  async load(id: string): Promise<void> {
    const run = ++this.run;
    this.takeBackWait();
    await wait(DETAIL_DELAYS.beforeMs);
    if (run !== this.run) return;
    this.waitNotice = showPleaseWait();
    const reply = await this.fetchDetail(id);
    if (this.afterMs > 0) await wait(this.afterMs);
    if (run !== this.run) return;
    this.waitNotice = null;
    hidePleaseWait();
    handleReply(reply, 200, (ok) => this.apply(ok));
    if (this.endLoadingOnFailure) this.endLoading();
  }

  private takeBackWait(): void {
    if (this.waitNotice !== null) notices.dismiss(this.waitNotice);
    this.waitNotice = null;
  }

  private endLoading(): void {
    this.isLoading = false;
  }

  private apply(reply: ApiReply<T>): void {
    this.isLoading = false;
    // A record that is not an object shows as one without any of its fields.
    this.detail = replyRecord(reply);
  }
}

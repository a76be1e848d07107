import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { Reader, Sent } from '../api/read';
import { replyRecord, type ApiReply } from '../api/shared_api';
import { Controller } from './controller';
import { hidePleaseWait, notices, showPleaseWait } from './notices';
import { handleReply } from './reply';
import { QUIRKS } from '../lib/quirks';
import { wait } from './wait';

/** What a detail needs of its route: the record's id ("15" of "/announce/15"). */
export interface DetailRoute {
  readonly params: { readonly id: string };
}

/**
 * One record of a detail route ("/announce/:id"): loaded in onInit by the id of the route it is
 * built for, shown once it has arrived. A reply that arrives after the screen closed, or after a
 * newer load of the same screen, is dropped; the wait notice of the overtaken load goes at once,
 * and no other. The screen reads the record through its kind's decoder, as `view`.
 */
export class DetailController<T = Readonly<Record<string, unknown>>, V = Sent<T>> extends Controller {
  isLoading = true;
  detail: Sent<T> = {};

  /** False where opening leaves a wait notice already showing in place. */
  protected readonly hidesWaitOnOpen: boolean = true;
  /** True where the reply takes back only this screen's own wait notice, not whatever notice shows. */
  protected readonly hidesOwnWaitOnly: boolean = false;

  private run = 0;
  private waitNotice: number | null = null;

  /** The record's id, from the route the detail is built for. */
  protected readonly id: string;

  constructor(
    route: DetailRoute,
    private readonly fetchDetail: (id: string) => Promise<ApiReply<T>>,
    /** The record as sent to the view model its screen reads. */
    private readonly decodeDetail: Reader<V>,
    /** True where a failed load ends the loading state too (the screen then shows what it has). */
    private readonly endLoadingOnFailure = false,
    /** The pause after the reply; a kind may have none. */
    private readonly afterMs: number = QUIRKS.detailAfterMs.value,
  ) {
    super();
    this.id = route.params.id;
    makeObservable<DetailController<T, V>, 'apply' | 'endLoading'>(this, {
      isLoading: observable,
      detail: observableRef,
      // Kept while the screen lives: the record is decoded once each time it changes, not on each read.
      view: computed({ keepAlive: true }),
      apply: action,
      endLoading: action,
    });
  }

  /** The record as its screen reads it; before one arrives, the view of nothing. */
  get view(): V {
    return this.decodeDetail(this.detail);
  }

  override onInit(): Promise<void> {
    if (this.hidesWaitOnOpen) hidePleaseWait();
    return this.load(this.id);
  }

  override onClose(): void {
    this.run += 1;
    this.takeBackWait();
  }

  /** Loads the record `id`; a later call, or the screen's closing, supersedes it. */
  async load(id: string): Promise<void> {
    const run = ++this.run;
    this.takeBackWait();
    await wait(QUIRKS.settleMs.value);
    if (run !== this.run) return;
    this.waitNotice = showPleaseWait();
    const reply = await this.fetchDetail(id);
    if (this.afterMs > 0) await wait(this.afterMs);
    if (run !== this.run) return;
    if (this.hidesOwnWaitOnly) this.takeBackWait();
    else hidePleaseWait();
    this.waitNotice = null;
    let record = null as Sent<T> | null;
    // A record that is not an object shows as one without any of its fields.
    handleReply(reply, 200, (ok) => (record = replyRecord(ok)));
    if (record !== null) {
      const shown = this.afterLoad(record);
      const shows = typeof shown === 'boolean' ? shown : await shown;
      if (run !== this.run) return;
      if (shows) this.apply(record);
    }
    if (this.endLoadingOnFailure) this.endLoading();
  }

  /**
   * What a kind does with its record once it has arrived, before the screen shows it; false keeps
   * the screen loading (it has nothing to show and has said why).
   */
  protected afterLoad(_record: Sent<T>): boolean | Promise<boolean> {
    return true;
  }

  private takeBackWait(): void {
    if (this.waitNotice !== null) notices.dismiss(this.waitNotice);
    this.waitNotice = null;
  }

  private endLoading(): void {
    this.isLoading = false;
  }

  private apply(record: Sent<T>): void {
    this.isLoading = false;
    this.detail = record;
  }
}

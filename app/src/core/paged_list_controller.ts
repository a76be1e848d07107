import { PAGE_SIZE } from '@ess/contract/paths';
import { format } from 'date-fns/format';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { Reader } from '../api/read';
import { replyRows, type ApiReply } from '../api/shared_api';
import { Controller } from './controller';
import { Nav, type PlainPattern } from './navigation';
import { showMessenger } from './notices';
import { handleReply, messageOf } from './reply';
import { wait } from './wait';

/** A row as sent: a JSON object whose values are still to be read. */
export type Row = Readonly<Record<string, unknown>>;

/** What one list is: its page fetcher, its rows' decoder, and how it differs from the common pattern. */
export interface PagedListOptions<R, V> {
  /** The backend call for one page (and, for month-filtered lists, the month). */
  fetchPage: (page: number, period: Date) => Promise<ApiReply<readonly R[]>>;
  /** A row as sent to the view model its list draws; each row is read once, when its page arrives. */
  decodeRow: Reader<V>;
  /** The first page loads in onInit; tab lists load on their first visit instead. */
  loadsOnInit?: boolean;
  /** Waits before a pull-down reload starts. */
  refreshDelayMs?: number;
  /** Waits before a month change reloads. */
  selectDelayMs?: number;
  /** A failed page also ends the first-load progress. */
  failureEndsLoading?: boolean;
}

/** What a list view reads and calls of its controller, whatever the rows' sent type. */
export type PagedRows<V> = Pick<
  PagedListController<unknown, V>,
  'isLoading' | 'isLastPage' | 'items' | 'period' | 'handleRefresh' | 'handleScroll' | 'handleSelectDate' | 'handleAdd'
>;

/** The "&period=" value of month-filtered lists. */
export function periodParam(period: Date, pattern: 'yyyy-MM-dd' | 'yyyy-MM'): string {
  return format(period, pattern);
}

/**
 * Ten rows a page, the next page at the end of the list, a fresh start on pull-down and, for
 * month-filtered lists, a month. Every restart (pull-down, month, first visit) begins a new run; a
 * reply of an earlier run, or one that arrives after the screen closed, is dropped unseen, so rows
 * never show twice and a month never shows another month's rows.
 */
export class PagedListController<R = unknown, V = unknown> extends Controller {
  isLoading = true;
  /** The rows so far, as their view models. */
  items: V[] = [];
  page = 1;
  isLastPage = false;
  period: Date = new Date();

  private readonly list: Required<Omit<PagedListOptions<R, V>, 'fetchPage'>> & Partial<PagedListOptions<R, V>>;
  private run = 0;
  private closed = false;
  /** The run whose page is on its way; a scroll meanwhile asks nothing more. */
  private loadingRun: number | null = null;
  /** The last page asked for failed: the next scroll asks for it again rather than the one after. */
  private retryPage = false;

  constructor(options: PagedListOptions<R, V>) {
    super();
    this.list = { loadsOnInit: true, refreshDelayMs: 0, selectDelayMs: 0, failureEndsLoading: false, ...options };
    makeObservable<PagedListController<R, V>, 'applyPage' | 'restart'>(this, {
      isLoading: observable,
      items: observableShallow,
      page: observable,
      isLastPage: observable,
      period: observableRef,
      applyPage: action,
      restart: action,
      handleScroll: action,
    });
  }

  override onInit(): void | Promise<void> {
    if (this.list.loadsOnInit) return this.loadPage();
  }

  override onClose(): void {
    this.closed = true;
    this.run += 1;
  }

  /** Loads page `page` and appends its rows, unless a restart or the screen's closing overtook it. */
  async loadPage(): Promise<void> {
    const run = this.run;
    this.loadingRun = run;
    const reply = await this.fetchPage(this.page, this.period);
    if (run !== this.run) return;
    this.loadingRun = null;
    this.retryPage = reply.status !== 200;
    handleReply(reply, 200, (ok) => this.applyPage(ok), {
      onFailure: (failed) => {
        runInAction(() => {
          this.isLastPage = false;
          if (this.list.failureEndsLoading) this.isLoading = false;
        });
        showMessenger('error', messageOf(failed));
      },
    });
  }

  /** Starts again from page 1 at once: the first visit of a tab, or a retry after a failed first page. */
  loadFirstPage(): Promise<void> {
    this.restart();
    return this.startOver(this.run);
  }

  /** Pull-down: start again from page 1. */
  async handleRefresh(): Promise<void> {
    const run = this.restart();
    if (this.list.refreshDelayMs > 0) await wait(this.list.refreshDelayMs);
    void this.startOver(run);
  }

  /**
   * Runs on every scroll change; only the exact end of the list asks for the next page. The list
   * view snaps sub-pixel offsets to the end before calling, so overscroll past it never counts.
   * A page that failed is asked for again, so its rows are never skipped; while a page is on its
   * way, arriving at the end again asks nothing.
   */
  handleScroll(offset: number, maxOffset: number): void {
    if (offset !== maxOffset) return;
    if (this.isLastPage || this.loadingRun === this.run) return;
    if (!this.retryPage) this.page += 1;
    this.retryPage = false;
    void this.loadPage();
  }

  /** A month was picked: start again for that month. */
  async handleSelectDate(date: Date): Promise<void> {
    const run = this.restart(date);
    if (this.list.selectDelayMs > 0) await wait(this.list.selectDelayMs);
    void this.startOver(run);
  }

  /** The "+" of a list: opens its form and reloads from page 1 when the form closes with true. */
  async handleAdd(form: PlainPattern): Promise<void> {
    const result = await Nav.of(this).toNamed(form);
    if (result === true && !this.closed) await this.handleRefresh();
  }

  /** The list's page call; the options give it. */
  protected fetchPage(page: number, period: Date): Promise<ApiReply<readonly R[]>> {
    if (!this.list.fetchPage) throw new Error('A paged list needs a page fetcher');
    return this.list.fetchPage(page, period);
  }

  /** After a restart's delay: the rows go and page 1 loads, unless a later restart took over. */
  private startOver(run: number): Promise<void> {
    if (run !== this.run || this.closed) return Promise.resolve();
    runInAction(() => {
      this.items = [];
    });
    return this.loadPage();
  }

  private restart(period?: Date): number {
    this.run += 1;
    this.retryPage = false;
    this.isLastPage = false;
    this.isLoading = true;
    if (period) this.period = period;
    this.page = 1;
    return this.run;
  }

  private applyPage(reply: ApiReply<readonly R[]>): void {
    const data: unknown = reply.data;
    // Rows are JSON objects; anything else in a page is dropped rather than drawn.
    const size = Array.isArray(data) ? data.length : 0;
    this.isLoading = false;
    if (size > 0) {
      if (size < PAGE_SIZE) this.isLastPage = true;
      this.items.push(...replyRows(reply).map((row) => this.list.decodeRow(row)));
    } else {
      this.isLastPage = true;
    }
  }
}

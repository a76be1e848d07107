import { format } from 'date-fns/format';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Controller } from './controller';
import { showMessenger } from './notices';
import { handleReply, messageOf } from './reply';

export type Row = Record<string, unknown>;
export const PAGE_SIZE = 10;

export interface ListOptions {
  /** Registered with the tag "detail": loads one record in onInit, never the list. */
  detail?: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Ten rows a page, the next page at the end of the list, a fresh start on pull-down and,
 * for month-filtered lists, a month. Each list states only what differs.
 */
export abstract class PagedListController extends Controller {
  isLoading = true;
  items: Row[] = [];
  page = 1;
  isLastPage = false;
  period: Date = new Date();

  readonly isDetail: boolean;

  /** The backend call for one page. */
  protected abstract fetchPage(page: number, period: Date): Promise<ApiReply>;
  /** The list's own load runs in onInit; tab lists load on their first visit instead. */
  protected readonly loadsOnInit: boolean = true;
  /** Waits before a pull-down reload starts. */
  protected readonly refreshDelayMs: number = 0;
  /** Waits before a month change reloads. */
  protected readonly selectDelayMs: number = 0;
  /** A failed page also ends the first-load progress. */
  protected readonly failureEndsLoading: boolean = false;

  constructor(options: ListOptions = {}) {
    super();
    this.isDetail = options.detail ?? false;
    makeObservable<PagedListController, 'applyPage' | 'restart'>(this, {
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
    if (this.isDetail) return this.loadDetail();
    if (this.loadsOnInit) return this.loadPage();
  }

  /** Detail instances load their one record here. */
  protected loadDetail(): void | Promise<void> {}

  /** Loads page `page` and appends its rows. */
  async loadPage(): Promise<void> {
    const reply = await this.fetchPage(this.page, this.period);
    handleReply(reply, 200, (ok) => this.applyPage(ok), {
      onFailure: (failed) => {
        runInAction(() => {
          this.isLastPage = false;
          if (this.failureEndsLoading) this.isLoading = false;
        });
        showMessenger('error', messageOf(failed));
      },
    });
  }

  /** Pull-down: start again from page 1. */
  async handleRefresh(): Promise<void> {
    this.restart();
    if (this.refreshDelayMs > 0) await wait(this.refreshDelayMs);
    runInAction(() => {
      this.items = [];
    });
    void this.loadPage();
  }

  /**
   * Runs on every scroll change; only the exact end of the list asks for the next page. The list
   * view snaps sub-pixel offsets to the end before calling, so overscroll past it never counts.
   */
  handleScroll(offset: number, maxOffset: number): void {
    if (offset !== maxOffset) return;
    if (this.isLastPage) return;
    this.page += 1;
    void this.loadPage();
  }

  /** A month was picked: start again for that month. */
  async handleSelectDate(date: Date): Promise<void> {
    this.restart(date);
    if (this.selectDelayMs > 0) await wait(this.selectDelayMs);
    runInAction(() => {
      this.items = [];
    });
    void this.loadPage();
  }

  /** The "&period=" value of month-filtered lists. */
  protected periodParam(period: Date, pattern: 'yyyy-MM-dd' | 'yyyy-MM'): string {
    return format(period, pattern);
  }

  private restart(period?: Date): void {
    this.isLastPage = false;
    this.isLoading = true;
    if (period) this.period = period;
    this.page = 1;
  }

  private applyPage(reply: ApiReply): void {
    const data: unknown = reply.data;
    // Rows are JSON objects; anything else in a page is dropped rather than drawn.
    const page = Array.isArray(data) ? data : [];
    const rows = page.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as Row[];
    this.isLoading = false;
    if (page.length > 0) {
      if (page.length < PAGE_SIZE) this.isLastPage = true;
      this.items.push(...rows);
    } else {
      this.isLastPage = true;
    }
  }
}

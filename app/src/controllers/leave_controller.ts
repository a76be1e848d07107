import { action, makeObservable, observableRef } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { Nav } from '../core/navigation';
import { hidePleaseWait, showPleaseWait } from '../core/notices';
import { PagedListController, type ListOptions, type Row } from '../core/paged_list_controller';
import { handleReply } from '../core/reply';
import { LeaveApi } from '../services/leave_api';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What the five request lists share beside the paged list: the "+" that opens the form and reloads
 * on success, and, for the instance tagged "detail", one request loaded from the route's "id".
 */
export abstract class RequestListController extends PagedListController {
  detail: Row = {};

  constructor(options: ListOptions = {}) {
    super(options);
    makeObservable<RequestListController, 'applyDetail'>(this, { detail: observableRef, applyDetail: action });
  }

  override onInit(): void | Promise<void> {
    if (this.isDetail) hidePleaseWait();
    return super.onInit();
  }

  /** The form route; a filed request (the form closed with true) reloads the list from page 1. */
  async handleAdd(form: string): Promise<void> {
    const result = await Nav.toNamed(form);
    if (result === true) await this.handleRefresh();
  }

  /** The detail load: the wait notice after 100 ms, the call, `pauseMs` more, then the outcome. */
  protected async loadRequestDetail(fetch: () => Promise<ApiReply>, pauseMs: number): Promise<void> {
    await wait(100);
    showPleaseWait();
    const reply = await fetch();
    if (pauseMs > 0) await wait(pauseMs);
    hidePleaseWait();
    handleReply(reply, 200, (ok) => this.applyDetail(ok.data));
  }

  private applyDetail(data: unknown): void {
    this.isLoading = false;
    // A request that is not an object shows with every field missing.
    this.detail = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {};
  }
}

/** The leave tab's list, by month; tagged "detail", one leave request ("/leave/:id"). */
export class LeaveController extends RequestListController {
  protected override readonly loadsOnInit = false;

  protected fetchPage(page: number, period: Date): Promise<ApiReply> {
    return LeaveApi.loadLeave(page, period);
  }

  loadLeave(): Promise<void> {
    return this.loadPage();
  }

  protected override loadDetail(): Promise<void> {
    return this.getOvertimeDetail(Nav.params.id ?? '');
  }

  /** The leave detail loader (its name is the one the other kinds' loaders were modelled on). */
  getOvertimeDetail(id: string): Promise<void> {
    return this.loadRequestDetail(() => LeaveApi.loadLeaveDetail(id), 0);
  }
}

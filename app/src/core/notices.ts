import { batch, Observed } from '../lib/observed';
import { QUIRKS } from '../lib/quirks';

import { Colors } from './colors';
import { t } from './texts';

export type MessageKind = 'warning' | 'success' | 'error';

export const MESSAGE_COLORS: Record<MessageKind, string> = {
  warning: Colors.orange,
  success: Colors.green,
  error: Colors.red,
};

export type Notice =
  | { id: number; type: 'message'; kind: MessageKind; text: string; durationMs: number }
  | { id: number; type: 'wait'; text: string; durationMs: number };

type NoticeInput =
  | { type: 'message'; kind: MessageKind; text: string; durationMs: number }
  | { type: 'wait'; text: string; durationMs: number };

/** One notice area: one notice visible at a time, the rest wait their turn in order. */
export class NoticeQueue {
  /** What the notice hosts follow. */
  readonly observed = new Observed('notices');
  private shown: Notice | null = null;
  private queue: Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get visible(): Notice | null {
    this.observed.observe();
    return this.shown;
  }

  private show(notice: Notice | null): void {
    if (notice === this.shown) return;
    this.shown = notice;
    this.observed.changed();
  }

  /** Queues a notice; the id lets its owner take it back with `dismiss`. */
  enqueue(notice: NoticeInput): number {
    const id = this.nextId++;
    this.queue.push({ ...notice, id } as Notice);
    if (!this.shown) this.showNext();
    return id;
  }

  /** Takes back one notice, whether it is visible or still waiting; others are left alone. */
  dismiss(id: number): void {
    if (this.shown?.id === id) {
      this.hideVisible();
      return;
    }
    this.queue = this.queue.filter((notice) => notice.id !== id);
  }

  /** Hides whatever is visible; the next queued notice, if any, shows. */
  hideVisible(): void {
    // Hidden and the next one shown: one change for the hosts.
    batch(() => {
      if (!this.shown) return;
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      this.show(null);
      this.showNext();
    });
  }

  /**
   * Hides whatever is visible and drops every wait notice still queued: a wait notice queued behind
   * a message would otherwise outlive the call it stood for and stay its full time.
   */
  hideWait(): void {
    this.queue = this.queue.filter((notice) => notice.type !== 'wait');
    this.hideVisible();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.show(null);
  }

  get pending(): readonly Notice[] {
    return this.queue;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.show(next);
    this.timer = setTimeout(() => this.hideVisible(), next.durationMs);
  }
}

export const notices = new NoticeQueue();

export function showMessenger(kind: MessageKind, message: string): void {
  notices.enqueue({ type: 'message', kind, text: message, durationMs: QUIRKS.messageMs.value });
}

/** Returns the notice's id, for a caller that may have to take back its own wait notice. */
export function showPleaseWait(): number {
  return notices.enqueue({ type: 'wait', text: t('pleaseWaitNotice'), durationMs: QUIRKS.pleaseWaitMs.value });
}

export function hidePleaseWait(): void {
  notices.hideWait();
}

/**
 * The wait notices of one owner (a controller). `hide` takes back exactly the ones it showed,
 * visible or still queued, so a reply that comes after its screen has gone never removes a notice
 * another screen put up.
 */
export class WaitNotice {
  private ids: number[] = [];

  show(): void {
    this.ids.push(showPleaseWait());
  }

  hide(): void {
    const ids = this.ids;
    this.ids = [];
    for (const id of ids) notices.dismiss(id);
  }
}

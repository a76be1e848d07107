import { action, makeObservable, observableRef } from 'mobx';

export type MessageKind = 'warning' | 'success' | 'error';

export const MESSAGE_COLORS: Record<MessageKind, string> = {
  warning: '#FF9800',
  success: '#4CAF50',
  error: '#F44336',
};

export const MESSAGE_MS = 2000;
export const PLEASE_WAIT_MS = 12000;

export type Notice =
  | { id: number; type: 'message'; kind: MessageKind; text: string; durationMs: number }
  | { id: number; type: 'wait'; text: string; durationMs: number };

type NoticeInput =
  | { type: 'message'; kind: MessageKind; text: string; durationMs: number }
  | { type: 'wait'; text: string; durationMs: number };

/** One notice area: one notice visible at a time, the rest wait their turn in order. */
export class NoticeQueue {
  visible: Notice | null = null;
  private queue: Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<NoticeQueue, 'showNext'>(this, {
      visible: observableRef,
      hideVisible: action,
      clear: action,
      showNext: action,
    });
  }

  enqueue(notice: NoticeInput): void {
    this.queue.push({ ...notice, id: this.nextId++ } as Notice);
    if (!this.visible) this.showNext();
  }

  /** Hides whatever is visible; the next queued notice, if any, shows. */
  hideVisible(): void {
    if (!this.visible) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.visible = null;
    this.showNext();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.visible = null;
  }

  get pending(): readonly Notice[] {
    return this.queue;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.visible = next;
    this.timer = setTimeout(() => this.hideVisible(), next.durationMs);
  }
}

export const notices = new NoticeQueue();

export function showMessenger(kind: MessageKind, message: string): void {
  notices.enqueue({ type: 'message', kind, text: message, durationMs: MESSAGE_MS });
}

export function showPleaseWait(): void {
  notices.enqueue({ type: 'wait', text: 'Please wait...', durationMs: PLEASE_WAIT_MS });
}

export function hidePleaseWait(): void {
  notices.hideVisible();
}

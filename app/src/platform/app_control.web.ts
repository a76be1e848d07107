import type { AppAdapter } from './adapters';

export const appAdapter: AppAdapter = {
  exit() {
    // A page cannot close a tab it did not open; leaving it blank is the closest.
    globalThis.close?.();
  },
  async lockPortrait() {
    try {
      await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.('portrait');
    } catch {
      // Desktop browsers refuse the lock; the layout is a phone column anyway.
    }
  },
  async requestNotificationPermission() {
    try {
      // A browser's prompt can stay unanswered for ever; the answer is not used, so nothing waits for it.
      void globalThis.Notification?.requestPermission?.()?.catch?.(() => undefined);
    } catch {
      // The answer is not used.
    }
  },
};

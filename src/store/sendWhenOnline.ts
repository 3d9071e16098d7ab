import { onlineManager } from '@tanstack/react-query';

let pending: (() => Promise<unknown>) | null = null;
let stopWaiting: (() => void) | null = null;

/**
 * Sends `send` now; if it gets no reply at all (offline), sends it again once the shop is online
 * (the browser says so, or another request got a reply). A newer send replaces a waiting one: the
 * favourites are pushed as a whole list, so the newest one is all that must arrive.
 */
export function sendWhenOnline(send: () => Promise<unknown>): void {
  pending = null;
  send().catch(() => {
    pending = send;
    stopWaiting ??= onlineManager.subscribe((online) => {
      if (!online || !pending) return;
      const again = pending;
      stopWaiting?.();
      stopWaiting = null;
      sendWhenOnline(again);
    });
  });
}

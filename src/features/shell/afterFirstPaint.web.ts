import { firstPicturesSettled } from '@/features/home/preloadPictures';

import { preloadDeferred } from './preloadDeferred';

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Fetches and starts the offline support (kept catalogue, service worker: offlineStart.web.ts), once. */
export function startOffline(): Promise<void> {
  return import('./offlineStart').then(
    (m) => m.startOffline(),
    () => undefined,
  );
}

/**
 * The web's work after the app's first paint. At once: the launch layer of index.html goes (the app
 * covers it now: scripts/web-shell.mjs). Once the first pictures of the home tab have arrived and
 * the main thread is idle: the chunk of the other screens (so that they open at once, and offline,
 * later) and the offline support, none of them competing with the first pictures.
 */
export function afterFirstPaint(): void {
  document.getElementById('launch')?.remove();
  void firstPicturesSettled().then(() => {
    const run = () => {
      void preloadDeferred();
      void startOffline();
    };
    const w = window as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  });
}

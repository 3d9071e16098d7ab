import { Workbox } from 'workbox-window';

import { queryClient } from '@/services/query/client';
import { startKeptCatalogue } from '@/services/query/cacheStorage';

let registered = false;

/**
 * The web's offline support, a chunk of its own out of the first load: the kept catalogue cache put
 * back and kept (persistedCache.ts), and the service worker of an exported build registered
 * (scripts/service-worker.mjs writes /sw.js; development servers have none). A worker that cannot
 * be registered (a browser without them, a private window) leaves the shop as it is.
 */
export function startOffline(): Promise<void> {
  if (!registered && !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    registered = true;
    new Workbox('/sw.js').register({ immediate: true }).catch(() => undefined);
  }
  return startKeptCatalogue(queryClient);
}

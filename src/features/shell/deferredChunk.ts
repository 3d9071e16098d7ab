import { chunk } from '@/lib/chunk';
import { loadChunkOrReload } from '@/lib/staleChunk';

/**
 * The part of the app the web's first load leaves out (see deferred.ts), as one chunk. Web only.
 * A page older than the site's last deployment finds the chunk gone and reloads once for the new build.
 */
export const deferredChunk = chunk(() => loadChunkOrReload(() => import('./deferred')));

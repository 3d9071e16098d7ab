import { chunk } from '@/lib/chunk';

/** The part of the app the web's first load leaves out (see deferred.ts), as one chunk. Web only. */
export const deferredChunk = chunk(() => import('./deferred'));

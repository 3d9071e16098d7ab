import { deferredChunk } from './deferredChunk';

/**
 * Fetches the chunk of the screens past the home tab ahead of their opening, so that they open at
 * once, and offline, later. A failure is left to the first screen that opens (it retries).
 */
export function preloadDeferred(): Promise<void> {
  return deferredChunk.load().then(
    () => undefined,
    () => undefined,
  );
}

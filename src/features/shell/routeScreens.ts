// Phones bind every screen at start: their bundle is one file.
export * from './deferred';

/** Nothing to fetch ahead on phones. */
export function preloadDeferred(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on phones: their bundle is one file. */
export function preloadDeferred(): Promise<void> {
  return Promise.resolve();
}

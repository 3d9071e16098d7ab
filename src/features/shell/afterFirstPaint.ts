/** Phones start nothing after their first paint: their bundle is one file, their cache put back at start. */
export function afterFirstPaint(): void {}

/** Phones put their kept catalogue back from the query provider. */
export function startOffline(): Promise<void> {
  return Promise.resolve();
}

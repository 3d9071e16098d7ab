import type { Product } from '@/services/records';

import { firstPictureUris } from './firstPictures';

let settled: Promise<unknown> = Promise.resolve();

/**
 * Asks for the pictures of the tiles on screen at the first paint as soon as the home data is in,
 * beside the drawing of the tab (the tiles' own picture elements come a little after their paint
 * and then find them in the cache).
 */
export function preloadFirstPictures(products: readonly Product[], screenWidth: number): void {
  const arrivals = firstPictureUris(products, screenWidth).map(
    (href) =>
      new Promise((done) => {
        document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href, fetchPriority: 'high', onload: done, onerror: done }));
      }),
  );
  // Work that waits for them waits 5 s at most.
  settled = Promise.race([Promise.all(arrivals), new Promise((r) => setTimeout(r, 5000))]);
}

/** Resolves once the first pictures asked for have arrived (or failed, or the wait ran out). */
export function firstPicturesSettled(): Promise<unknown> {
  return settled;
}

import type { Product } from '@/services/records';

/** Phones draw their pictures from the image cache as the tiles mount: nothing to ask ahead. */
export function preloadFirstPictures(_products: readonly Product[], _screenWidth: number): void {}

export function firstPicturesSettled(): Promise<unknown> {
  return Promise.resolve();
}

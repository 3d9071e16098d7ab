import { getProductImageUri } from '@/components/productImage';
import type { Product } from '@/services/records';

import { sectionTileWidth, TILE_GAP } from './ProductSection';
import { firstRowItems } from './rows';
import { deriveSections } from './sections';

/**
 * The pictures of the tiles a window of `screenWidth` shows when the home tab first paints: the
 * first row of the first section (the second starts at the bottom edge of a phone's window). The
 * first section does not depend on the favourites, which may not be read yet.
 */
export function firstPictureUris(products: readonly Product[], screenWidth: number): string[] {
  const [first] = deriveSections(products, []);
  if (!first) return [];
  const count = firstRowItems(screenWidth, sectionTileWidth(screenWidth), TILE_GAP);
  return [...new Set(first.products.slice(0, count).map((p) => getProductImageUri(p.image)))];
}

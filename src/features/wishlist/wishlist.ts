import { canBuy } from '@/lib/stock';
import { readProduct, type Product } from '@/services/records';
import type { CartItem } from '@/store/types';

/** The favourites reply: a list of products; any other reply counts as an empty list. */
export function readWishlistReply(reply: unknown): Product[] {
  if (!Array.isArray(reply)) return [];
  const out: Product[] = [];
  for (const entry of reply) {
    const product = readProduct(entry);
    if (product) out.push(product);
  }
  return out;
}

/** The fetched products still among the favourites, in the order of the reply. */
export function shownFavorites(fetched: readonly Product[], favorites: readonly string[]): Product[] {
  const ids = new Set(favorites);
  return fetched.filter((p) => ids.has(p.id));
}

/**
 * The cart items of "add all": one piece of every product she can buy (lib/stock), in order, each with the id
 * "{product id}_{milliseconds}_{position}" (position from 0).
 */
export function addAllItems(products: readonly Product[], now: number = Date.now()): CartItem[] {
  return products.filter(canBuy).map((product, i) => ({ id: `${product.id}_${now}_${i}`, product, quantity: 1 }));
}

/** The header: the number of favourite ids (not of the products shown), composed into one text. */
export function wishlistTitle(favoriteCount: number): string {
  return `المفضلة (${favoriteCount})`;
}

export const ADD_ALL_PREFIX = 'أضيفي كل المفضلة للسلة (';

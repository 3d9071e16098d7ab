import { readNumber } from '@/services/records';

// Whether a product can be bought, in one place: tiles, the product page, the wishlist's "add all",
// the cart and the skin routine all ask here. The backend keeps a stock only for products whose
// pieces it counts: a product without a numeric stock (missing, null, or not a number) is sold
// without limit, and one with a stock of 0 or less is sold out. A product as stored (an old cart
// line, device storage) is read again, so anything that does not read as a number counts as no
// stock at all.

export interface Stocked {
  stock?: unknown;
}

/** Sold out: the product counts its pieces and has none left. */
export function isSoldOut(product: Stocked | null | undefined): boolean {
  if (!product) return false;
  const stock = readNumber(product.stock);
  return stock !== undefined && stock <= 0;
}

/** She can put it in the cart. */
export function canBuy(product: Stocked | null | undefined): boolean {
  return !!product && !isSoldOut(product);
}

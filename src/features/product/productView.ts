import { discountPercent, isOnSale } from '@/lib/price';
import { readNumber, readText, type Product } from '@/services/records';

// What the product page shows, derived from the product. These rules differ a little from the
// tile's: the page shows the regular price whenever the sale price is not below it, picks the
// English name for Kurdish without falling back. Whether it can be bought is the shared stock rule
// (lib/stock).

export const DEFAULT_RATING = 4.5;
export const STAR_COUNT = 5;

/** Arabic shows the Arabic name; Kurdish and English the English one. */
export function productName(product: Pick<Product, 'name_ar' | 'name_en'>, language: string): string {
  return (language === 'ar' ? readText(product.name_ar) : readText(product.name_en)) ?? '';
}

/** Arabic shows the Arabic description; Kurdish and English the English one. */
export function productDescription(product: Pick<Product, 'description_ar' | 'description_en'>, language: string): string {
  return (language === 'ar' ? readText(product.description_ar) : readText(product.description_en))?.trim() ?? '';
}

/** The price the page shows: the sale price while it is below the regular price, else the regular price (0 without one). */
export function shownPrice(product: Product): number {
  if (isOnSale(product)) return readNumber(product.discount_price) ?? 0;
  return readNumber(product.price) ?? 0;
}

/** The badge "-{percentage}%", only while on sale. */
export function discountBadge(product: Product): string | null {
  return isOnSale(product) ? `-${discountPercent(product)}%` : null;
}

/** The rating value: the product's rating, or 4.5 when it is missing or 0. */
export function ratingValue(product: Pick<Product, 'rating'>): number {
  return readNumber(product.rating) || DEFAULT_RATING;
}

/** Five stars; star n is filled when n is at most the rating rounded to the nearest whole number (halves up). */
export function starStates(rating: number): boolean[] {
  const filled = Math.round(rating);
  return Array.from({ length: STAR_COUNT }, (_, i) => i + 1 <= filled);
}

/** The bottom bar's total: the shown price × the quantity. */
export function lineTotal(product: Product, quantity: number): number {
  return shownPrice(product) * quantity;
}

/** Quantity steps: plus has no ceiling, minus never goes below 1. */
export const increment = (quantity: number) => quantity + 1;
export const decrement = (quantity: number) => Math.max(1, quantity - 1);

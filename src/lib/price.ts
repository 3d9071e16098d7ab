import { readNumber } from '@/services/records';

// The price rules of the whole app, in one place: what a product costs (tiles, product screen,
// cart sums, checkout, routines), whether it is on sale, its discount percentage, a cart line's
// amount, and the rounding of every amount the backend charges. They take products as stored too (a cart line keeps an old copy, and device storage may
// hold anything), so every field is read again: a value that does not read as a finite number
// counts as not set.

export interface Priced {
  price?: unknown;
  discount_price?: unknown;
}

/** The number value of `discount_price` when it is set and non-zero, else of `price`, else 0. */
export function effectivePrice(product: Priced | null | undefined): number {
  if (!product) return 0;
  const discount = readNumber(product.discount_price);
  if (discount) return discount;
  return readNumber(product.price) ?? 0;
}

/** On sale: a non-zero sale price strictly below the regular price. */
export function isOnSale(product: Priced): boolean {
  const discount = readNumber(product.discount_price);
  const price = readNumber(product.price);
  return !!discount && price !== undefined && price > discount;
}

/**
 * (price − sale price) ÷ price × 100, to the nearest whole number with halves up; 0 without a
 * positive price. The difference is scaled before dividing so that exact halves stay exact
 * (171 of 200 is 14.5, not 14.4999…).
 */
export function discountPercent(product: Priced): number {
  const price = readNumber(product.price) ?? 0;
  const discount = readNumber(product.discount_price) ?? 0;
  if (!(price > 0)) return 0;
  return Math.round(((price - discount) * 100) / price) || 0;
}

/** A quantity as stored: its number value, or undefined when it has none (missing or unreadable). */
export function readQuantity(value: unknown): number | undefined {
  return readNumber(value);
}

/** A cart line's amount: effective unit price × quantity; undefined when the quantity is unreadable. */
export function lineAmount(line: { product?: Priced | null; quantity?: unknown } | null | undefined): number | undefined {
  if (!line || !line.product) return undefined;
  const quantity = line.quantity === undefined || line.quantity === null ? 0 : readQuantity(line.quantity);
  if (quantity === undefined) return undefined;
  return effectivePrice(line.product) * quantity;
}

/**
 * Whole dinars, halves up: the backend charges whole dinars and rounds every amount it works out
 * (a coupon's share of the goods, a unit price) this way, so whatever the app shows as charged goes
 * through here.
 */
export function wholeDinars(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount) || 0 : 0;
}

/**
 * `percent` % of `amount`, in whole dinars: the coupon discount exactly as the backend works it out
 * (the product first, then the division, then halves up), so 15 % of 16,750 is 2,513, not 2,512.5.
 */
export function percentOf(amount: number, percent: number): number {
  return wholeDinars((amount * percent) / 100);
}

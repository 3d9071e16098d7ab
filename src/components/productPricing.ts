import { readNumber, type Product } from '@/services/records';

// The derived values every screen uses for a product's price. They take the product as stored
// (a cart line keeps an old copy), so every field is read again defensively.

type Priced = Pick<Product, 'price' | 'discount_price'>;

/** The sale price when it is set and non-zero, else the regular price, else 0. */
export function effectivePrice(product: Priced): number {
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

/** The tile's rule: 0 or less is sold out, and a missing, null or unreadable stock counts as 0. */
export function isSoldOut(product: Pick<Product, 'stock'>): boolean {
  const stock = readNumber(product.stock) ?? 0;
  return stock <= 0;
}

export const CURRENCY_MARK = 'د.ع';

/**
 * A whole number of dinars in the device locale's grouping, a space and the currency mark. Nothing,
 * null, an empty text and anything that is not a number count as 0; a numeric text counts as its
 * number. `locale` is for tests; screens leave it out so that the device's locale applies.
 */
export function formatIQD(amount: unknown, locale?: string): string {
  const whole = Math.round(readNumber(amount) ?? 0) || 0; // `|| 0`: never "-0" for -0.4
  return `${whole.toLocaleString(locale)} ${CURRENCY_MARK}`;
}

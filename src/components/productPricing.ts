import { readNumber, type Product } from '@/services/records';

// The price rules themselves live in one module (lib/price); the tiles and every screen take them
// from there through this unit, which adds the tile's sold-out rule and the price text.
export { discountPercent, effectivePrice, isOnSale } from '@/lib/price';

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
  return `${numberFormat(locale).format(whole)} ${CURRENCY_MARK}`;
}

/** The mark after the amounts of the checkout, brand and skin-analysis screens. */
export const AMOUNT_MARK = ' ع.د';

/**
 * The other price text: the amount as it is (not rounded) in the device locale's grouping, then
 * " ع.د". Nothing and anything that is not a number count as 0.
 */
export function formatAmount(amount: unknown, locale?: string): string {
  return `${numberFormat(locale).format(readNumber(amount) ?? 0)}${AMOUNT_MARK}`;
}

// One formatter per locale: a number's toLocaleString builds a new one on every call, which a
// screen of tiles pays for at every render.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale?: string): Intl.NumberFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    formats.set(key, format);
  }
  return format;
}

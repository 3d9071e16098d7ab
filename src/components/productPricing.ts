import { readNumber } from '@/services/records';

// The price rules live in one module (lib/price) and the stock rule in another (lib/stock); the
// tiles and every screen take them from there through this unit, which adds the price text.
export { discountPercent, effectivePrice, isOnSale } from '@/lib/price';
export { isSoldOut } from '@/lib/stock';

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

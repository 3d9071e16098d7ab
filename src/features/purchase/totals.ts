import { AMOUNT_MARK, formatAmount, formatIQD } from '@/components/productPricing';
import { effectivePrice, percentOf, wholeDinars } from '@/lib/price';
import { readNumber } from '@/services/records';

// The money rules of the cart and the checkout form, in one place: the delivery fee and its
// free-delivery threshold, the promo and coupon discounts, and the grand totals. Unit prices and
// the subtotal come from the price module (lib/price, store/cartMath); nothing here re-prices.

/** A subtotal of this many dinars or more is delivered free. */
export const FREE_DELIVERY_THRESHOLD = 50000;
/** The delivery fee below the threshold, in dinars. */
export const DELIVERY_FEE = 5000;

/** The delivery fee for a subtotal (before any discount): free from the threshold on. */
export function deliveryFee(subtotal: number): number {
  return subtotal >= FREE_DELIVERY_THRESHOLD ? 0 : DELIVERY_FEE;
}

export interface Totals {
  subtotal: number;
  fee: number;
  discount: number;
  /** subtotal + fee − discount, never below 0. */
  total: number;
}

/**
 * The cart's amounts: the promo discount is the amount the backend granted for the subtotal it was
 * sent, in whole dinars like every amount charged. A discount larger than subtotal plus fee would make the total negative: it stops at 0.
 */
export function cartTotals(subtotal: number, promoDiscount: number): Totals {
  const fee = deliveryFee(subtotal);
  const discount = wholeDinars(Math.max(0, readNumber(promoDiscount) ?? 0));
  return { subtotal, fee, discount, total: Math.max(0, subtotal + fee - discount) };
}

/**
 * The checkout form's amounts, as the order will carry them: a percentage coupon off the subtotal
 * in whole dinars (rounded as the backend rounds it); the fee is decided on the subtotal before the
 * discount.
 */
export function checkoutTotals(subtotal: number, discountPercent: number): Totals {
  const fee = deliveryFee(subtotal);
  const percent = Math.max(0, readNumber(discountPercent) ?? 0);
  const discount = percentOf(subtotal, percent);
  return { subtotal, fee, discount, total: Math.max(0, subtotal - discount + fee) };
}

/**
 * The cart's banner while delivery is not free yet: how much more to add, in the device's
 * grouping, not rounded. null from the threshold on.
 */
export function freeDeliveryText(subtotal: number, locale?: string): string | null {
  if (subtotal >= FREE_DELIVERY_THRESHOLD) return null;
  return `أضيفي ${(FREE_DELIVERY_THRESHOLD - subtotal).toLocaleString(locale)} د.ع للحصول على توصيل مجاني`;
}

/** The line under the promo box while a promo discount holds. */
export function promoAppliedText(discount: number, locale?: string): string {
  return `✓ تم تطبيق الخصم: ${formatIQD(discount, locale)}`;
}

export const CHECKOUT_CURRENCY = AMOUNT_MARK;

/** An amount of the checkout form: the number in the device's grouping, not rounded, and " ع.د". */
export const formatCheckoutAmount = (amount: number, locale?: string): string => formatAmount(amount, locale);

/** A cart line's unit price as the cart shows it and the order request sends it. */
export const unitPrice = effectivePrice;

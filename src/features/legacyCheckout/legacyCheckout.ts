import type Ionicons from '@/theme/Ionicons';
import type React from 'react';

import { formatIQD } from '@/components/productPricing';
import { deliveryFee } from '@/features/purchase/totals';
import { pointsForOrder } from '@/features/loyalty/tiers';
import { effectivePrice } from '@/lib/price';
import { isRecord, readNumber, readText } from '@/services/records';
import type { CartItem, User } from '@/store/types';
import { t } from '@/theme/legacy';

// The older checkout: home delivery or pickup, cash or bank transfer, the amounts the backend
// charges (its delivery fee, whole dinars in the app's price text), and the loyalty points of the
// order. Its own inline texts are
// Arabic in Arabic only; Kurdish and English read the English ones.

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type DeliveryMethod = 'delivery' | 'pickup';
export type PaymentMethod = 'cash' | 'transfer';

export interface Option<Id extends string> {
  id: Id;
  ar: string;
  en: string;
  icon: IconName;
}

export const DELIVERY_OPTIONS: readonly Option<DeliveryMethod>[] = [
  { id: 'delivery', ar: 'توصيل', en: 'Delivery', icon: 'car-outline' },
  { id: 'pickup', ar: 'استلام من المحل', en: 'Store Pickup', icon: 'storefront-outline' },
];

export const PAYMENT_OPTIONS: readonly Option<PaymentMethod>[] = [
  { id: 'cash', ar: 'الدفع عند الاستلام', en: 'Cash on Delivery', icon: 'cash-outline' },
  { id: 'transfer', ar: 'تحويل بنكي', en: 'Bank Transfer', icon: 'swap-horizontal' },
];

/** The older screens switch by language: Arabic texts and right-to-left rows in Arabic only. */
export const isArabic = (language: string) => language === 'ar';

/** An inline text of this screen: the Arabic one in Arabic, the English one otherwise. */
export const inline = (language: string, ar: string, en: string) => (isArabic(language) ? ar : en);

export const optionText = (option: Option<string>, language: string) => inline(language, option.ar, option.en);

export interface LegacyTotals {
  subtotal: number;
  fee: number;
  total: number;
  /** The points the order will earn, as the backend credits them. */
  points: number;
}

/**
 * The amounts of the summary. The points preview follows the backend's own rule (one point per
 * 1000 IQD of goods, times the tier's multiplier, the fee not counted), so that it matches the
 * points the order is then credited with and the alert reports.
 */
export function legacyTotals(subtotal: number, method: DeliveryMethod, tierId?: unknown): LegacyTotals {
  // Home delivery costs what the backend charges for it (the app's one delivery rule); pickup is free.
  const fee = method === 'delivery' ? deliveryFee(subtotal) : 0;
  return { subtotal, fee, total: subtotal + fee, points: pointsForOrder(subtotal, tierId) };
}

/** An amount in the app's price text (whole dinars, "د.ع"), the same in every language. */
export const legacyAmount = (amount: number) => formatIQD(amount);

/** The fee line: the amount, or "مجاني" / "Free" when there is none. */
export const feeText = (fee: number, language: string) => (fee === 0 ? inline(language, 'مجاني', 'Free') : legacyAmount(fee));

/** The summary's points line. */
export function pointsLine(points: number, language: string): string {
  return isArabic(language) ? `ستكسبين ${points} نقطة` : `You'll earn ${points} points`;
}

export interface AddressFields {
  city: string;
  street: string;
  building: string;
  notes: string;
}

/** Delivery needs a city and a street; pickup needs no address. */
export function missingAddress(method: DeliveryMethod, address: AddressFields): boolean {
  return method === 'delivery' && (address.city.trim() === '' || address.street.trim() === '');
}

/** The order request of `POST /api/orders`. */
export function buildLegacyOrder(
  cart: readonly CartItem[],
  language: string,
  method: DeliveryMethod,
  payment: PaymentMethod,
  address: AddressFields,
  subtotal: number,
) {
  return {
    items: cart.map((line) => ({
      product_id: line.product.id,
      name: (isArabic(language) ? readText(line.product.name_ar) : readText(line.product.name_en)) ?? '',
      price: effectivePrice(line.product),
      quantity: line.quantity,
    })),
    total: legacyTotals(subtotal, method).total,
    payment_method: payment,
    delivery_method: method,
    address: method === 'delivery' ? { city: address.city, street: address.street, building: address.building, notes: address.notes } : null,
  };
}

export interface LegacyOrderReply {
  newPoints?: number;
  newLevel?: string;
  pointsEarned: number;
}

export function readLegacyReply(reply: unknown): LegacyOrderReply {
  const r = isRecord(reply) ? reply : {};
  return {
    newPoints: readNumber(r.new_points),
    newLevel: readText(r.new_level),
    pointsEarned: readNumber(r.points_earned) ?? 0,
  };
}

/**
 * The stored customer after an order: the new balance and level from the reply. A field the reply
 * did not carry keeps its stored value (a missing balance never reads as zero points).
 */
export function userAfterOrder(user: User, reply: LegacyOrderReply): User {
  return {
    ...user,
    loyalty_points: reply.newPoints ?? user.loyalty_points,
    loyalty_level: reply.newLevel ?? user.loyalty_level,
  };
}

/** The success alert, from the older table (Kurdish gets its Arabic texts); never translated. */
export function successAlert(pointsEarned: number, language: string): { title: string; message: string } {
  return {
    title: t('orderSuccess', language),
    message: `${t('earnedPoints', language)} ${pointsEarned} ${t('points', language)}!`,
  };
}

export const addressAlert = (language: string) => ({
  title: inline(language, 'خطأ', 'Error'),
  message: inline(language, 'يرجى إدخال عنوان التوصيل', 'Please enter delivery address'),
});

export const failureAlert = (language: string) => ({
  title: inline(language, 'خطأ', 'Error'),
  message: inline(language, 'حدث خطأ أثناء إتمام الطلب', 'Error placing order'),
});

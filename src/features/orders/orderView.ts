import type { Order, OrderItem } from './orderRecord';

// What the orders screens show of an order, derived from the record alone.

/** Order dates read the same in every interface language: the Arabic (Iraq) format. */
export const ORDER_DATE_LOCALE = 'ar-IQ';

export const PIECES_SUFFIX = ' منتج';
export const ITEM_FALLBACK_NAME = 'منتج';
export const CARD_PAYMENT_TEXT = 'بطاقة';
export const CASH_PAYMENT_TEXT = 'الدفع عند الاستلام';

/** A line's quantity as counted: one when missing. */
export function itemQuantity(item: Pick<OrderItem, 'quantity'>): number {
  return item.quantity ?? 1;
}

/** The number of pieces of an order: the sum of its lines' quantities (a line without one counts 1). */
export function orderPieces(order: Pick<Order, 'items'>): number {
  let pieces = 0;
  for (const item of order.items) pieces += itemQuantity(item);
  return pieces;
}

/** A line's amount: its unit price (0 when missing) times its quantity (1 when missing). */
export function itemAmount(item: Pick<OrderItem, 'price' | 'quantity'>): number {
  return (item.price ?? 0) * itemQuantity(item);
}

function readMoment(value: string | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The date an order was placed, in the "ar-IQ" format: the date alone, or date and time. An order
 * without a readable `created_at` shows nothing (never "Invalid Date"). `timeZone` is for tests.
 */
export function formatOrderDate(value: string | undefined, withTime = false, timeZone?: string): string {
  const date = readMoment(value);
  if (!date) return '';
  if (!withTime) return date.toLocaleDateString(ORDER_DATE_LOCALE, { timeZone });
  return date.toLocaleString(ORDER_DATE_LOCALE, {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

export const isCancelled = (order: Pick<Order, 'step_index'>) => order.step_index !== undefined && order.step_index < 0;

/** "بطاقة" for a card order; every other method is shown as cash on delivery. */
export function paymentText(order: Pick<Order, 'payment_method'>): string {
  return order.payment_method === 'card' ? CARD_PAYMENT_TEXT : CASH_PAYMENT_TEXT;
}

/** Governorate and area, the non-empty ones joined by " - ". */
export function addressText(order: Pick<Order, 'province' | 'area'>): string {
  return [order.province, order.area].filter((part): part is string => !!part).join(' - ');
}

/** The discount line is shown only for a discount above zero. */
export function shownDiscount(order: Pick<Order, 'discount_amount'>): number | null {
  const discount = order.discount_amount ?? 0;
  return discount > 0 ? discount : null;
}

/**
 * The delivery fee the order was charged: its `delivery_fee`, else what the other amounts leave
 * for it (final total − goods + discount); null when neither can be known.
 */
export function orderDeliveryFee(order: Pick<Order, 'total' | 'discount_amount' | 'delivery_fee' | 'final_total'>): number | null {
  if (order.delivery_fee !== undefined) return order.delivery_fee;
  if (order.total === undefined || order.final_total === undefined) return null;
  return Math.max(0, order.final_total - order.total + (order.discount_amount ?? 0));
}

import { readText } from '@/services/records';

/** The length of the short order number shown to shoppers. */
export const ORDER_NUMBER_LENGTH = 8;

/**
 * The short order number shoppers see: the first eight characters of the order's id in upper
 * case; "" when the id is missing or unreadable (the caller then shows no number).
 */
export function shortOrderNumber(orderId: unknown): string {
  const id = readText(orderId)?.trim() ?? '';
  return id.slice(0, ORDER_NUMBER_LENGTH).toUpperCase();
}

/** How many characters of the order's id the orders screens show when it has no back-office number. */
export const ORDER_ID_DIGITS = 6;

/**
 * The number the orders screens show: the back-office (Odoo) number once the order has one, else
 * the first six characters of the order's id in upper case; "" when neither can be read.
 */
export function orderDisplayNumber(order: { id?: unknown; odoo_order_id?: unknown }): string {
  const odoo = readText(order.odoo_order_id)?.trim() ?? '';
  if (odoo !== '') return odoo;
  const id = readText(order.id)?.trim() ?? '';
  return id.slice(0, ORDER_ID_DIGITS).toUpperCase();
}

/** "طلب #" and the shown number, composed into one text (it has no dictionary entry). */
export function orderTitle(order: { id?: unknown; odoo_order_id?: unknown }): string {
  return `طلب #${orderDisplayNumber(order)}`;
}

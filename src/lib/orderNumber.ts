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

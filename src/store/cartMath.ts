import { lineAmount, readQuantity } from '@/lib/price';

import type { CartItem } from './types';

/** Total in dinars: each line's effective unit price × quantity; lines with an unreadable quantity are skipped. */
export function cartTotal(cart: readonly CartItem[]): number {
  let total = 0;
  for (const line of cart) total += lineAmount(line) ?? 0;
  return total;
}

/** Number of pieces: the sum of every line's quantity (missing or unreadable counts 0). */
export function cartCount(cart: readonly CartItem[]): number {
  let count = 0;
  for (const line of cart) {
    if (!line) continue;
    count += readQuantity(line.quantity) ?? 0;
  }
  return count;
}

/** Adds an item: into the existing line of the same product (keeping that line's id), else at the end. */
export function mergeIntoCart(cart: readonly CartItem[], item: CartItem): CartItem[] {
  const index = cart.findIndex((line) => line?.product?.id === item.product?.id);
  if (index === -1) return [...cart, item];
  const add = (q: unknown) => readQuantity(q) ?? 0;
  return cart.map((line, i) => (i === index ? { ...line, quantity: add(line.quantity) + add(item.quantity) } : line));
}

/** Every id kept at its first occurrence. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

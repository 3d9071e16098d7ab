import type { CartItem } from './types';

/** Number value of a stored field: numbers as they are, numeric texts converted, else NaN. */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

function unitPrice(product: CartItem['product']): number {
  const discount = product.discount_price;
  if (discount !== undefined && discount !== null && num(discount) !== 0) return num(discount);
  if (product.price !== undefined && product.price !== null) return num(product.price);
  return 0;
}

/** Total in dinars: unit price (a set, non-zero discount price wins) × quantity; unreadable lines skipped. */
export function cartTotal(cart: readonly CartItem[]): number {
  let total = 0;
  for (const line of cart) {
    if (!line || !line.product) continue;
    const price = unitPrice(line.product);
    const quantity = line.quantity === undefined || line.quantity === null ? 0 : num(line.quantity);
    if (Number.isNaN(price) || Number.isNaN(quantity)) continue;
    total += price * quantity;
  }
  return total;
}

/** Number of pieces: the sum of every line's quantity (missing or unreadable counts 0). */
export function cartCount(cart: readonly CartItem[]): number {
  let count = 0;
  for (const line of cart) {
    if (!line) continue;
    const q = line.quantity === undefined || line.quantity === null ? 0 : num(line.quantity);
    if (!Number.isNaN(q)) count += q;
  }
  return count;
}

/** Adds an item: into the existing line of the same product (keeping that line's id), else at the end. */
export function mergeIntoCart(cart: readonly CartItem[], item: CartItem): CartItem[] {
  const index = cart.findIndex((line) => line?.product?.id === item.product?.id);
  if (index === -1) return [...cart, item];
  const add = (q: unknown) => (Number.isNaN(num(q)) ? 0 : num(q));
  return cart.map((line, i) => (i === index ? { ...line, quantity: add(line.quantity) + add(item.quantity) } : line));
}

/** Every id kept at its first occurrence. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

import { discountPercent } from '@/components/productPricing';
import { api } from '@/services/api';
import { seg } from '@/services/http';
import { isRecord, readProductList, readText, type Product } from '@/services/records';
import { STORAGE_KEYS } from '@/store/keys';
import * as storage from '@/store/storage';

// Notifications are not fetched from a feed: they are derived on the device, each time they are
// needed, from the customer's latest orders and the newest discounted products. The status and
// the sale price are part of an id, so a change of either is a new, unseen notification.

export type NotificationIcon = 'cube-outline' | 'pricetag-outline';

export interface Notification {
  id: string;
  icon: NotificationIcon;
  title: string;
  body: string;
  /** The source's timestamp as it came ("" when it had none); used only for ordering. */
  date: string;
  route: string;
}

export const NOTIF_SEEN_KEY = STORAGE_KEYS.notificationsSeenIds;
/** How many seen ids the device remembers (the most recently shown ones). */
export const SEEN_IDS_LIMIT = 300;
export const ORDER_NOTIFICATIONS = 10;
export const OFFERS_QUERY = { on_sale: true, sort: 'new', limit: 5 } as const;

export const ORDER_TITLE = 'طلبك #';
export const ORDER_BODY = 'حالة الطلب: ';
export const OFFER_TITLE_START = 'عرض ';
export const OFFER_TITLE_END = '% 🎉';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const dateOf = (record: Record<string, unknown>): string => textOf(record.updated_at) || textOf(record.created_at);

/** One notification per order and status; null for an entry without an id (it could not be opened). */
export function orderNotification(order: unknown): Notification | null {
  if (!isRecord(order)) return null;
  const id = readText(order.id);
  if (!id) return null;
  const status = readText(order.status) ?? '';
  const number = readText(order.order_number) || id;
  return {
    id: `order-${id}-${status}`,
    icon: 'cube-outline',
    title: ORDER_TITLE + number.slice(-6).toUpperCase(),
    body: ORDER_BODY + (readText(order.status_ar) || status),
    date: dateOf(order),
    route: `/orders/${seg(id)}`,
  };
}

/**
 * One notification per product and sale price, for every product of the offers reply. The
 * percentage is that of the price rule (0 only without a price; a sale price above the price reads
 * as a negative percentage, as the backend's data says).
 */
export function offerNotification(product: Product): Notification {
  const discount = readText(product.discount_price) ?? '';
  return {
    id: `offer-${product.id}-${discount}`,
    icon: 'pricetag-outline',
    title: `${OFFER_TITLE_START}${discountPercent(product)}${OFFER_TITLE_END}`,
    body: readText(product.name_ar) || readText(product.name_en) || '',
    date: dateOf(product),
    route: `/product/${seg(product.id)}`,
  };
}

/** The orders of a `my-orders` reply: a plain array, or the `orders` of an object. */
export function ordersOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply) && Array.isArray(reply.orders)) return reply.orders;
  return [];
}

/**
 * Latest first; entries without a date last, in their original order. When every date reads as
 * a time, times are compared, so that timestamps written with different offsets or precision
 * still order by when they happened; otherwise the texts are compared, the larger first.
 */
export function sortByDate(list: readonly Notification[]): Notification[] {
  const dated = list.filter((n) => n.date !== '');
  const undated = list.filter((n) => n.date === '');
  const times = new Map(dated.map((n) => [n, Date.parse(n.date)]));
  const allTimes = [...times.values()].every(Number.isFinite);
  const byTime = (a: Notification, b: Notification) => (times.get(b) ?? 0) - (times.get(a) ?? 0);
  const byText = (a: Notification, b: Notification) => b.date.localeCompare(a.date);
  return [...dated.sort(allTimes ? byTime : byText), ...undated];
}

/** A source's notifications, or null when it could not be read. */
async function orderNotifications(token: string): Promise<Notification[] | null> {
  try {
    const orders = ordersOf(await api.getMyOrders(token)).slice(0, ORDER_NOTIFICATIONS);
    return orders.map(orderNotification).filter((n): n is Notification => n !== null);
  } catch {
    return null;
  }
}

async function offerNotifications(): Promise<Notification[] | null> {
  try {
    const { products } = readProductList(await api.getProducts({ ...OFFERS_QUERY }));
    return products.map(offerNotification);
  } catch {
    return null;
  }
}

/** The derived list, with how many of the sources it asked could not be read. */
export interface NotificationFeed {
  items: Notification[];
  /** Sources asked: the orders (signed in only) and the offers. */
  sources: number;
  failed: number;
}

/**
 * The first orders of the signed-in customer (none for a guest), then the newest offers, sorted by
 * date, with a count of the sources that failed. It never fails itself.
 */
export async function loadNotificationFeed(token?: string | null): Promise<NotificationFeed> {
  const orders = token ? await orderNotifications(token) : [];
  const offers = await offerNotifications();
  const results = token ? [orders, offers] : [offers];
  return {
    items: sortByDate([...(orders ?? []), ...(offers ?? [])]),
    sources: results.length,
    failed: results.filter((r) => r === null).length,
  };
}

/** The derived list; a source that fails contributes nothing. Never fails. */
export async function loadNotifications(token?: string | null): Promise<Notification[]> {
  return (await loadNotificationFeed(token)).items;
}

/** The stored ids, oldest first; a missing or unreadable value is an empty list. */
export function parseSeenIds(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The ids the customer has seen; never fails (an unreadable store counts as nothing seen). */
export async function getSeenIds(): Promise<Set<string>> {
  try {
    return new Set(parseSeenIds(await storage.getItem(NOTIF_SEEN_KEY)));
  } catch {
    return new Set();
  }
}

/**
 * The list to remember after showing `shown`: the earlier ids, then the ids just shown (an id seen
 * again moves to the end), each once, keeping the last 300. The ids of a visit are therefore the
 * last to be dropped, so a notification that is still shown never turns unseen again.
 */
export function nextSeenIds(seen: Iterable<string>, shown: readonly string[]): string[] {
  const now = new Set(shown);
  const kept = [...new Set(seen)].filter((id) => !now.has(id));
  return [...kept, ...now].slice(-SEEN_IDS_LIMIT);
}

export async function saveSeenIds(ids: readonly string[]): Promise<void> {
  try {
    await storage.setItem(NOTIF_SEEN_KEY, JSON.stringify(ids));
  } catch {
    // The dots come back at the next visit; nothing else depends on this write.
  }
}

/** True when at least one notification is not among the seen ids (the home bell's dot). */
export function hasUnseen(list: readonly Notification[], seen: ReadonlySet<string>): boolean {
  return list.some((n) => !seen.has(n.id));
}

// Orders: pricing a request against the catalogue, placing it, crediting points and moving it
// through its steps. Amounts are whole dinars computed here, never taken from the request.
import type { DB } from './db.ts';
import { badRequest, conflict, notFound } from './errors.ts';
import { adjustStock, getProduct, effectivePrice, isSoldOut, stockOf, type Json } from './catalogue.ts';
import { addTransaction, pointsFor, tierFor } from './loyalty.ts';
import { newId } from './security.ts';
import { nowIso } from './text.ts';
import { LOYALTY_TEXT, MSG, ORDER_STATUSES, STATUS_AR, STEP_INDEX, type OrderStatus } from './texts.ts';

export const FREE_DELIVERY_FROM = 50000;
export const DELIVERY_FEE = 5000;

export interface CouponRow {
  id: string;
  code: string;
  influencer_name: string;
  influencer_phone: string;
  phone_key: string;
  discount_percent: number;
  commission_percent: number;
  is_active: number;
  created_at: string;
}

export function couponByCode(db: DB, code: string): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code.trim()) as CouponRow | undefined;
}

export interface OrderItem {
  product_id: string;
  name: string;
  price: number;
  quantity: number;
  image: string;
}

export interface Draft {
  items: OrderItem[];
  total: number;
  discount_amount: number;
  delivery_fee: number;
  final_total: number;
  coupon_id: string | null;
  coupon_code: string | null;
  commission: number;
}

export interface DraftInput {
  items: { product_id: string; quantity: number }[];
  coupon_code?: string | null;
  delivery_method: 'delivery' | 'pickup';
}

/** Pieces wanted per product; one product may come on several lines. */
function piecesByProduct(items: { product_id: string; quantity: number }[]): Map<string, number> {
  const wanted = new Map<string, number>();
  for (const i of items) wanted.set(i.product_id, (wanted.get(i.product_id) ?? 0) + i.quantity);
  return wanted;
}

function productName(p: Json): string {
  return typeof p.name_ar === 'string' ? p.name_ar : '';
}

/** The refusal for more pieces than a numeric stock holds, naming the product; undefined when they fit. */
function stockShortage(p: Json, wanted: number): string | undefined {
  const stock = stockOf(p);
  if (stock === undefined || wanted <= stock) return undefined;
  if (stock <= 0) return `${MSG.soldOut}: ${productName(p)}`;
  return `${MSG.notEnoughStock}: ${productName(p)} (${MSG.inStockNow} ${stock})`;
}

/**
 * Prices a request from the catalogue; fails with 400 on an unknown or sold-out product, on more
 * pieces than a product's stock holds, or on a bad coupon.
 */
export function priceOrder(db: DB, input: DraftInput, extra: Record<string, unknown> = {}): Draft {
  if (input.items.length === 0) throw badRequest(MSG.cartEmpty, extra);
  for (const [id, wanted] of piecesByProduct(input.items)) {
    const p = getProduct(db, id);
    const shortage = p && !isSoldOut(p) ? stockShortage(p, wanted) : undefined;
    if (shortage) throw badRequest(shortage, extra);
  }
  const items: OrderItem[] = input.items.map((line) => {
    const p = getProduct(db, line.product_id);
    if (!p) throw badRequest(`${MSG.productNotFound}: ${line.product_id}`, extra);
    const name = productName(p);
    if (isSoldOut(p)) throw badRequest(`${MSG.soldOut}: ${name}`, extra);
    return {
      product_id: String(p.id),
      name,
      price: Math.round(effectivePrice(p)),
      quantity: line.quantity,
      image: typeof p.image === 'string' ? p.image : '',
    };
  });
  const total = items.reduce((s, i) => s + i.price * i.quantity, 0);
  let coupon: CouponRow | undefined;
  if (input.coupon_code) {
    coupon = couponByCode(db, input.coupon_code);
    if (!coupon) throw badRequest(MSG.couponInvalid, extra);
    if (!coupon.is_active) throw badRequest(MSG.couponInactive, extra);
  }
  const discount = coupon ? Math.round((total * coupon.discount_percent) / 100) : 0;
  const fee = input.delivery_method === 'pickup' || total >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  return {
    items,
    total,
    discount_amount: discount,
    delivery_fee: fee,
    final_total: total - discount + fee,
    coupon_id: coupon?.id ?? null,
    coupon_code: coupon?.code ?? null,
    commission: coupon ? Math.round(((total - discount) * coupon.commission_percent) / 100) : 0,
  };
}

export interface OrderMeta {
  user_id: string | null;
  payment_method: string;
  delivery_method: 'delivery' | 'pickup';
  province: string;
  area: string;
  nearest_landmark: string;
  phone: string;
  customer_name: string;
  notes: string;
  checkout_id?: string | null;
  status?: OrderStatus;
  created_at?: string;
  odoo_order_id?: string | null;
}

export interface OrderRow {
  id: string;
  order_number: string;
  user_id: string | null;
  odoo_order_id: string | null;
  status: OrderStatus;
  items: string;
  total: number;
  discount_amount: number;
  delivery_fee: number;
  final_total: number;
  payment_method: string;
  delivery_method: string;
  province: string;
  area: string;
  nearest_landmark: string;
  phone: string;
  customer_name: string;
  notes: string;
  coupon_id: string | null;
  coupon_code: string | null;
  commission: number;
  points_earned: number;
  checkout_id: string | null;
  stock_taken: string | null;
  created_at: string;
  updated_at: string;
}

export function orderById(db: DB, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * Takes an order's pieces from the numeric stocks, checking them again against the stock as it is
 * now (a card checkout is priced minutes before it is paid). Throws a 400 naming the first product
 * that falls short, before anything changes. Returns what was taken, or null for nothing.
 */
function takeStock(db: DB, items: OrderItem[]): string | null {
  const taken: Record<string, number> = {};
  const wanted = piecesByProduct(items);
  for (const [id, pieces] of wanted) {
    const p = getProduct(db, id);
    if (!p) throw badRequest(`${MSG.productNotFound}: ${id}`);
    const shortage = stockShortage(p, pieces);
    if (shortage) throw badRequest(shortage);
  }
  for (const [id, pieces] of wanted) if (adjustStock(db, id, -pieces)) taken[id] = pieces;
  return Object.keys(taken).length ? JSON.stringify(taken) : null;
}

/** Gives back what takeStock took; products whose stock is no longer numeric are left alone. */
function returnStock(db: DB, order: OrderRow): void {
  if (!order.stock_taken) return;
  const taken = JSON.parse(order.stock_taken) as Record<string, number>;
  for (const [id, pieces] of Object.entries(taken)) adjustStock(db, id, pieces);
  db.prepare('UPDATE orders SET stock_taken = NULL WHERE id = ?').run(order.id);
}

export interface PlaceOptions {
  /** Off only for the demo history, which the seeded stock figures already account for. */
  takeStock?: boolean;
}

/**
 * Places an order, takes its pieces from the stock and credits its points, all in one transaction:
 * a shortage found here leaves nothing behind. Returns the stored row.
 */
export function placeOrder(db: DB, draft: Draft, meta: OrderMeta, options: PlaceOptions = {}): OrderRow {
  return db.transaction((): OrderRow => {
    const stockTaken = options.takeStock === false ? null : takeStock(db, draft.items);
    const seq = Number(db.prepare('INSERT INTO order_numbers DEFAULT VALUES').run().lastInsertRowid);
    const orderNumber = `MRV-${100000 + seq}`;
    const id = newId();
    const at = meta.created_at ?? nowIso();
    let points = 0;
    if (meta.user_id) {
      const balance = (db.prepare('SELECT loyalty_points AS p FROM users WHERE id = ?').get(meta.user_id) as { p: number }).p;
      points = pointsFor(draft.total - draft.discount_amount, balance);
    }
    db.prepare(
      `INSERT INTO orders (id, order_number, user_id, odoo_order_id, status, items, total, discount_amount, delivery_fee,
        final_total, payment_method, delivery_method, province, area, nearest_landmark, phone, customer_name, notes,
        coupon_id, coupon_code, commission, points_earned, checkout_id, stock_taken, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orderNumber,
      meta.user_id,
      meta.odoo_order_id ?? null,
      meta.status ?? 'new',
      JSON.stringify(draft.items),
      draft.total,
      draft.discount_amount,
      draft.delivery_fee,
      draft.final_total,
      meta.payment_method,
      meta.delivery_method,
      meta.province,
      meta.area,
      meta.nearest_landmark,
      meta.phone,
      meta.customer_name,
      meta.notes,
      draft.coupon_id,
      draft.coupon_code,
      draft.commission,
      points,
      meta.checkout_id ?? null,
      stockTaken,
      at,
      at,
    );
    if (meta.user_id && points > 0) {
      addTransaction(db, meta.user_id, {
        type: 'earned',
        points,
        description_ar: LOYALTY_TEXT.orderAr(orderNumber),
        description: LOYALTY_TEXT.order(orderNumber),
        order_id: id,
        created_at: at,
      });
    }
    return orderById(db, id)!;
  })();
}

export function orderReply(row: OrderRow) {
  return {
    id: row.id,
    order_number: row.order_number,
    odoo_order_id: row.odoo_order_id,
    status: row.status,
    status_ar: STATUS_AR[row.status],
    step_index: STEP_INDEX[row.status],
    created_at: row.created_at,
    updated_at: row.updated_at,
    items: JSON.parse(row.items) as OrderItem[],
    total: row.total,
    discount_amount: row.discount_amount,
    delivery_fee: row.delivery_fee,
    final_total: row.final_total,
    payment_method: row.payment_method,
    delivery_method: row.delivery_method,
    province: row.province,
    area: row.area,
    nearest_landmark: row.nearest_landmark,
    phone: row.phone,
    customer_name: row.customer_name,
    notes: row.notes,
    coupon_code: row.coupon_code,
    points_earned: row.points_earned,
  };
}

/** Finds an order by its id or its order number (the sandbox tools accept either). */
export function findOrder(db: DB, ref: string): OrderRow | undefined {
  return (
    orderById(db, ref) ??
    (db.prepare('SELECT * FROM orders WHERE order_number = ? COLLATE NOCASE').get(ref) as OrderRow | undefined)
  );
}

/** new -> processing -> shipped -> delivered. */
export function advanceOrder(db: DB, ref: string, at: string = nowIso()): OrderRow {
  return db.transaction((): OrderRow => {
    const order = findOrder(db, ref);
    if (!order) throw notFound(MSG.orderNotFound);
    if (order.status === 'cancelled') throw conflict('The order is cancelled');
    const i = ORDER_STATUSES.indexOf(order.status);
    const next = ORDER_STATUSES[i + 1];
    if (!next) throw conflict('The order is already delivered');
    db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(next, at, order.id);
    return orderById(db, order.id)!;
  })();
}

/** Cancels an order that is not yet delivered, gives its pieces back to the stock and takes its points back. */
export function cancelOrder(db: DB, ref: string, at: string = nowIso()): OrderRow {
  return db.transaction((): OrderRow => {
    const order = findOrder(db, ref);
    if (!order) throw notFound(MSG.orderNotFound);
    if (order.status === 'cancelled') throw conflict('The order is already cancelled');
    if (order.status === 'delivered') throw conflict('A delivered order cannot be cancelled');
    db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run('cancelled', at, order.id);
    returnStock(db, order);
    if (order.user_id && order.points_earned > 0) {
      // Points already redeemed cannot be taken back: the entry takes what the balance holds and
      // says how many it could not.
      const balance = loyaltySummary(db, order.user_id).loyalty_points;
      const rest = Math.max(0, order.points_earned - Math.max(0, balance));
      addTransaction(db, order.user_id, {
        type: 'reversed',
        points: order.points_earned,
        description_ar: LOYALTY_TEXT.reversedAr(order.order_number) + (rest > 0 ? LOYALTY_TEXT.notTakenBackAr(rest) : ''),
        description: LOYALTY_TEXT.reversed(order.order_number) + (rest > 0 ? LOYALTY_TEXT.notTakenBack(rest) : ''),
        order_id: order.id,
        created_at: at,
      });
    }
    return orderById(db, order.id)!;
  })();
}

export function loyaltySummary(db: DB, userId: string) {
  const p = (db.prepare('SELECT loyalty_points AS p FROM users WHERE id = ?').get(userId) as { p: number }).p;
  return { loyalty_points: p, loyalty_tier: tierFor(p) };
}

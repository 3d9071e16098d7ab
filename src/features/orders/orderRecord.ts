import { isRecord, readNumber, readText } from '@/services/records';

/** One ordered line as the orders screens read it. */
export interface OrderItem {
  product_id: string;
  /** The Arabic product name; empty when the backend sent none. */
  name: string;
  /** Unit price in dinars; missing when unreadable. */
  price?: number;
  /** Missing when unreadable; the screens count such a line as one piece. */
  quantity?: number;
}

/** An order as `GET /api/my-orders` and `GET /api/my-orders/{id}` send it, read field by field. */
export interface Order {
  id: string;
  odoo_order_id?: string;
  order_number?: string;
  status?: string;
  status_ar: string;
  /** Negative: cancelled; 0 new, 1 processing, 2 shipped, 3 delivered. Missing when unreadable. */
  step_index?: number;
  created_at?: string;
  updated_at?: string;
  items: OrderItem[];
  total?: number;
  discount_amount?: number;
  delivery_fee?: number;
  final_total?: number;
  payment_method?: string;
  province?: string;
  area?: string;
}

const text = (value: unknown) => readText(value)?.trim() || undefined;
const moment = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

function readItem(json: unknown): OrderItem | null {
  if (!isRecord(json)) return null;
  return {
    product_id: readText(json.product_id) ?? '',
    name: readText(json.name)?.trim() ?? '',
    price: readNumber(json.price),
    quantity: readNumber(json.quantity),
  };
}

/** An order, or null when the value is not an object or has no id (it could not be opened). */
export function readOrder(json: unknown): Order | null {
  if (!isRecord(json)) return null;
  const id = readText(json.id)?.trim();
  if (!id) return null;
  const step = readNumber(json.step_index);
  const items: OrderItem[] = [];
  if (Array.isArray(json.items)) {
    for (const entry of json.items) {
      const item = readItem(entry);
      if (item) items.push(item);
    }
  }
  return {
    id,
    odoo_order_id: text(json.odoo_order_id),
    order_number: text(json.order_number),
    status: text(json.status),
    status_ar: readText(json.status_ar)?.trim() ?? '',
    step_index: step === undefined ? undefined : Math.trunc(step),
    created_at: moment(json.created_at),
    updated_at: moment(json.updated_at),
    items,
    total: readNumber(json.total),
    discount_amount: readNumber(json.discount_amount),
    delivery_fee: readNumber(json.delivery_fee),
    final_total: readNumber(json.final_total),
    payment_method: text(json.payment_method),
    province: text(json.province),
    area: text(json.area),
  };
}

/** The `orders` of the list reply, in the order received; anything unreadable is left out. */
export function readOrderList(reply: unknown): Order[] {
  const list = isRecord(reply) ? reply.orders : undefined;
  if (!Array.isArray(list)) return [];
  const out: Order[] = [];
  for (const entry of list) {
    const order = readOrder(entry);
    if (order) out.push(order);
  }
  return out;
}

/** The `order` of the detail reply; null when there is none (shown as "not found"). */
export function readOrderReply(reply: unknown): Order | null {
  return isRecord(reply) ? readOrder(reply.order) : null;
}

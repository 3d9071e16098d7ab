import { ApiError } from '@/services/errors';
import { isRecord, readNumber, readText } from '@/services/records';

// Readers of the two consoles' replies. Every field is read with a fallback; a reply that is not
// an object at all cannot be shown and fails as unreadable, so the screen offers its retry.

/** An order placed with a coupon. The influencer's list adds the customer's name and province. */
export interface CouponOrder {
  id: string;
  commission: number;
  final_total: number;
  status_ar: string;
  /** Date-time text; empty when the reply had none. */
  date: string;
  customer: string;
  province: string;
}

export interface InfluencerDashboard {
  influencer_name: string;
  code: string;
  discount_percent: number;
  commission_percent: number;
  is_active: boolean;
  orders_count: number;
  total_sales: number;
  total_commission: number;
  recent_orders: CouponOrder[];
}

export interface CouponRecord {
  id: string;
  code: string;
  influencer_name: string;
  influencer_phone: string;
  commission_percent: number;
  is_active: boolean;
  orders_count: number;
  total_sales: number;
  total_commission: number;
  recent_orders: CouponOrder[];
}

export interface InfluencersReport {
  totals: { orders_count: number; total_sales: number; total_commission: number };
  influencers: CouponRecord[];
}

export interface SyncStatus {
  running: boolean;
  state: string;
  usage_today_mb?: number;
  usage_month_mb?: number;
  /** UTC date-time written without a zone suffix. */
  last_success_at?: string;
  last_result?: { total_products?: number };
  last_error?: string;
}

const text = (value: unknown): string => readText(value) ?? '';
const num = (value: unknown): number => readNumber(value) ?? 0;

/** A yes/no field: booleans, and 1/0 as some databases write them; anything else the fallback. */
function flag(value: unknown, fallback: boolean): boolean {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return fallback;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function unreadable(): never {
  throw new ApiError('bad-data', 'reply is not an object');
}

function readCouponOrder(json: unknown, index: number): CouponOrder | null {
  if (!isRecord(json)) return null;
  return {
    id: readText(json.id) ?? `#${index}`,
    commission: num(json.commission),
    final_total: num(json.final_total),
    status_ar: text(json.status_ar),
    date: typeof json.date === 'string' ? json.date : '',
    customer: text(json.customer),
    province: text(json.province),
  };
}

const readOrders = (value: unknown): CouponOrder[] =>
  list(value)
    .map(readCouponOrder)
    .filter((o): o is CouponOrder => o !== null);

export function readDashboard(reply: unknown): InfluencerDashboard {
  if (!isRecord(reply)) unreadable();
  return {
    influencer_name: text(reply.influencer_name),
    code: text(reply.code),
    discount_percent: num(reply.discount_percent),
    commission_percent: num(reply.commission_percent),
    is_active: flag(reply.is_active, true),
    orders_count: num(reply.orders_count),
    total_sales: num(reply.total_sales),
    total_commission: num(reply.total_commission),
    recent_orders: readOrders(reply.recent_orders),
  };
}

/** A coupon record, or null without an id (such a card could be neither keyed nor switched). */
function readCouponRecord(json: unknown): CouponRecord | null {
  if (!isRecord(json)) return null;
  const id = readText(json.id);
  if (id === undefined || id === '') return null;
  return {
    id,
    code: text(json.code),
    influencer_name: text(json.influencer_name),
    influencer_phone: text(json.influencer_phone),
    commission_percent: num(json.commission_percent),
    is_active: flag(json.is_active, true),
    orders_count: num(json.orders_count),
    total_sales: num(json.total_sales),
    total_commission: num(json.total_commission),
    recent_orders: readOrders(json.recent_orders),
  };
}

export function readInfluencersReport(reply: unknown): InfluencersReport {
  if (!isRecord(reply)) unreadable();
  const totals = isRecord(reply.totals) ? reply.totals : {};
  const seen = new Set<string>();
  const influencers = list(reply.influencers)
    .map(readCouponRecord)
    .filter((c): c is CouponRecord => c !== null && !seen.has(c.id) && (seen.add(c.id), true));
  return {
    totals: { orders_count: num(totals.orders_count), total_sales: num(totals.total_sales), total_commission: num(totals.total_commission) },
    influencers,
  };
}

export function readSyncStatus(reply: unknown): SyncStatus {
  if (!isRecord(reply)) unreadable();
  const status: SyncStatus = { running: flag(reply.running, false), state: text(reply.state) };
  const today = readNumber(reply.usage_today_mb);
  const month = readNumber(reply.usage_month_mb);
  if (today !== undefined) status.usage_today_mb = today;
  if (month !== undefined) status.usage_month_mb = month;
  if (typeof reply.last_success_at === 'string' && reply.last_success_at.trim() !== '') status.last_success_at = reply.last_success_at;
  if (isRecord(reply.last_result)) {
    const total = readNumber(reply.last_result.total_products);
    status.last_result = total === undefined ? {} : { total_products: total };
  }
  const lastError = readText(reply.last_error);
  if (lastError !== undefined) status.last_error = lastError;
  return status;
}

/** The token of a sign-in reply; a reply without one is unreadable. */
export function readToken(reply: unknown): string {
  const token = isRecord(reply) ? readText(reply.token) : undefined;
  if (token === undefined || token.trim() === '') throw new ApiError('bad-data', 'sign-in reply has no token');
  return token;
}

/** The backend refused the token: the console forgets it. */
export function isTokenRejected(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'server' && (error.status === 401 || error.status === 403);
}

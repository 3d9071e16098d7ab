// The influencer dashboard and the admin console. Both use bearer tokens of their own kind.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession, requireBearer } from '../auth.ts';
import type { DB } from '../db.ts';
import { badRequest, conflict, notFound, parse, unauthorized } from '../errors.ts';
import type { CouponRow } from '../orders.ts';
import { textField } from '../schemas.ts';
import { newId, verifyPasswordAsync } from '../security.ts';
import { syncStatus, startSync } from '../sync.ts';
import { isPhone, nowIso, phoneKey } from '../text.ts';
import { MSG, STATUS_AR, type OrderStatus } from '../texts.ts';
import type { RouteOptions } from './options.ts';

/**
 * Raw row of the second query in couponFigures; keep the fields in step with its SELECT list. The
 * commission is the stored one, even for a cancelled order.
 */
interface CouponOrder {
  id: string;
  order_number: string;
  status: OrderStatus;
  final_total: number;
  commission: number;
  customer_name: string;
  province: string;
  created_at: string;
}

/**
 * The sums leave out cancelled orders, but the list keeps them. With three orders, one of them
 * cancelled, orders_count is 2 and the list can show 3. couponOrderReply sets the cancelled one's
 * commission to 0, so the list agrees with the total.
 */
function couponFigures(db: DB, couponId: string, recent: number) {
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a coupon without orders.
  const sums = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(final_total), 0) AS sales, COALESCE(SUM(commission), 0) AS commission
       FROM orders WHERE coupon_id = ? AND status <> 'cancelled'`,
    )
    .get(couponId) as { n: number; sales: number; commission: number };
  const orders = db
    .prepare(
      `SELECT id, order_number, status, final_total, commission, customer_name, province, created_at
       FROM orders WHERE coupon_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(couponId, recent) as CouponOrder[];
  return { orders_count: sums.n, total_sales: sums.sales, total_commission: sums.commission, orders };
}

/**
 * Passes on the sums alone, so the raw rows with full customer names do not slip into a reply when
 * the result is spread.
 */
function figuresReply(f: ReturnType<typeof couponFigures>) {
  return { orders_count: f.orders_count, total_sales: f.total_sales, total_commission: f.total_commission };
}

/** One order placed with a coupon; a cancelled order earns no commission. */
function couponOrderReply(o: CouponOrder) {
  // Customer name and province are left out on purpose of this shared shape; the dashboard adds
  // its shortened version itself.
  return {
    id: o.id,
    order_number: o.order_number,
    commission: o.status === 'cancelled' ? 0 : o.commission,
    final_total: o.final_total,
    status: o.status,
    status_ar: STATUS_AR[o.status],
    date: o.created_at,
  };
}

/**
 * Turns the stored 0 or 1 of is_active into a boolean and leaves phone_key out of the reply.
 */
function couponReply(c: CouponRow) {
  return {
    id: c.id,
    code: c.code,
    influencer_name: c.influencer_name,
    influencer_phone: c.influencer_phone,
    discount_percent: c.discount_percent,
    commission_percent: c.commission_percent,
    is_active: c.is_active === 1,
    created_at: c.created_at,
  };
}

/**
 * Checks types and text lengths only. Blank fields, code format, phone and percentage range are
 * checked in the handler, which gives each its own message.
 */
const couponBody = z.object({
  code: textField(40),
  influencer_name: textField(100),
  influencer_phone: textField(40),
  discount_percent: z.number(),
  commission_percent: z.number(),
});

/**
 * There is no common guard here: each dashboard and admin handler calls requireBearer itself
 * before touching data, and a new route must do the same. The two login routes are the exceptions,
 * as they issue the tokens.
 */
export async function partnerRoutes(app: FastifyInstance, opts: RouteOptions) {
  const ctx = app.ctx;
  const { db } = ctx;
  const signin = opts.signinRateLimit;
  const couponById = (id: string) => db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;

  app.post('/api/influencer/login', { config: signin }, async (req) => {
    const body = parse(z.object({ phone: textField(40), code: textField(40) }), req.body);
    if (body.phone.trim() === '' || body.code.trim() === '') throw badRequest(MSG.influencerFieldsRequired);
    // Code and phone are tested in one query, so a wrong code and a wrong phone get the same
    // answer. phoneKey is applied here and when a coupon is created, so both sides compare in one
    // form.
    const coupon = db
      .prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE AND phone_key = ?')
      .get(body.code.trim(), phoneKey(body.phone.trim())) as CouponRow | undefined;
    if (!coupon) throw unauthorized(MSG.influencerLoginFailed);
    // The session belongs to the coupon, not to a person: someone with two coupons signs in to
    // each separately.
    return { token: createSession(ctx, 'influencer', coupon.id), influencer_name: coupon.influencer_name, code: coupon.code };
  });

  app.get('/api/influencer/dashboard', async (req) => {
    const coupon = couponById(requireBearer(ctx, req, 'influencer'));
    // A token can outlive its coupon row, so a missing row is treated as not signed in.
    if (!coupon) throw unauthorized('Influencer sign-in required');
    const f = couponFigures(db, coupon.id, 20);
    return {
      ...couponReply(coupon),
      ...figuresReply(f),
      recent_orders: f.orders.map((o) => ({
        ...couponOrderReply(o),
        // First name only: the influencer needs no more of the customer than that.
        customer: o.customer_name.split(/\s+/)[0] ?? '',
        province: o.province,
      })),
    };
  });

  // Uses a sign-in kind of its own, separate from the one passed in through opts.
  app.post('/api/admin/login', { config: { signin: 'admin' } }, async (req) => {
    const { password } = parse(z.object({ password: z.string().max(200) }), req.body);
    const stored = db.prepare("SELECT value FROM app_settings WHERE key = 'admin_password_hash'").get() as { value: string } | undefined;
    // An empty password is refused before any hashing work. The stored value is undefined when the
    // settings row does not exist.
    if (password === '' || !(await verifyPasswordAsync(password, stored?.value))) throw unauthorized(MSG.adminLoginFailed);
    // There is one administrator identity, the fixed subject "admin", with no user row behind it.
    return { token: createSession(ctx, 'admin', 'admin') };
  });

  app.get('/api/admin/influencers', async (req) => {
    requireBearer(ctx, req, 'admin');
    const coupons = db.prepare('SELECT * FROM coupons ORDER BY created_at ASC, rowid ASC').all() as CouponRow[];
    // Filled as a side effect of the map below, so it is complete only after that has run.
    // Inactive coupons count as well.
    const totals = { orders_count: 0, total_sales: 0, total_commission: 0 };
    // An order row holds a single coupon_id, so no order is added twice: coupons with 2 and 3
    // counted orders give a total of 5.
    const influencers = coupons.map((c) => {
      const f = couponFigures(db, c.id, 10);
      totals.orders_count += f.orders_count;
      totals.total_sales += f.total_sales;
      totals.total_commission += f.total_commission;
      return { ...couponReply(c), ...figuresReply(f), recent_orders: f.orders.map(couponOrderReply) };
    });
    return { totals, influencers };
  });

  app.post('/api/admin/coupons', async (req, reply) => {
    requireBearer(ctx, req, 'admin');
    const body = parse(couponBody, req.body);
    // Upper-casing comes before the format check, so "sara10" is accepted and stored as "SARA10".
    const code = body.code.trim().toUpperCase();
    const name = body.influencer_name.trim();
    const phone = phoneKey(body.influencer_phone.trim());
    // Blank fields are caught first, so they get the message about an incomplete form and not one
    // about the format.
    if (code === '' || name === '' || phone === '') throw badRequest(MSG.couponFormIncomplete);
    if (!/^[A-Z0-9_-]{2,32}$/.test(code)) throw badRequest('A code holds 2 to 32 Latin letters, digits, "-" or "_"');
    if (!isPhone(phone)) throw badRequest(MSG.phoneInvalid);
    // Both ends are allowed: 0 and 90 pass, 90.5 does not.
    for (const p of [body.discount_percent, body.commission_percent]) {
      if (!Number.isFinite(p) || p < 0 || p > 90) throw badRequest(MSG.percentRange);
    }
    // Nothing is awaited between this lookup and the insert, so no other request in this Node
    // process can take the code in between.
    if (db.prepare('SELECT 1 FROM coupons WHERE code = ? COLLATE NOCASE').get(code)) throw conflict(MSG.codeTaken);
    const id = newId();
    // The normalised phone fills both influencer_phone and phone_key; the login searches by the
    // latter. A new coupon starts active.
    db.prepare(
      `INSERT INTO coupons (id, code, influencer_name, influencer_phone, phone_key, discount_percent, commission_percent, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(id, code, name, phone, phone, body.discount_percent, body.commission_percent, nowIso());
    // Read back from the table, so the reply shows what was stored.
    return reply.code(201).send({ success: true, coupon: couponReply(couponById(id)!) });
  });

  app.post('/api/admin/coupons/:id/toggle', async (req) => {
    requireBearer(ctx, req, 'admin');
    const { id } = parse(z.object({ id: z.string().min(1).max(200) }), req.params);
    // 1 - is_active turns 1 into 0 and 0 into 1, so no earlier read is needed. A change count of 0
    // means that no coupon has this id.
    if (db.prepare('UPDATE coupons SET is_active = 1 - is_active WHERE id = ?').run(id).changes === 0) throw notFound('Coupon not found');
    return { success: true, coupon: couponReply(couponById(id)!) };
  });

  app.get('/api/admin/sync-status', async (req) => {
    requireBearer(ctx, req, 'admin');
    return syncStatus(db);
  });

  app.post('/api/admin/sync-odoo', async (req, reply) => {
    requireBearer(ctx, req, 'admin');
    // A false result means that no new run was begun, answered as a conflict. Otherwise 202 tells
    // the caller that the work was accepted, not finished.
    if (!startSync(ctx)) throw conflict(MSG.syncRunning);
    return reply.code(202).send({ success: true, message: MSG.syncStarted, running: true });
  });
}

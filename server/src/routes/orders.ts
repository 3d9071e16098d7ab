/*
 * Places orders for cash and for the older checkout, lists a customer's own orders and checks
 * coupon codes. Both ordering routes go through once with a scope and an idempotency key: run
 * places the order and returns its id, and replay rebuilds the reply from the row with that id.
 * The simple route reads its token from the body and admits guests, while the older one insists on
 * a signed-in customer and builds its own draft. The coupon routes only look up and calculate;
 * they store nothing.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth.ts';
import { prepareCheckout } from '../checkout.ts';
import { badRequest, HttpError, notFound, parse } from '../errors.ts';
import { idempotencyKey, once } from '../idempotency.ts';
import { couponByCode, loyaltySummary, orderById, orderReply, placeOrder, priceOrder, type OrderRow } from '../orders.ts';
import { textField } from '../schemas.ts';
import { MSG } from '../texts.ts';

/**
 * Body of the older checkout. The total is accepted but not used: pricing receives only the items
 * and the delivery method. The address may be null or absent because pickup needs none; delivery
 * checks it later.
 */
const legacyBody = z.object({
  items: z
    .array(
      z.object({
        product_id: z.string().min(1).max(200),
        name: z.string().max(500).optional(),
        price: z.number().optional(),
        quantity: z.number().int().min(1).max(999),
      }),
    )
    .max(100),
  total: z.number().optional(),
  payment_method: z.enum(['cash', 'transfer']),
  delivery_method: z.enum(['delivery', 'pickup']),
  address: z
    .object({
      city: textField(200),
      street: textField(300),
      building: textField(300).optional(),
      notes: textField(1000).optional(),
    })
    .nullable()
    .optional(),
});

/**
 * Error body for the simple checkout. It is handed to each step that can refuse the request, so
 * clients find success and message there too.
 */
const failure = (detail: string) => ({ success: false, message: detail });

export async function orderRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db } = ctx;

  const placed = (order: OrderRow) => ({ success: true, order: orderReply(order), message: MSG.orderReceived });

  app.post('/api/orders/simple', async (req) => {
    const key = idempotencyKey(req, failure);
    // The body has not been validated yet; a null body gives an undefined token here instead of an
    // exception.
    const token = (req.body as { user_token?: unknown } | null)?.user_token;
    // The customer id is part of the scope, so equal keys from two customers stay apart. Requests
    // without a known customer share "orders/simple|guest".
    const scope = `orders/simple|${customerOf(ctx, token)?.id ?? 'guest'}`;
    return once(
      ctx,
      scope,
      key,
      req.body,
      {
        run: () => {
          const { draft, meta } = prepareCheckout(ctx, req.body, 'cash', failure);
          let order: OrderRow;
          try {
            order = placeOrder(db, draft, meta);
          } catch (e) {
            // Errors from placeOrder are rebuilt with the same status and text plus the failure
            // body. Anything else passes through unchanged.
            if (e instanceof HttpError) throw new HttpError(e.statusCode, e.detail, failure(e.detail));
            throw e;
          }
          return { reply: placed(order), id: order.id };
        },
        // The order is read afresh, so a repeated request shows its present state.
        replay: (id) => placed(orderById(db, id)!),
      },
      failure,
    );
  });

  // The older checkout: token in the query, delivery or pickup, points reported back.
  app.post('/api/orders', async (req) => {
    const user = requireCustomer(ctx, req);
    const key = idempotencyKey(req);
    // points_earned belongs to this order, while the balance and level are read when the reply is
    // built. A replay may therefore show newer totals than the first answer did.
    const legacyReply = (order: OrderRow) => {
      const loyalty = loyaltySummary(db, user.id);
      return {
        ...placed(order),
        points_earned: order.points_earned,
        new_points: loyalty.loyalty_points,
        new_level: loyalty.loyalty_tier,
      };
    };
    return once(ctx, `orders|${user.id}`, key, req.body, {
      run: () => {
        // placeLegacyOrder is a const defined further down; this works because handlers run only
        // after orderRoutes has passed that line.
        const order = placeLegacyOrder(user, req.body);
        return { reply: legacyReply(order), id: order.id };
      },
      replay: (id) => legacyReply(orderById(db, id)!),
    });
  });

  // Validates the body, settles the address, prices the items and places the order. It runs only
  // inside run, so a replay does not validate or price again.
  const placeLegacyOrder = (user: { id: string; phone: string | null; name: string }, raw: unknown): OrderRow => {
    const body = parse(legacyBody, raw);
    // Pickup keeps these blanks, even if the client sent an address.
    let address = { city: '', street: '', building: '', notes: '' };
    if (body.delivery_method === 'delivery') {
      const a = body.address;
      // The schema allows blank text, so a city or street of only spaces is refused here.
      if (!a || a.city.trim() === '' || a.street.trim() === '') throw badRequest(MSG.deliveryAddressRequired);
      address = { city: a.city.trim(), street: a.street.trim(), building: (a.building ?? '').trim(), notes: (a.notes ?? '').trim() };
    }
    const draft = priceOrder(db, { items: body.items, delivery_method: body.delivery_method });
    // The older address fields move into the newer columns: city to province, street to area,
    // building to nearest_landmark. Name and phone come from the account, with an empty string
    // when no phone is stored.
    return placeOrder(db, draft, {
      user_id: user.id,
      payment_method: body.payment_method,
      delivery_method: body.delivery_method,
      province: address.city,
      area: address.street,
      nearest_landmark: address.building,
      phone: user.phone ?? '',
      customer_name: user.name,
      notes: address.notes,
    });
  };

  // Newest first; rowid settles the order of rows that share a created_at.
  const ordersOf = (userId: string) =>
    (db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as OrderRow[]).map(
      orderReply,
    );

  app.get('/api/orders', async (req) => ({ orders: ordersOf(requireCustomer(ctx, req).id) }));

  // Same answer as /api/orders, under a second path.
  app.get('/api/my-orders', async (req) => ({ orders: ordersOf(requireCustomer(ctx, req).id) }));

  app.get('/api/my-orders/:id', async (req) => {
    const user = requireCustomer(ctx, req);
    const { id } = parse(z.object({ id: z.string().min(1).max(200) }), req.params);
    // Another customer's order is answered exactly like a missing one.
    const row = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, user.id) as OrderRow | undefined;
    if (!row) throw notFound(MSG.orderNotFound);
    return { order: orderReply(row) };
  });

  // Cart promo check: an amount for the subtotal sent.
  app.post('/api/coupons/validate', async (req) => {
    // Refusals for an unknown or inactive code are returned as normal replies with valid false.
    // The same shape is also the error body when parsing fails.
    const invalid = (detail: string) => ({ valid: false, message: detail, detail });
    const body = parse(z.object({ code: textField(40), order_total: z.number().min(0).max(1e9) }), req.body, invalid(MSG.couponCheck));
    const coupon = body.code.trim() ? couponByCode(db, body.code) : undefined;
    if (!coupon) return invalid(MSG.couponCheck);
    if (!coupon.is_active) return invalid(MSG.couponInactive);
    // The discount is rounded to a whole unit: 15 percent of 12,345 is 1,851.75, which gives
    // 1,852. It is a quote on the subtotal the client sent.
    return {
      valid: true,
      code: coupon.code,
      discount_percent: coupon.discount_percent,
      discount_amount: Math.round((body.order_total * coupon.discount_percent) / 100),
      message: MSG.couponApplied,
    };
  });

  // Checkout coupon check: a percentage.
  app.get('/api/validate-coupon', async (req) => {
    // Carries a discount_percent of 0, so a client that reads only the percentage still finds a
    // number.
    const invalid = (detail: string) => ({ valid: false, discount_percent: 0, message: detail, detail });
    const { code } = parse(z.object({ code: textField(40) }), req.query, invalid(MSG.couponInvalid));
    const coupon = code.trim() ? couponByCode(db, code) : undefined;
    if (!coupon) return invalid(MSG.couponInvalid);
    if (!coupon.is_active) return invalid(MSG.couponInactive);
    return { valid: true, code: coupon.code, discount_percent: coupon.discount_percent, message: MSG.couponApplied };
  });

}

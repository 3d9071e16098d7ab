/*
 * Places orders through the guest checkout route and the older signed-in route, then follows them
 * through coupons, loyalty points, status steps, cancellation and stock. Most tests share one
 * server and its database, so they read a balance or a row count first and compare against it
 * afterwards. The stock tests start a server of their own because they check exact piece counts.
 * The command-line tool is run in the same process on the database file of a running server, and
 * its effect is read back through that server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { run } from '../src/tools.ts';
import { body, checkoutRequest, count, login, startApp, testEnv, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const post = (url: string, payload: unknown) => t.app.inject({ method: 'POST', url, payload: payload as object });

/**
 * Checks the shape and not the values. A null or a missing field fails the typeof checks, and
 * odoo_order_id alone may be null, though it must be present. A step_index of -1 is valid and
 * marks a cancelled order.
 */
function assertOrder(o: any) {
  const types: Record<string, string> = {
    id: 'string',
    order_number: 'string',
    status: 'string',
    status_ar: 'string',
    step_index: 'number',
    created_at: 'string',
    updated_at: 'string',
    total: 'number',
    discount_amount: 'number',
    final_total: 'number',
    payment_method: 'string',
    province: 'string',
    area: 'string',
  };
  for (const [f, ty] of Object.entries(types)) assert.equal(typeof o[f], ty, f);
  assert.ok(o.odoo_order_id === null || typeof o.odoo_order_id === 'string');
  assert.ok(Number.isInteger(o.step_index));
  assert.ok(Array.isArray(o.items));
  for (const i of o.items) {
    assert.equal(typeof i.product_id, 'string');
    assert.equal(typeof i.name, 'string');
    assert.equal(typeof i.price, 'number');
    assert.equal(typeof i.quantity, 'number');
  }
}

describe('POST /api/orders/simple', () => {
  test('a guest cash order: prices from the catalogue, fee below 50000, success, order.id, message', async () => {
    const res = await post('/api/orders/simple', { ...checkoutRequest(), payment_method: 'cash' });
    assert.equal(res.statusCode, 200, res.body);
    const b = body(res);
    assert.equal(b.success, true);
    assert.equal(typeof b.message, 'string');
    assertOrder(b.order);
    // p1 sells at 20000 (its sale price) twice, p2 at 12000: 52000, free delivery from 50000.
    assert.equal(b.order.total, 52000);
    // The request asked for prices of 1 and a total of 3; the amounts recorded come from the
    // catalogue, which puts the order above the 50000 limit for free delivery.
    assert.equal(b.order.delivery_fee, 0);
    assert.equal(b.order.final_total, 52000);
    assert.deepEqual(b.order.items.map((i: any) => [i.product_id, i.price, i.quantity]), [
      ['p1', 20000, 2],
      ['p2', 12000, 1],
    ]);
    assert.equal(b.order.status, 'new');
    assert.equal(b.order.step_index, 0);
    assert.equal(b.order.payment_method, 'cash');
  });

  test('a coupon takes its percentage off the goods; the delivery fee is decided before it', async () => {
    const token = await login(t.app, DEMO.second.phone);
    // The balance is read first because other tests on this server place orders for the same
    // customer.
    const before = body(await t.app.inject(`/api/auth/me?token=${token}`)).loyalty_points;
    const res = await post('/api/orders/simple', {
      ...checkoutRequest({ items: [{ product_id: 'p2', quantity: 3 }], coupon_code: 'noor10', user_token: token }),
      payment_method: 'cash',
    });
    const o = body(res).order;
    assert.equal(o.total, 36000);
    // Three pieces at 12000 make 36000, and 10 percent of that is 3600. The fee applies because
    // 36000 is below 50000, so the customer pays 37400.
    assert.equal(o.discount_amount, 3600);
    assert.equal(o.delivery_fee, 5000);
    assert.equal(o.final_total, 36000 - 3600 + 5000);
    // The code was typed in lower case; the order records it in capitals.
    assert.equal(o.coupon_code, 'NOOR10');
    // The 32 points fit one point per 1000 of the 32400 left after the discount, rounded down.
    // Counting the delivery fee as well would give 37.
    assert.equal(o.points_earned, 32);
    const mine = body(await t.app.inject(`/api/my-orders?token=${token}`)).orders;
    // The newest order comes first in the list.
    assert.equal(mine[0].id, o.id);
    assert.equal(body(await t.app.inject(`/api/auth/me?token=${token}`)).loyalty_points, before + 32);
  });

  // Each entry replaces one field of a request that would otherwise be accepted, so the refusal
  // can be traced to that field.
  const refusals: [string, Record<string, unknown>][] = [
    ['no name', { customer_name: '  ' }],
    ['short phone', { phone: '077000001' }],
    ['no province', { province: '' }],
    ['no area', { area: ' ' }],
    ['no landmark', { nearest_landmark: '' }],
    ['no items', { items: [] }],
    ['unknown product', { items: [{ product_id: 'nope', quantity: 1 }] }],
    ['sold-out product', { items: [{ product_id: 'p4', quantity: 1 }] }],
    ['unknown coupon', { coupon_code: 'NOPE' }],
    ['stale sign-in token', { user_token: 'f'.repeat(64) }],
    ['fractional quantity', { items: [{ product_id: 'p1', quantity: 1.5 }] }],
    ['card payment method', { payment_method: 'card' }],
  ];
  for (const [name, over] of refusals) {
    test(`refused with success false, message and detail: ${name}`, async () => {
      // Counted before the request and again after it, because a refusal must leave no order
      // behind.
      const orders = count(t.app, 'orders');
      // Here payment_method stands before the spread, unlike in the tests above, so that the card
      // case can replace it.
      const res = await post('/api/orders/simple', { payment_method: 'cash', ...checkoutRequest(over) });
      assert.ok(res.statusCode === 400 || res.statusCode === 401, `${res.statusCode} ${res.body}`);
      const b = body(res);
      assert.equal(b.success, false);
      assert.equal(typeof b.message, 'string');
      // Both fields must carry the same text, so a client may read either one.
      assert.equal(b.message, b.detail);
      assert.equal(count(t.app, 'orders'), orders);
    });
  }
});

describe('coupons', () => {
  test('GET /api/validate-coupon answers valid, discount_percent and message', async () => {
    const ok = body(await t.app.inject('/api/validate-coupon?code=SARA15'));
    assert.equal(ok.valid, true);
    assert.equal(ok.discount_percent, 15);
    assert.equal(typeof ok.message, 'string');
    const bad = body(await t.app.inject('/api/validate-coupon?code=NOPE'));
    assert.equal(bad.valid, false);
    assert.equal(typeof bad.message, 'string');
    // An invalid code still gets a discount_percent, as 0, so the field is a number in both
    // answers.
    assert.equal(bad.discount_percent, 0);
  });

  test('POST /api/coupons/validate answers the amount for the subtotal sent', async () => {
    const ok = body(await post('/api/coupons/validate', { code: 'NOOR10', order_total: 45000 }));
    // 10 percent of the 45000 sent. This route works on the subtotal in the request and involves
    // no order.
    assert.deepEqual([ok.valid, ok.discount_amount], [true, 4500]);
    const bad = body(await post('/api/coupons/validate', { code: 'nothing', order_total: 45000 }));
    assert.equal(bad.valid, false);
    assert.equal(typeof bad.message, 'string');
    // A subtotal that is not a number is a bad request, and its body must still say valid: false.
    const wrong = await post('/api/coupons/validate', { code: 'NOOR10', order_total: 'lots' });
    assert.equal(wrong.statusCode, 400);
    assert.equal(body(wrong).valid, false);
  });
});

describe('the legacy order', () => {
  test('POST /api/orders answers new_points, new_level and points_earned', async () => {
    const token = await login(t.app);
    const res = await post(`/api/orders?token=${token}`, {
      items: [{ product_id: 'p6', name: 'Rose', price: 45000, quantity: 1 }],
      total: 45005,
      payment_method: 'transfer',
      delivery_method: 'delivery',
      address: { city: 'بغداد', street: 'شارع 14', building: '7', notes: '' },
    });
    assert.equal(res.statusCode, 200, res.body);
    const b = body(res);
    // 45000 dinars at VIB (x1.25): 45 base points -> 56.
    assert.equal(b.points_earned, 56);
    // Expects the seeded balance of 420 exactly, giving 476. That holds because the tests above
    // order as a guest or as the second customer; an earlier order by this customer would break
    // it.
    assert.equal(b.new_points, 420 + 56);
    assert.equal(b.new_level, 'VIB');
    assert.equal(b.order.delivery_fee, 5000);
    // Pickup needs no address and costs no fee, even though the goods are below the free delivery
    // limit.
    const pickup = body(await post(`/api/orders?token=${token}`, { items: [{ product_id: 'p1', quantity: 1 }], payment_method: 'cash', delivery_method: 'pickup', address: null }));
    assert.equal(pickup.order.delivery_fee, 0);
    const noAddress = await post(`/api/orders?token=${token}`, { items: [{ product_id: 'p1', quantity: 1 }], payment_method: 'cash', delivery_method: 'delivery', address: null });
    assert.equal(noAddress.statusCode, 400);
    // Without a token the answer is 401 although the empty item list is wrong as well, so the
    // sign-in is judged first.
    assert.equal((await post('/api/orders', { items: [], payment_method: 'cash', delivery_method: 'pickup' })).statusCode, 401);
  });
});

describe('my orders and their steps', () => {
  test('the demo customer has orders in every step, each with every field the screens read', async () => {
    const token = await login(t.app);
    const orders = body(await t.app.inject(`/api/my-orders?token=${encodeURIComponent(token)}`)).orders;
    assert.ok(orders.length >= 5);
    orders.forEach(assertOrder);
    const steps = new Set(orders.map((o: any) => o.step_index));
    // Step -1 is a cancelled order and 0 to 3 run from new to delivered, so at least five orders
    // are needed to cover them.
    for (const s of [-1, 0, 1, 2, 3]) assert.ok(steps.has(s), `step ${s}`);
    const cancelled = orders.find((o: any) => o.step_index === -1);
    assert.equal(cancelled.status, 'cancelled');
    assert.ok(orders.some((o: any) => o.payment_method === 'card'));
    assert.ok(orders.some((o: any) => typeof o.odoo_order_id === 'string'));
    assert.ok(orders.some((o: any) => o.discount_amount > 0));
    // Sorts a copy, so the order of the reply is still intact for the comparison. The timestamps
    // are strings and are compared as text.
    const sorted = [...orders].sort((a: any, b: any) => (a.created_at < b.created_at ? 1 : -1));
    assert.deepEqual(orders.map((o: any) => o.id), sorted.map((o: any) => o.id));
    const one = body(await t.app.inject(`/api/my-orders/${orders[0].id}?token=${token}`)).order;
    // The single-order route and the list must give the same order field for field.
    assert.deepEqual(one, orders[0]);
  });

  test('the sandbox route moves an order new -> processing -> shipped -> delivered, then refuses', async () => {
    const placed = body(await post('/api/orders/simple', { ...checkoutRequest(), payment_method: 'cash' })).order;
    const seen: [string, string, number][] = [];
    for (let i = 0; i < 3; i++) {
      const o = body(await post(`/api/sandbox/orders/${placed.id}/advance`, {})).order;
      seen.push([o.status, o.status_ar, o.step_index]);
    }
    assert.deepEqual(seen, [
      ['processing', 'قيد التجهيز', 1],
      ['shipped', 'تم الشحن', 2],
      ['delivered', 'تم التوصيل', 3],
    ]);
    // Delivered is the last step, so advancing again is a conflict (409), while an unknown order
    // is 404.
    const more = await post(`/api/sandbox/orders/${placed.id}/advance`, {});
    assert.equal(more.statusCode, 409);
    assert.equal((await post('/api/sandbox/orders/nope/advance', {})).statusCode, 404);
  });

  test('cancelling takes the order\'s points back', async () => {
    const token = await login(t.app, DEMO.second.phone);
    const before = body(await t.app.inject(`/api/auth/me?token=${token}`)).loyalty_points;
    const o = body(await post('/api/orders/simple', { ...checkoutRequest({ user_token: token }), payment_method: 'cash' })).order;
    assert.ok(o.points_earned > 0);
    // Cancelled by its order number, where the advance calls above use the id; the route takes
    // both.
    const c = body(await post(`/api/sandbox/orders/${o.order_number}/cancel`, {})).order;
    assert.deepEqual([c.status, c.step_index, c.status_ar], ['cancelled', -1, 'تم إلغاء الطلب']);
    // Placing added points and cancelling removes the same amount, so the balance ends where it
    // began.
    assert.equal(body(await t.app.inject(`/api/auth/me?token=${token}`)).loyalty_points, before);
  });

  test('sandbox routes and the sandbox gateway are absent when the sandbox is off', async () => {
    // Uses a separate server because the sandbox setting is given at start.
    const off = await startApp({ SANDBOX: 'false' });
    try {
      const res = await off.app.inject({ method: 'POST', url: '/api/sandbox/orders/x/advance' });
      assert.equal(res.statusCode, 404);
      assert.equal((await off.app.inject('/api/sandbox/google?redirect=miravel://')).statusCode, 404);
      assert.equal((await off.app.inject(`/api/payments/hyperpay/widget/${'a'.repeat(48)}`)).statusCode, 404);
      const prepare = await off.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest() });
      // The prepare route still exists without the sandbox and answers 503 with a reason, unlike
      // the sandbox routes, which are gone and give 404.
      assert.equal(prepare.statusCode, 503);
      assert.equal(typeof body(prepare).detail, 'string');
    } finally {
      await off.close();
    }
  });

  test('the command-line tool advances an order in the database file', async () => {
    const placed = body(await post('/api/orders/simple', { ...checkoutRequest(), payment_method: 'cash' })).order;
    // Rebuilds the settings for the shared server's directory, so the tool opens the same database
    // file while the server is still running.
    const env = testEnv(t.dir);
    const r = run(['advance-order', placed.order_number], env);
    assert.equal(r.code, 0, r.out);
    assert.match(r.out, /processing/);
    // Read through the server's own connection, which must see what the tool wrote.
    const row = t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(placed.id) as { status: string };
    assert.equal(row.status, 'processing');
    // Exit code 1 means the order was not found, and 2 that the command is unknown.
    assert.equal(run(['advance-order', 'nope'], env).code, 1);
    assert.equal(run(['frobnicate'], env).code, 2);
  });
});

describe('stock', () => {
  // A server of its own, since orders placed by the tests above have already taken pieces from the
  // shared one.
  let s: TestApp;
  let token: string;
  before(async () => {
    s = await startApp();
    token = await login(s.app, DEMO.second.phone);
  });
  after(() => s.close());

  // Gives undefined for a product that has no stock figure.
  const stockOf = async (id: string) => body(await s.app.inject(`/api/products/${id}`)).stock;
  const cash = (items: { product_id: string; quantity: number }[]) =>
    s.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest({ items }), payment_method: 'cash' } });
  const legacy = (items: { product_id: string; quantity: number }[]) =>
    s.app.inject({ method: 'POST', url: `/api/orders?token=${token}`, payload: { items, payment_method: 'cash', delivery_method: 'pickup' } });

  // p6 "عطر الورد" holds 3 pieces.
  const tooMany: [string, { product_id: string; quantity: number }[]][] = [
    ['one line above the stock', [{ product_id: 'p6', quantity: 4 }]],
    ['two lines of one product above it together', [{ product_id: 'p6', quantity: 2 }, { product_id: 'p1', quantity: 1 }, { product_id: 'p6', quantity: 2 }]],
  ];
  for (const [name, items] of tooMany) {
    // Runs both cases through both routes, which makes four tests. In the second case p6 appears
    // as 2 + 2 with another product in between; neither line exceeds the 3 in stock, so the lines
    // of one product must be added up before the check.
    for (const [route, place] of [['cash', cash], ['legacy', legacy]] as const) {
      test(`${route} order refused: ${name}; nothing placed, nothing taken`, async () => {
        const orders = count(s.app, 'orders');
        const res = await place(items);
        assert.equal(res.statusCode, 400, res.body);
        assert.match(body(res).detail, /عطر الورد/);
        // The cash route alone repeats the reason as success and message; the older route is
        // checked for detail only.
        if (route === 'cash') assert.deepEqual([body(res).success, body(res).message], [false, body(res).detail]);
        assert.equal(count(s.app, 'orders'), orders);
        assert.equal(await stockOf('p6'), 3);
        // p1 was available in the refused order too, so its untouched 100 shows that the order
        // takes all its lines or none.
        assert.equal(await stockOf('p1'), 100);
      });
    }
  }

  test('placing takes the pieces, cancelling gives them back once, a sold-out product is refused', async () => {
    // p8 holds 4.
    const first = body(await cash([{ product_id: 'p8', quantity: 3 }])).order;
    // p8 goes from 4 to 1, so the next order for 2 is refused and one for 1 is accepted, which
    // leaves 0.
    assert.equal(await stockOf('p8'), 1);
    const refused = await cash([{ product_id: 'p8', quantity: 2 }]);
    assert.equal(refused.statusCode, 400);
    assert.match(body(refused).detail, /كريم ليلي مرطب/);
    const second = body(await legacy([{ product_id: 'p8', quantity: 1 }])).order;
    assert.equal(await stockOf('p8'), 0);
    // Read from the database because sold_out is a column of its own and has to follow the stock
    // both down to zero and back up.
    const soldOut = () => (s.app.ctx.db.prepare('SELECT sold_out FROM products WHERE id = ?').get('p8') as { sold_out: number }).sold_out;
    assert.equal(soldOut(), 1);
    assert.equal((await cash([{ product_id: 'p8', quantity: 1 }])).statusCode, 400);

    assert.equal((await s.app.inject({ method: 'POST', url: `/api/sandbox/orders/${first.id}/cancel` })).statusCode, 200);
    // The first order held 3 pieces, so the stock goes from 0 to 3 and the product is for sale
    // again.
    assert.equal(await stockOf('p8'), 3);
    assert.equal(soldOut(), 0);
    // A second cancellation is refused and must not add the 3 pieces again, which would make 6.
    assert.equal((await s.app.inject({ method: 'POST', url: `/api/sandbox/orders/${first.id}/cancel` })).statusCode, 409);
    assert.equal(await stockOf('p8'), 3);

    const r = run(['cancel-order', second.order_number], testEnv(s.dir));
    assert.equal(r.code, 0, r.out);
    // The tool returns the last piece, so 3 becomes 4, the seeded figure. The server has to show
    // it although another caller changed the database.
    assert.equal(await stockOf('p8'), 4);
  });

  test('a product without a stock figure stays unlimited', async () => {
    const res = await cash([{ product_id: 'p3', quantity: 999 }]);
    assert.equal(res.statusCode, 200, res.body);
    // Neither refusing the 999 pieces nor writing a stock field would be right: the record must
    // look as it did before the order.
    const p3 = body(await s.app.inject('/api/products/p3'));
    assert.equal('stock' in p3, false);
  });

  test('cancelling a demo order, which took nothing, leaves the stock as seeded', async () => {
    const sara = await login(s.app);
    const open = body(await s.app.inject(`/api/my-orders?token=${sara}`)).orders.find((o: any) => o.status === 'new');
    // Taken before the cancellation. Products without a stock figure read as undefined on both
    // sides and so still compare equal.
    const before = await Promise.all(open.items.map((i: any) => stockOf(i.product_id)));
    assert.equal((await s.app.inject({ method: 'POST', url: `/api/sandbox/orders/${open.id}/cancel` })).statusCode, 200);
    assert.deepEqual(await Promise.all(open.items.map((i: any) => stockOf(i.product_id))), before);
  });
});

// The amounts the checkout shows are the amounts the order carries: the app's checkout sums are
// tested against the same table (checkout-amounts.json), and here every row is placed as a real
// cash order whose recorded discount, fee and final total must be the row's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { insertCatalogue } from '../src/catalogue.ts';
import { adminToken, body, checkoutRequest, FIXTURES, login, startApp, type TestApp } from './helpers.ts';

/**
 * Lines and percent are what the test puts in; the other amounts are what the order must record. A
 * percent of 0 means an order without a coupon.
 */
interface AmountRow {
  name: string;
  lines: [price: number, quantity: number][];
  percent: number;
  subtotal: number;
  discount: number;
  fee: number;
  total: number;
}
/**
 * Read while the file loads, because the rows must be known when the tests are declared below.
 */
const ROWS = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'checkout-amounts.json'), 'utf8')) as AmountRow[];

describe('checkout amounts as the backend records them', () => {
  let t: TestApp;
  let admin: string;
  before(async () => {
    t = await startApp();
    admin = await adminToken(t.app);
    // One product is made per distinct price. Without the Set, two rows sharing a price would
    // insert the same id twice.
    const prices = [...new Set(ROWS.flatMap((r) => r.lines.map(([price]) => price)))];
    const products = prices.map((price) => ({ id: `amount-${price}`, name_ar: `منتج ${price}`, name_en: `Product ${price}`, price, brand: 'Aurelle', category: 'Skin Care' }));
    insertCatalogue(t.app.ctx.db, { categories: [], brands: [], products }, 0);
  });
  after(() => t.close());

  ROWS.forEach((row, i) => {
    test(row.name, async () => {
      let coupon: string | null = null;
      // The row index goes into the code and the phone number, so each row with a discount gets a
      // coupon of its own: row 3 uses AMOUNT3 and a number ending in 1003. The coupon must exist
      // before the order that names it is placed.
      if (row.percent > 0) {
        coupon = `AMOUNT${i}`;
        const made = await t.app.inject({
          method: 'POST',
          url: '/api/admin/coupons',
          headers: { authorization: `Bearer ${admin}` },
          payload: { code: coupon, influencer_name: 'Test', influencer_phone: `0770000${String(1000 + i)}`, discount_percent: row.percent, commission_percent: 5 },
        });
        assert.equal(made.statusCode, 201, made.body);
      }
      const items = row.lines.map(([price, quantity]) => ({ product_id: `amount-${price}`, name: '', price, quantity, image: '' }));
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/orders/simple',
        payload: { ...checkoutRequest({ items, total: row.subtotal, coupon_code: coupon }), payment_method: 'cash' },
      });
      assert.equal(res.statusCode, 200, res.body);
      const order = body(res).order;
      // The names shift here: the order's total is the sum of the goods before discount and fee,
      // and what the table calls total is the order's final_total.
      assert.deepEqual(
        { subtotal: order.total, discount: order.discount_amount, fee: order.delivery_fee, total: order.final_total },
        { subtotal: row.subtotal, discount: row.discount, fee: row.fee, total: row.total },
      );
    });
  });

  // The older checkout shows subtotal + fee with the app's delivery rule; its order must be charged that.
  const legacy: [name: string, price: number, quantity: number, method: 'delivery' | 'pickup', total: number][] = [
    ['older checkout, delivery below the threshold', 16750, 1, 'delivery', 21750],
    ['older checkout, delivery at the threshold', 25000, 2, 'delivery', 50000],
    ['older checkout, pickup', 16750, 1, 'pickup', 16750],
  ];
  // Total is both sent and expected back: 16750 + 5000 = 21750 with delivery, 2 × 25000 = 50000
  // with no fee at the threshold, and 16750 alone for pickup. The product ids come from the setup
  // above, so the JSON table must keep rows with the prices 16750 and 25000.
  for (const [name, price, quantity, method, total] of legacy) {
    test(name, async () => {
      const token = await login(t.app);
      const res = await t.app.inject({
        method: 'POST',
        url: `/api/orders?token=${encodeURIComponent(token)}`,
        payload: {
          items: [{ product_id: `amount-${price}`, name: '', price, quantity }],
          total,
          payment_method: 'cash',
          delivery_method: method,
          address: method === 'delivery' ? { city: 'بغداد', street: 'الكرادة', building: '', notes: '' } : null,
        },
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(body(res).order.final_total, total);
    });
  }
});

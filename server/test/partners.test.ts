/*
 * Checks the partner side of the server through injected requests: the influencer's login and
 * dashboard, the admin's coupon and sync routes, and the admin password that is made up when none
 * is set. One app serves the first two groups, so their tests share a database and depend on
 * running in the order written: the dashboard figures are read before an order is added, and the
 * influencers report expects two coupons before a later test creates a third. Login tokens are
 * fetched within each test and sent as bearer headers. The password test starts its own apps,
 * because it has to restart on the same data directory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { adminToken, body, checkoutRequest, count, sleep, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('influencer dashboard', () => {
  test('login by phone and code, then the figures and recent orders of the code', async () => {
    // The code goes in as "noor10" and comes back below as "NOOR10", so the login must match codes
    // without regard to case.
    const login = await t.app.inject({ method: 'POST', url: '/api/influencer/login', payload: { phone: DEMO.influencer.phone, code: 'noor10' } });
    assert.equal(login.statusCode, 200, login.body);
    const token = body(login).token;
    const d = body(await t.app.inject({ url: '/api/influencer/dashboard', headers: bearer(token) }));
    assert.equal(d.influencer_name, DEMO.influencer.name);
    assert.equal(d.code, 'NOOR10');
    assert.equal(d.discount_percent, 10);
    assert.equal(d.commission_percent, 5);
    assert.equal(d.is_active, true);
    // An exact count, so no earlier test on this shared app may place an order with NOOR10.
    assert.equal(d.orders_count, 3);
    assert.equal(typeof d.total_sales, 'number');
    assert.equal(typeof d.total_commission, 'number');
    assert.equal(d.recent_orders.length, 3);
    for (const o of d.recent_orders) {
      for (const [f, ty] of [['id', 'string'], ['commission', 'number'], ['status_ar', 'string'], ['final_total', 'number'], ['customer', 'string'], ['province', 'string'], ['date', 'string']] as const) {
        assert.equal(typeof o[f], ty, f);
      }
      // Using `in` also rejects a phone key that is present with a null value: an influencer may
      // see the customer's name but must not get the field at all.
      assert.equal('phone' in o, false);
    }
    // This equality holds only while the recent list contains every order of the code, here 3 of
    // 3. With more orders than the list shows, the total would exceed the sum.
    assert.equal(d.total_sales, d.recent_orders.reduce((s: number, o: any) => s + o.final_total, 0));
    // A new order with the code counts at once.
    await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest({ coupon_code: 'NOOR10' }), payment_method: 'cash' } });
    // The token from the first login is used again, so the figure goes from 3 to 4 without a new
    // login.
    assert.equal(body(await t.app.inject({ url: '/api/influencer/dashboard', headers: bearer(token) })).orders_count, 4);
  });

  test('wrong code, wrong phone and missing fields', async () => {
    // The first row pairs a real phone with another influencer's code, the second a real code with
    // a different phone. Both get the same 401, so the status does not tell which half was wrong.
    // A blank phone counts as missing input and gets 400.
    for (const [payload, status] of [
      [{ phone: DEMO.influencer.phone, code: 'SARA15' }, 401],
      [{ phone: '07700000099', code: 'NOOR10' }, 401],
      [{ phone: ' ', code: 'NOOR10' }, 400],
    ] as const) {
      const res = await t.app.inject({ method: 'POST', url: '/api/influencer/login', payload });
      assert.equal(res.statusCode, status);
      assert.equal(typeof body(res).detail, 'string');
    }
    assert.equal((await t.app.inject({ url: '/api/influencer/dashboard', headers: bearer('0'.repeat(64)) })).statusCode, 401);
    // Passing a plain string to inject sends a GET without extra headers, which is the case of no
    // token at all.
    assert.equal((await t.app.inject('/api/influencer/dashboard')).statusCode, 401);
  });
});

describe('admin console', () => {
  test('a wrong password gets 401; tokens of other kinds do not open admin routes', async () => {
    assert.equal((await t.app.inject({ method: 'POST', url: '/api/admin/login', payload: { password: 'guess' } })).statusCode, 401);
    // This token is genuine and opens the influencer dashboard, so the 401s below show that admin
    // routes check the kind of a token and not merely that it exists.
    const influencer = body(await t.app.inject({ method: 'POST', url: '/api/influencer/login', payload: { phone: DEMO.influencer.phone, code: 'NOOR10' } })).token;
    for (const url of ['/api/admin/influencers', '/api/admin/sync-status']) {
      assert.equal((await t.app.inject({ url, headers: bearer(influencer) })).statusCode, 401);
      assert.equal((await t.app.inject({ url })).statusCode, 401);
    }
  });

  test('influencers report: totals and one record per coupon with recent orders', async () => {
    const token = await adminToken(t.app);
    const r = body(await t.app.inject({ url: '/api/admin/influencers', headers: bearer(token) }));
    for (const f of ['orders_count', 'total_sales', 'total_commission']) assert.equal(typeof r.totals[f], 'number');
    // Sorted because the order of the report is not part of the check. The exact list means this
    // test has to run before the one that creates LAYLA20.
    assert.deepEqual(r.influencers.map((c: any) => c.code).sort(), ['NOOR10', 'SARA15']);
    for (const c of r.influencers) {
      for (const [f, ty] of [['id', 'string'], ['code', 'string'], ['influencer_name', 'string'], ['influencer_phone', 'string'], ['commission_percent', 'number'], ['is_active', 'boolean'], ['orders_count', 'number'], ['total_sales', 'number'], ['total_commission', 'number']] as const) {
        assert.equal(typeof c[f], ty, f);
      }
      // A coupon without recent orders passes here, since the loop then has nothing to check.
      for (const o of c.recent_orders) for (const f of ['id', 'status_ar', 'date']) assert.equal(typeof o[f], 'string');
    }
    assert.equal(r.totals.orders_count, r.influencers.reduce((s: number, c: any) => s + c.orders_count, 0));
  });

  // Each row replaces one field of an otherwise valid coupon, so the refusal can only come from
  // that field. 90.5 sits just above the accepted limit of 90, and the text "10" must not be
  // converted to a number. A taken code is a conflict, 409, while malformed input is 400.
  const badCoupons: [string, Record<string, unknown>, number][] = [
    ['blank code', { code: '  ' }, 400],
    ['code with spaces inside', { code: 'MY CODE' }, 400],
    ['discount above 90', { discount_percent: 90.5 }, 400],
    ['negative commission', { commission_percent: -1 }, 400],
    ['percent as text', { discount_percent: '10' }, 400],
    ['taken code in another case', { code: 'noor10' }, 409],
    ['bad phone', { influencer_phone: 'call me' }, 400],
  ];
  for (const [name, over, status] of badCoupons) {
    test(`create coupon refused: ${name}`, async () => {
      const token = await adminToken(t.app);
      // Inside this test `before` is the row count and hides the imported hook of the same name.
      const before = count(t.app, 'coupons');
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/admin/coupons',
        headers: bearer(token),
        payload: { code: 'LAYLA20', influencer_name: 'Layla', influencer_phone: '07700000020', discount_percent: 20, commission_percent: 8, ...over },
      });
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof body(res).detail, 'string');
      // An unchanged count shows that the refusal wrote no row, which also keeps LAYLA20 free for
      // the next test.
      assert.equal(count(t.app, 'coupons'), before);
    });
  }

  test('create a coupon (0 and 90 accepted), toggle it, and it checks accordingly', async () => {
    const token = await adminToken(t.app);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/admin/coupons',
      headers: bearer(token),
      payload: { code: ' Layla20 ', influencer_name: ' Layla ', influencer_phone: '07700000020', discount_percent: 90, commission_percent: 0 },
    });
    assert.equal(res.statusCode, 201, res.body);
    const coupon = body(res).coupon;
    assert.deepEqual([coupon.code, coupon.influencer_name, coupon.is_active], ['LAYLA20', 'Layla', true]);
    assert.equal(body(await t.app.inject('/api/validate-coupon?code=LAYLA20')).valid, true);
    // The request names no target state; the route flips the current one, so a second call would
    // not be a harmless repeat.
    const toggled = await t.app.inject({ method: 'POST', url: `/api/admin/coupons/${coupon.id}/toggle`, headers: bearer(token), payload: {} });
    assert.equal(body(toggled).coupon.is_active, false);
    assert.equal(body(await t.app.inject('/api/validate-coupon?code=LAYLA20')).valid, false);
    assert.equal((await t.app.inject({ method: 'POST', url: '/api/admin/coupons/nope/toggle', headers: bearer(token), payload: {} })).statusCode, 404);
  });

  test('sync: starts, reports running, then its result; a second start while running is refused', async () => {
    const token = await adminToken(t.app);
    const status = async () => body(await t.app.inject({ url: '/api/admin/sync-status', headers: bearer(token) }));
    const idle = await status();
    assert.equal(idle.running, false);
    // The 202 arrives before the work is done. The status read and the refused second start must
    // both fall within the run, and the 80 ms sleep must outlast it, so changing the sync duration
    // can break this test.
    const start = await t.app.inject({ method: 'POST', url: '/api/admin/sync-odoo', headers: bearer(token), payload: {} });
    assert.equal(start.statusCode, 202);
    assert.equal(typeof body(start).message, 'string');
    const running = await status();
    assert.deepEqual([running.running, running.state], [true, 'running']);
    assert.equal((await t.app.inject({ method: 'POST', url: '/api/admin/sync-odoo', headers: bearer(token), payload: {} })).statusCode, 409);
    await sleep(80);
    const done = await status();
    assert.equal(done.running, false);
    assert.equal(done.state, 'ok');
    assert.match(done.last_success_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The same 12 products that the fixture catalogue holds.
    assert.equal(done.last_result.total_products, 12);
    assert.equal(done.last_error, null);
    assert.ok(done.usage_today_mb > 0 && done.usage_month_mb >= done.usage_today_mb);
    // Every placed order now has its back-office number.
    assert.equal(count(t.app, 'orders') > 0, true);
    // Cancelled orders are left out because they may lack a number. The count above zero just
    // before matters: with an empty table this query would find nothing missing and prove nothing.
    const missing = t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE odoo_order_id IS NULL AND status <> 'cancelled'").get() as { n: number };
    assert.equal(missing.n, 0);
  });

  test('a failing sync reports state "error" with last_error', async () => {
    const token = await adminToken(t.app);
    // The failure has to be armed before the sync is started, as it applies to the run that
    // follows.
    await t.app.inject({ method: 'POST', url: '/api/sandbox/sync/fail-next' });
    await t.app.inject({ method: 'POST', url: '/api/admin/sync-odoo', headers: bearer(token), payload: {} });
    await sleep(80);
    const s = body(await t.app.inject({ url: '/api/admin/sync-status', headers: bearer(token) }));
    assert.deepEqual([s.running, s.state], [false, 'error']);
    assert.equal(typeof s.last_error, 'string');
    // A failed run must keep the time of the last success, not clear it.
    assert.match(s.last_success_at, /T/);
  });
});

describe('admin password', () => {
  test('without a setting one is made up once, stored hashed, and works', async () => {
    const first = await startApp({ ADMIN_PASSWORD: '' });
    try {
      const pw = first.app.ctx.startup.generatedAdminPassword;
      assert.equal(typeof pw, 'string');
      assert.ok(pw!.length >= 12);
      const stored = first.app.ctx.db.prepare("SELECT value FROM app_settings WHERE key = 'admin_password_hash'").get() as { value: string };
      assert.match(stored.value, /^scrypt\$/);
      // The plain password must not appear within the stored value either, so after the first
      // start it can't be read back from this row.
      assert.equal(stored.value.includes(pw!), false);
      const ok = await first.app.inject({ method: 'POST', url: '/api/admin/login', payload: { password: pw } });
      assert.equal(ok.statusCode, 200);
      // The data directory has to outlive this close, since the second start opens the same
      // database from it.
      await first.app.close();
      const second = await startApp({ ADMIN_PASSWORD: '' }, {}, first.dir);
      // The stored hash is found, so no new password is made. The login that follows proves the
      // first one still works; without it, a start that silently lost the hash could pass.
      assert.equal(second.app.ctx.startup.generatedAdminPassword, undefined);
      assert.equal((await second.app.inject({ method: 'POST', url: '/api/admin/login', payload: { password: pw } })).statusCode, 200);
      await second.app.close();
    } finally {
      (await import('node:fs')).rmSync(first.dir, { recursive: true, force: true });
    }
  });
});

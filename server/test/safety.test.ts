// What keeps the server safe to leave running: its security headers, text fields without hidden
// characters, a loyalty balance that matches its ledger, order submissions that a resend does not
// double, sign-in limits that one shared address does not exhaust, and 503 past capacity.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ledgerSum } from '../src/loyalty.ts';
import { DEMO } from '../src/seed.ts';
import { loadSettings } from '../src/settings.ts';
import { MSG } from '../src/texts.ts';
import { ADMIN_PASSWORD, body, checkoutRequest, count, login, sleep, startApp, type TestApp } from './helpers.ts';

/**
 * Overrides are spread last, so they win over the defaults: cash({ area: '' }) keeps the rest of
 * the checkout request and blanks the area, and an override could replace payment_method as well.
 */
const cash = (over: Record<string, unknown> = {}) => ({ ...checkoutRequest(), payment_method: 'cash', ...over });
/**
 * Reads the count straight from the product row, whose data column holds JSON, so a check does not
 * depend on what an API route reports. An unknown id gives no row, and reading data from it
 * throws.
 */
const stock = (t: TestApp, id: string) =>
  (JSON.parse((t.app.ctx.db.prepare('SELECT data FROM products WHERE id = ?').get(id) as { data: string }).data) as { stock: number }).stock;

describe('security headers', () => {
  let t: TestApp;
  before(async () => {
    // The app is started twice because WEB_DIST has to point into its own directory, whose path is
    // known only after the first start. That first app supplies t.dir, gets an index.html written
    // there, and is closed before the second one starts on the same directory.
    t = await startApp({ PAYMENT_ORIGINS: 'https://pay.example', MEDIA_ORIGINS: 'https://cdn.example' });
    const web = path.join(t.dir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    await t.app.close();
    // Fields of the second start overwrite those of the first, so t.app and t.close belong to the
    // running app and not to the closed one.
    t = { ...t, ...(await startApp({ PAYMENT_ORIGINS: 'https://pay.example', MEDIA_ORIGINS: 'https://cdn.example', WEB_DIST: web }, {}, t.dir)) };
  });
  after(async () => {
    await t.close();
    // The app is closed before its directory is removed; force keeps the removal from failing if
    // the directory is already gone.
    fs.rmSync(t.dir, { recursive: true, force: true });
  });

  // Turns a policy into a map from directive name to its list of sources: "script-src 'self';
  // img-src 'self' data:" gives script-src → ['self'] and img-src → ['self', data:], with the
  // quotes kept as part of the source.
  const directives = (csp: string) =>
    new Map(
      csp.split(';').map((d) => {
        // The trim matters: after the split at ";" the later parts start with a space, which would
        // otherwise make the name an empty string.
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name!, sources] as const;
      }),
    );

  test('the app page, a deep link, API replies and errors carry the policy, no framing by others, the referrer and feature policies', async () => {
    // The list mixes a static page, a client-side path, a plain API reply, an unknown product and
    // a session query without a token. The status is deliberately left out of the checks, since
    // the headers must be there whatever the outcome; the url is passed as the message to tell
    // which one failed.
    for (const url of ['/', '/product/p1', '/api/categories', '/api/products/none', '/api/auth/me']) {
      const res = await t.app.inject(url);
      const csp = directives(String(res.headers['content-security-policy']));
      // deepEqual demands exactly this one source, so an added origin or 'unsafe-inline' fails
      // here. The frame-src and img-src checks use includes instead, because those lists may hold
      // other sources beside the configured ones.
      assert.deepEqual(csp.get('script-src'), ["'self'"], url);
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"], url);
      assert.ok(csp.get('frame-src')?.includes('https://pay.example'), url);
      assert.ok(csp.get('img-src')?.includes('https://cdn.example') && csp.get('img-src')?.includes('data:'), url);
      assert.deepEqual(csp.get('object-src'), ["'none'"], url);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
      // The pattern accepts camera=(self) at the start or after a comma and space, so a longer
      // feature name that merely ends in "camera" does not match.
      assert.match(String(res.headers['permissions-policy']), /(^|, )camera=\(self\)/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  test('the sandbox card page keeps its own policy: framed by the app origins, scripts by nonce only', async () => {
    const prepared = body(await t.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest() }));
    // inject takes a path, so the host and query of the widget_url are dropped. The page is
    // reached through a prepared checkout because its address comes from that reply.
    const res = await t.app.inject(new URL(prepared.widget_url).pathname);
    assert.equal(res.statusCode, 200);
    const csp = directives(String(res.headers['content-security-policy']));
    // The anchor requires the first script source to be a nonce, which sets this page apart from
    // the app policy, where the sole source is 'self'.
    assert.match(csp.get('script-src')!.join(' '), /^'nonce-/);
    assert.ok(csp.get('frame-ancestors')!.includes("'self'"));
    // X-Frame-Options cannot list several origins, so a SAMEORIGIN left on this page would
    // contradict a frame-ancestors list that admits more than its own origin.
    assert.equal(res.headers['x-frame-options'], undefined);
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
  });
});

describe('hidden characters in text fields', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  const invisible = ['\u200B', '\u200B\u200B ', '\u202E', '\u2066\u2069', '\uFEFF', '\u200C', ' \u200D\u00A0', '\u2060'];

  test('a required checkout field made only of them is refused with that field`s message, and nothing is placed', async () => {
    const fields: [string, string][] = [
      ['customer_name', MSG.fullNameRequired],
      ['province', MSG.provinceRequired],
      ['area', MSG.areaRequired],
      ['nearest_landmark', MSG.landmarkRequired],
    ];
    // Taken before the 4 × 8 = 32 refused submissions and compared after the phone check too, so a
    // single order slipping through shows up at the end.
    const orders = count(t.app, 'orders');
    for (const [field, detail] of fields) {
      for (const value of invisible) {
        const res = await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: cash({ [field]: value }) });
        assert.equal(res.statusCode, 400, `${field} ${JSON.stringify(value)}`);
        assert.equal(body(res).detail, detail);
        assert.equal(body(res).success, false);
      }
    }
    // Twelve characters long, yet without a digit: a check of length alone would let it pass, so
    // the phone message has to come from the content.
    const phone = await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: cash({ phone: '\u200B'.repeat(12) }) });
    assert.equal(body(phone).detail, MSG.phoneInvalid);
    assert.equal(count(t.app, 'orders'), orders);
  });

  test('names, addresses and coupon codes made only of them are refused', async () => {
    const token = await login(t.app);
    for (const value of invisible) {
      // The same phone number serves each round, which works because these registrations are meant
      // to be refused and so leave no account behind.
      const reg = await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '07712345670', password: 'secret12', name: value } });
      assert.equal(body(reg).detail, MSG.nameRequired);
      const profile = await t.app.inject({ method: 'PUT', url: `/api/auth/profile?token=${token}`, payload: { name: value } });
      assert.equal(body(profile).detail, MSG.nameRequired);
      const address = await t.app.inject({
        method: 'POST',
        url: `/api/addresses?token=${token}`,
        payload: { label: 'x', name: value, phone: '07711111111', province: 'بغداد', area: 'المنصور' },
      });
      assert.equal(body(address).detail, MSG.addressIncomplete);
      // Coupon validation answers with valid: false instead of a detail message, hence the
      // different check.
      const coupon = await t.app.inject({ method: 'POST', url: '/api/coupons/validate', payload: { code: value, order_total: 1000 } });
      assert.equal(body(coupon).valid, false);
    }
  });

  test('bidi controls and zero-width spaces are taken out of stored text; joiners inside a word stay', async () => {
    // One order covers both sides of the rule: the name and the coupon code must lose their hidden
    // characters, while the U+200C inside the area is part of the Kurdish spelling and must
    // survive unchanged.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/orders/simple',
      payload: cash({ customer_name: '\u202Eسارة\u200B أحمد\u202C', area: 'هەولێر\u200Cی نوێ', coupon_code: 'NOOR\u200B10' }),
    });
    assert.equal(res.statusCode, 200, res.body);
    const order = body(res).order;
    assert.equal(order.customer_name, 'سارة أحمد');
    assert.equal(order.area, 'هەولێر\u200Cی نوێ');
    // NOOR, a zero-width space and 10 must come out as NOOR10, so the code is cleaned before it is
    // stored with the order.
    assert.equal(order.coupon_code, 'NOOR10');
    const influencer = body(
      await t.app.inject({ method: 'POST', url: '/api/influencer/login', payload: { phone: DEMO.influencer.phone, code: DEMO.influencer.code } }),
    ).token;
    const dashboard = body(await t.app.inject({ url: '/api/influencer/dashboard', headers: { authorization: `Bearer ${influencer}` } }));
    const names = dashboard.recent_orders.map((o: { customer: string }) => o.customer).join(' ');
    // Looks for bidi embeddings and overrides (U+202A to U+202E), isolates (U+2066 to U+2069) and
    // the zero-width space. The joiners U+200C and U+200D are left out of the class because they
    // may stay in a name.
    assert.doesNotMatch(names, /[\u202A-\u202E\u2066-\u2069\u200B]/);
  });
});

describe('loyalty balance and ledger', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // p6 costs 45000 after its discount: 45 points at the Insider tier.
  const cases: [string, number][] = [
    ['all points redeemed, then the order cancelled', 45],
    ['part of the points redeemed, then the order cancelled', 30],
    ['nothing redeemed, then the order cancelled', 0],
  ];
  for (const [name, redeem] of cases) {
    test(`${name}: the balance equals the sum of the ledger and never goes below 0`, async () => {
      // Gives each case an account of its own, so its ledger starts without entries from the
      // others: 45 becomes 07710000045 and 0 becomes 07710000000, both eleven digits.
      const phone = `0771000${String(redeem).padStart(4, '0')}`;
      const reg = body(await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone, password: 'secret12', name: 'Lina' } }));
      const placed = body(
        await t.app.inject({
          method: 'POST',
          url: '/api/orders/simple',
          payload: cash({ items: [{ product_id: 'p6', quantity: 1 }], user_token: reg.token }),
        }),
      ).order;
      // The points are credited when the order is placed, before the redemption below draws on
      // them. The later sums start from this 45, so a change of price or tier rate is caught here
      // first.
      assert.equal(placed.points_earned, 45);
      if (redeem > 0) {
        const r = await t.app.inject({ method: 'POST', url: `/api/loyalty/redeem?token=${reg.token}&points=${redeem}` });
        assert.equal(r.statusCode, 200, r.body);
      }
      // No sign-in is sent: inject reports a loopback address unless told otherwise, and the
      // sandbox tools accept local callers.
      const cancelled = await t.app.inject({ method: 'POST', url: `/api/sandbox/orders/${placed.id}/cancel` });
      assert.equal(cancelled.statusCode, 200);
      const me = body(await t.app.inject(`/api/auth/me?token=${reg.token}`));
      assert.equal(me.loyalty_points, 0);
      // Compares the stored balance with the entries themselves. With 30 redeemed the ledger runs
      // 45 earned, 30 redeemed, 15 reversed, which adds up to 0; reversing the full 45 would give
      // -30.
      assert.equal(ledgerSum(t.app.ctx.db, reg.user.id), me.loyalty_points);
      const ledger = body(await t.app.inject(`/api/loyalty/transactions?token=${reg.token}`));
      const reversal = ledger.find((e: { type: string }) => e.type === 'reversed');
      // The entry states the amount taken back as a positive number: 0, 15 or 45 for the three
      // cases. It must exist even when that amount is 0, since a missing entry would make this
      // line throw.
      assert.equal(reversal.points, 45 - redeem);
      if (redeem > 0) assert.match(reversal.description, new RegExp(`${redeem} of them already redeemed`));
    });
  }
});

describe('Idempotency-Key on order submissions', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // Compares with undefined and not for truthiness, so place('') really sends an empty header
  // while place(undefined) sends none. The malformed-key test depends on that difference.
  const place = (key: string | undefined, payload: object = cash()) =>
    t.app.inject({ method: 'POST', url: '/api/orders/simple', payload, headers: key === undefined ? {} : { 'idempotency-key': key } });

  test('a repeated key gets the first order back; a different key or none makes a new one', async () => {
    const before = { orders: count(t.app, 'orders'), p1: stock(t, 'p1') };
    const first = await place('attempt-1');
    const again = await place('attempt-1');
    assert.equal(first.statusCode, 200);
    assert.equal(again.statusCode, 200);
    assert.equal(body(again).order.id, body(first).order.id);
    assert.equal(body(again).order.order_number, body(first).order.order_number);
    assert.equal(count(t.app, 'orders'), before.orders + 1);
    // The request takes two pieces of p1, and they must leave the stock once. A resend that
    // returned the first order but ran the stock update again would show 4 here.
    assert.equal(stock(t, 'p1'), before.p1 - 2);
    const other = await place('attempt-2');
    assert.notEqual(body(other).order.id, body(first).order.id);
    const plain = [await place(undefined), await place(undefined)];
    assert.notEqual(body(plain[0]!).order.id, body(plain[1]!).order.id);
    // Four new orders come from six submissions: one for attempt-1, one for attempt-2 and two
    // without a key.
    assert.equal(count(t.app, 'orders'), before.orders + 4);
  });

  test('copies sent at the same moment still make one order', async () => {
    const before = count(t.app, 'orders');
    // The five requests are started without waiting for one another, so later copies can arrive
    // while the first is still being handled. An error reply has no order, and reading its id
    // would fail the test.
    const replies = await Promise.all(Array.from({ length: 5 }, () => place('burst-1')));
    assert.equal(new Set(replies.map((r) => body(r).order.id)).size, 1);
    assert.equal(count(t.app, 'orders'), before + 1);
  });

  test('the resend after the last piece went to the first order answers that order, not "sold out"', async () => {
    // Orders the entire remaining stock of p6, so nothing is left for the second call. The repeat
    // can succeed only if the key is looked up before the stock is checked.
    const last = cash({ items: [{ product_id: 'p6', quantity: stock(t, 'p6') }] });
    const first = await place('last-pieces', last);
    assert.equal(first.statusCode, 200, first.body);
    const again = await place('last-pieces', last);
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(body(again).order.id, body(first).order.id);
  });

  test('the key sent with another order is refused; a refused attempt is not remembered', async () => {
    await place('reused', cash());
    // Counted after the first order is in, so the changed request must leave the number exactly as
    // it is.
    const orders = count(t.app, 'orders');
    const changed = await place('reused', cash({ area: 'المنصور' }));
    assert.equal(changed.statusCode, 422);
    assert.equal(body(changed).success, false);
    assert.equal(count(t.app, 'orders'), orders);

    const refused = await place('fixed-later', cash({ area: '' }));
    assert.equal(body(refused).detail, MSG.areaRequired);
    // The same key now comes with a different body. Had the refused attempt been remembered, this
    // would be rejected as a changed request, like the 422 above, and the shopper could not
    // correct a form under its key.
    const fixed = await place('fixed-later', cash({ area: 'الكرادة' }));
    assert.equal(fixed.statusCode, 200, fixed.body);
  });

  test('a malformed key is refused with a detail', async () => {
    // Covers an empty key, one of 201 characters, one with a space and one outside ASCII. Each
    // must be refused outright instead of being treated as if no key had been sent.
    for (const key of ['', 'a'.repeat(201), 'white space', 'مفتاح']) {
      const res = await place(key);
      assert.equal(res.statusCode, 400, JSON.stringify(key));
      assert.equal(typeof body(res).detail, 'string');
    }
  });

  test('the card checkout and the older order route honour it too', async () => {
    const prepare = () =>
      t.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest(), headers: { 'idempotency-key': 'card-1' } });
    // The awaits in the array run in order, so the second request starts after the first has been
    // answered; this is a plain resend, unlike the burst test.
    const [a, b] = [await prepare(), await prepare()];
    assert.equal(body(b).checkout_id, body(a).checkout_id);
    const token = await login(t.app);
    const legacy = () =>
      t.app.inject({
        method: 'POST',
        url: `/api/orders?token=${token}`,
        headers: { 'idempotency-key': 'legacy-1' },
        payload: { items: [{ product_id: 'p3', quantity: 1 }], payment_method: 'cash', delivery_method: 'pickup' },
      });
    const [c, d] = [await legacy(), await legacy()];
    assert.equal(body(d).order.id, body(c).order.id);
  });

  // The key belongs to a customer. A lookup by key alone would hand the second customer the first
  // one's order or refuse the request as changed.
  test('the same key of two customers makes two orders', async () => {
    const sara = await login(t.app);
    const other = await login(t.app, DEMO.second.phone, DEMO.second.password);
    const a = await place('shared-key', cash({ user_token: sara }));
    const b = await place('shared-key', cash({ user_token: other }));
    assert.notEqual(body(a).order.id, body(b).order.id);
  });
});

describe('sign-in limits', () => {
  let t: TestApp;
  before(async () => {
    // Small limits keep the counting short: 3 attempts per number, 8 per address and 2 for the
    // admin. The test below is one long sequence, because each step relies on the attempts already
    // counted.
    t = await startApp({ SIGNIN_RATE_LIMIT: '3', SIGNIN_ADDRESS_LIMIT: '8', ADMIN_SIGNIN_LIMIT: '2' });
  });
  after(() => t.close());

  const attempt = (phone: string, password: string, remoteAddress = '198.51.100.7') =>
    t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone, password }, remoteAddress });
  const admin = (password: string, remoteAddress = '198.51.100.7') =>
    t.app.inject({ method: 'POST', url: '/api/admin/login', payload: { password }, remoteAddress });

  test('one number is limited; other shoppers behind the same address still sign in; then the address ceiling; the admin counts apart', async () => {
    const guessed = [];
    // Three wrong passwords are answered 401 and the fourth is stopped. Attempts answered 429
    // still count for the address: these 4, the next one, the reformatted number and the neighbour
    // make 7.
    for (let i = 0; i < 4; i++) guessed.push((await attempt(DEMO.second.phone, 'wrong')).statusCode);
    assert.deepEqual(guessed, [401, 401, 401, 429]);
    const limited = await attempt(DEMO.second.phone, 'wrong');
    assert.equal(typeof body(limited).detail, 'string');
    assert.ok(Number(limited.headers['retry-after']) > 0);
    // The same number written another way is the same number.
    assert.equal((await attempt('+964 770 000 0002', DEMO.second.password)).statusCode, 429);

    // A neighbour behind the same carrier address is not locked out.
    assert.equal((await attempt(DEMO.customer.phone, DEMO.customer.password)).statusCode, 200);
    // 7 attempts so far from this address; the 9th passes the ceiling of 8.
    assert.equal((await attempt('07700000099', 'x')).statusCode, 401);
    // This number has not been tried before, so its own limit cannot be the cause; the 429 comes
    // from the address. The same customer from another address still gets in on the next line.
    assert.equal((await attempt('07700000098', 'x')).statusCode, 429);
    assert.equal((await attempt(DEMO.customer.phone, DEMO.customer.password, '203.0.113.9')).statusCode, 200);

    // The admin signs in although the shoppers of the address used up theirs, and has a limit of its own.
    assert.equal((await admin(ADMIN_PASSWORD)).statusCode, 200);
    // A successful sign-in counts too: the 200 above and this 401 use up the limit of 2, so even
    // the right password gets 429 next. Another address starts with a fresh count.
    assert.equal((await admin('guess')).statusCode, 401);
    assert.equal((await admin(ADMIN_PASSWORD)).statusCode, 429);
    assert.equal((await admin(ADMIN_PASSWORD, '203.0.113.9')).statusCode, 200);
  });
});

describe('past capacity', () => {
  // Blocks the event loop on purpose: no timer, request or promise callback runs until the time is
  // up. An awaited sleep would leave the loop idle and trigger neither guard.
  const spin = (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      // work, as requests would make
    }
  };
  // One long hold, as a flood of connections makes; many short tasks back to back, as requests
  // arriving faster than they are answered make (the loop keeps turning, but is never idle).
  const hold = async () => spin(300);
  // Each 4 ms piece stays well below a 30 ms delay, yet the loop has hardly any idle time.
  // setImmediate is needed to let the loop turn and timers fire; awaiting a resolved promise would
  // continue within the same turn.
  const flood = async () => {
    const until = Date.now() + 400;
    while (Date.now() < until) {
      spin(4);
      await new Promise((r) => setImmediate(r));
    }
  };
  // Pairs each limit with the load meant to trip it: a 300 ms hold is ten times the allowed 30 ms
  // delay, and the flood lasts 400 ms, long enough for several 50 ms readings above 90 percent.
  const guards: [string, Record<string, string>, () => Promise<void>][] = [
    ['ran late', { MAX_EVENT_LOOP_DELAY_MS: '30' }, hold],
    ['was busy nearly all the time', { MAX_EVENT_LOOP_BUSY_PERCENT: '90' }, flood],
  ];
  for (const [name, env, load] of guards) {
    test(`a process whose event loop ${name} answers 503 with Retry-After and a detail at once, then serves again`, async () => {
      // Each case has its own app, so neither the limit nor the leftover load reaches the other;
      // finally closes it even if a check fails.
      const t = await startApp(env);
      try {
        await load();
        // The guard reads every 50 ms: the readings after the load find it.
        let busy = await t.app.inject('/api/categories');
        // Polls in short steps because the busy state can end with the next quiet reading. Twenty
        // sleeps of 3 ms add up to at least 60 ms, a little more than one 50 ms interval.
        for (let i = 0; i < 20 && busy.statusCode !== 503; i++) {
          await sleep(3);
          busy = await t.app.inject('/api/categories');
        }
        assert.equal(busy.statusCode, 503);
        assert.ok(Number(busy.headers['retry-after']) >= 1);
        assert.equal(typeof body(busy).detail, 'string');
        // Starting from 503 makes the loop run at least once. It stops at the first other status
        // and gives the server about two seconds (40 × 50 ms) to recover.
        let status = 503;
        for (let i = 0; i < 40 && status === 503; i++) {
          await sleep(50);
          status = (await t.app.inject('/api/categories')).statusCode;
        }
        assert.equal(status, 200);
      } finally {
        await t.close();
      }
    });
  }
});

describe('a busy moment', () => {
  test('one hold of the event loop alone does not make the busy guard answer 503', async () => {
    const t = await startApp({ MAX_EVENT_LOOP_BUSY_PERCENT: '90' });
    try {
      // 120 ms without a pause spans more than two 50 ms reading intervals, but it is a single
      // task; the flood above keeps the loop busy over many turns.
      const until = Date.now() + 120;
      while (Date.now() < until) {
        // one long task
      }
      const statuses = [];
      // Ten requests with 10 ms between them cover about 100 ms, so readings taken after the hold
      // fall within the loop. The set comparison fails if even one reply differs from 200.
      for (let i = 0; i < 10; i++) {
        statuses.push((await t.app.inject('/api/categories')).statusCode);
        await sleep(10);
      }
      assert.deepEqual(new Set(statuses), new Set([200]));
    } finally {
      await t.close();
    }
  });
});

describe('public address', () => {
  // Settings are passed as plain objects, so the environment of the test run has no influence. The
  // port falls back to 8000, an explicit PUBLIC_URL wins over PORT, and its trailing slash is
  // dropped so that paths can be appended.
  test('without PUBLIC_URL it follows PORT', () => {
    assert.equal(loadSettings({ PORT: '21150' }).publicUrl, 'http://localhost:21150');
    assert.equal(loadSettings({}).publicUrl, 'http://localhost:8000');
    assert.equal(loadSettings({ PORT: '21150', PUBLIC_URL: 'http://192.168.1.5:9000/' }).publicUrl, 'http://192.168.1.5:9000');
  });
});

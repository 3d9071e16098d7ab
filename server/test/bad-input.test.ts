// Wrong types, missing fields, huge bodies and injection strings: a clear 4xx with `detail`, and the
// database exactly as it was.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { body, checkoutRequest, login, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
let token: string;
// One app and one token serve the whole file, so a test that changes data has to put it back for
// the ones after it.
before(async () => {
  t = await startApp();
  token = await login(t.app);
});
after(() => t.close());

/**
 * The tables a refused request must leave alone. A change in a table not named here goes
 * unnoticed, so a new table has to be added to be covered.
 */
const TABLES = ['users', 'favorites', 'cart_items', 'addresses', 'coupons', 'orders', 'loyalty_transactions', 'payments', 'products', 'brands', 'categories', 'google_sessions'];

/**
 * Condenses the listed tables into one hash, so a before and after comparison is a single
 * equality. Sorting by rowid gives the same content the same text each time. A mismatch tells that
 * something changed, not where.
 */
function snapshot(): string {
  const h = crypto.createHash('sha256');
  // A table name cannot be a bound parameter, so it is written into the SQL; the names come from
  // the constant list above.
  for (const table of TABLES) h.update(JSON.stringify(t.app.ctx.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
  return h.digest('hex');
}

/**
 * Pasted into a query, the leading quote would close a string literal and the rest would run as a
 * statement of its own. The products table would then be gone, and the next snapshot would throw.
 */
const INJECT = "'; DROP TABLE products; --";

/**
 * The status is the exact one expected, not just any 4xx. A content type is given for bodies
 * written as raw text; an object is sent as JSON by inject, which sets the header itself.
 */
type Case = [name: string, method: string, url: string, payload: unknown, status: number, contentType?: string];

/**
 * Called while the tests are being declared, when token has no value yet. That is why the urls
 * carry the word TOKEN, replaced once a test runs. The quantity cases are built from pairs of
 * label and value: ['zero', 0] becomes "cart with zero as quantity", a POST of quantity 0 that
 * expects 400.
 */
const cases = (): Case[] => [
  ['register with a number as phone', 'POST', '/api/auth/register', { phone: 7700, password: 'secret12', name: 'a' }, 400],
  ['register without a name', 'POST', '/api/auth/register', { phone: '07701010101', password: 'secret12' }, 400],
  ['register with an injection string as phone', 'POST', '/api/auth/register', { phone: INJECT, password: 'secret12', name: 'a' }, 400],
  ['register with a short password', 'POST', '/api/auth/register', { phone: '07701010101', password: '123', name: 'a' }, 400],
  ['login with a list as phone', 'POST', '/api/auth/login', { phone: ['0770'], password: 'x' }, 400],
  ['login with empty fields', 'POST', '/api/auth/login', { phone: '', password: '' }, 400],
  ['login with broken JSON', 'POST', '/api/auth/login', '{"phone": "07', 400, 'application/json'],
  ['login with a plain text body', 'POST', '/api/auth/login', 'phone=1', 400, 'text/plain'],
  ['login with an XML body', 'POST', '/api/auth/login', '<a/>', 415, 'application/xml'],
  ['login with a prototype-polluting body', 'POST', '/api/auth/login', '{"phone":"1","password":"2","__proto__":{"admin":true}}', 400, 'application/json'],
  ['order with items as text', 'POST', '/api/orders/simple', { ...checkoutRequest(), items: 'p1' }, 400],
  ['order with a quantity as text', 'POST', '/api/orders/simple', checkoutRequest({ items: [{ product_id: 'p1', quantity: '2' }] }), 400],
  ['order with a negative quantity', 'POST', '/api/orders/simple', checkoutRequest({ items: [{ product_id: 'p1', quantity: -3 }] }), 400],
  ['order with an injection string as product', 'POST', '/api/orders/simple', checkoutRequest({ items: [{ product_id: INJECT, quantity: 1 }] }), 400],
  ['order with an injection string as coupon', 'POST', '/api/orders/simple', checkoutRequest({ coupon_code: "' OR 1=1 --" }), 400],
  ['order without a phone', 'POST', '/api/orders/simple', { ...checkoutRequest(), phone: undefined }, 400],
  ['order with too many lines', 'POST', '/api/orders/simple', checkoutRequest({ items: Array.from({ length: 101 }, () => ({ product_id: 'p1', quantity: 1 })) }), 400],
  ['payment with a number as area', 'POST', '/api/payments/hyperpay/prepare', checkoutRequest({ area: 5 }), 400],
  ['address with is_default as text', 'POST', `/api/addresses?token=TOKEN`, { name: 'a', phone: '1', area: 'b', is_default: 'yes' }, 400],
  ['address with a number as name', 'POST', `/api/addresses?token=TOKEN`, { name: 5, phone: '1', area: 'b' }, 400],
  ['favourites with ids as text', 'PUT', `/api/favorites/set?token=TOKEN`, { ids: 'p1' }, 400],
  ['favourites with numbers as ids', 'PUT', `/api/favorites/sync?token=TOKEN`, { ids: [1, 2] }, 400],
  ['by-ids without ids', 'POST', '/api/products/by-ids', {}, 400],
  ['coupon check with an object as code', 'POST', '/api/coupons/validate', { code: {}, order_total: 1 }, 400],
  ['products with a limit that is not a number', 'GET', '/api/products?limit=abc', undefined, 400],
  ['products with limit 0', 'GET', '/api/products?limit=0', undefined, 400],
  ['products with a huge limit', 'GET', '/api/products?limit=100000', undefined, 400],
  ['products with an unknown sort', 'GET', '/api/products?sort=cheap', undefined, 400],
  ['products with limit given twice', 'GET', '/api/products?limit=1&limit=2', undefined, 400],
  ['products with on_sale=maybe', 'GET', '/api/products?on_sale=maybe', undefined, 400],
  ['brands with a negative limit', 'GET', '/api/brands?limit=-4', undefined, 400],
  ['skin analysis with a number as image', 'POST', '/api/ai/skin-analysis', { image_base64: 5, user_answers: {} }, 400],
  ['skin analysis without answers', 'POST', '/api/ai/skin-analysis', { image_base64: 'aGVsbG8=' }, 400],
  ['skin analysis with text that is not a picture', 'POST', '/api/ai/skin-analysis', { image_base64: Buffer.from('hello world').toString('base64'), user_answers: {} }, 400],
  ['skin analysis with characters outside base64', 'POST', '/api/ai/skin-analysis', { image_base64: '<<<>>>', user_answers: {} }, 400],
  ['skin routine with a number as concerns', 'POST', '/api/skin-routine', { skin_type: 'x', concerns: 5 }, 400],
  ['influencer login with a number as code', 'POST', '/api/influencer/login', { phone: '0770', code: 10 }, 400],
  ['Google exchange without a session id', 'POST', '/api/auth/nimbrel-google', {}, 400],
  ['Google page without a redirect', 'GET', '/api/sandbox/google', undefined, 400],
  ...(
    [
      ['true', true],
      ['a list', [1]],
      ['a hex text', '0x10'],
      ['an exponent text', '1e2'],
      ['an empty text', ''],
      ['a padded text', ' 3'],
      ['a fraction', 1.5],
      ['zero', 0],
      ['null', null],
    ] as [string, unknown][]
  ).map(([what, quantity]): Case => [`cart with ${what} as quantity`, 'POST', '/api/cart?token=TOKEN', { product_id: 'p1', quantity }, 400]),
  ['cart update with an exponent as quantity', 'PUT', '/api/cart/any?token=TOKEN&quantity=1e2', undefined, 400],
  ['points redeemed given in hex', 'POST', '/api/loyalty/redeem?token=TOKEN&points=0x10', undefined, 400],
  ['products with an exponent as limit', 'GET', '/api/products?limit=1e1', undefined, 400],
  ['products with a hex page', 'GET', '/api/products?page=0x2', undefined, 400],
  ['a path segment above the router limit', 'GET', `/api/products/${'a'.repeat(400)}`, undefined, 414],
  ['a malformed percent-escape in the path', 'GET', '/api/products/%E0%A4%A', undefined, 400],
  ['a stray percent sign in the path', 'POST', '/api/sandbox/orders/%zz/advance', undefined, 400],
  ['avatar form without a boundary', 'POST', '/api/profile/avatar?token=TOKEN', 'abc', 400, 'multipart/form-data'],
  [
    'avatar form cut before its closing boundary',
    'POST',
    '/api/profile/avatar?token=TOKEN',
    '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    400,
    'multipart/form-data; boundary=XX',
  ],
  [
    'avatar form with a broken part header',
    'POST',
    '/api/profile/avatar?token=TOKEN',
    '--XX\r\nno header here\r\n\r\nabc\r\n--XX--\r\n',
    400,
    'multipart/form-data; boundary=XX',
  ],
  ['a request body of 2 MB', 'POST', '/api/orders/simple', { ...checkoutRequest(), notes: 'x'.repeat(2 * 1024 * 1024) }, 413],
  ['a sign-in body of 2 MB', 'POST', '/api/auth/login', { phone: '1', password: 'x'.repeat(2 * 1024 * 1024) }, 413],
  ['a photo above 16 MB', 'POST', '/api/ai/skin-analysis', { image_base64: 'A'.repeat(17 * 1024 * 1024), user_answers: {} }, 413],
];

describe('bad input', () => {
  // Declares one test per case, so a failure is reported under the name of its input.
  for (const [name, method, url, payload, status, contentType] of cases()) {
    test(name, async () => {
      // Taken right before the request, so changes made by earlier tests do not count. The name
      // hides the imported before hook inside this test.
      const before = snapshot();
      // Urls without TOKEN pass through unchanged. An undefined payload is left out entirely, so
      // those requests have no body; the casts only satisfy the types, and objects still arrive as
      // objects.
      const res = await t.app.inject({
        method: method as 'GET',
        url: url.replace('TOKEN', token),
        ...(payload !== undefined ? { payload: payload as string } : {}),
        ...(contentType ? { headers: { 'content-type': contentType } } : {}),
      });
      // The reply is cut to 300 characters to keep a failure message readable.
      assert.equal(res.statusCode, status, res.body.slice(0, 300));
      const b = body(res);
      assert.equal(typeof b.detail, 'string');
      // The upper bound also catches a detail that repeats its input: one quoting the 2 MB body
      // would fail here.
      assert.ok(b.detail.length > 0 && b.detail.length < 400, b.detail);
      // A refusal that came after a partial write would show up here even though the status was
      // right.
      assert.equal(snapshot(), before);
    });
  }

  test('injection strings in searches and paths match nothing and break nothing', async () => {
    const before = snapshot();
    // % and _ are wildcards in SQL LIKE: taken as such, '%' would match all 12 products instead of
    // 0. '%25%27' is itself percent-encoded text and must be searched for literally, as decoding
    // it twice would turn it into %'.
    for (const q of [INJECT, '%', '_', '\\', "\" OR \"\"=\"", '%25%27']) {
      const res = await t.app.inject(`/api/products?search=${encodeURIComponent(q)}`);
      assert.equal(res.statusCode, 200);
      assert.equal(body(res).total, 0, q);
      assert.equal((await t.app.inject(`/api/search/suggest?q=${encodeURIComponent(q)}`)).statusCode, 200);
      // Encoding keeps the string within one path segment, so it reaches the route as a product id
      // that does not exist.
      assert.equal((await t.app.inject(`/api/products/${encodeURIComponent(q)}`)).statusCode, 404);
    }
    assert.equal(snapshot(), before);
    // The 12 products are still listed, so the zero totals above come from the search strings and
    // not from an emptied catalogue.
    assert.equal(body(await t.app.inject('/api/products')).total, 12);
  });

  test('the cart takes whole numbers, as a number or as decimal digits', async () => {
    // The second round adds to the first: 2 and then '3' make 5. This also shows that the text is
    // turned into a number, since joining it would give 23.
    for (const [quantity, expected] of [[2, 2], ['3', 5]] as const) {
      const res = await t.app.inject({ method: 'POST', url: `/api/cart?token=${token}`, payload: { product_id: 'p5', quantity } });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(body(res).items.find((i: any) => i.product_id === 'p5').quantity, expected);
    }
    // The token is shared by the file, so a line left in the cart would carry over into later
    // tests.
    await t.app.inject({ method: 'DELETE', url: `/api/cart?token=${token}` });
  });

  test('a malformed address is refused without repeating it, token and all', async () => {
    // %E0 opens a UTF-8 sequence of several bytes that is never completed, so the path cannot be
    // decoded.
    const res = await t.app.inject(`/api/my-orders/%E0?token=${token}`);
    assert.equal(res.statusCode, 400);
    // The token is part of the address, so a message quoting the address would give it away. Hence
    // detail as the only key, and the search of the whole reply for the token.
    assert.deepEqual(Object.keys(body(res)), ['detail']);
    assert.equal(res.body.includes(token), false);
  });

  test('framework failures over real HTTP carry detail too', async () => {
    // Injected requests pass by the socket and the HTTP parser, so these failures need an app that
    // really listens.
    const live = await startApp();
    try {
      // Port 0 lets the system choose a free port, which is read back from the server's address
      // below.
      await live.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = live.app.server.address() as { port: number };
      const base = `http://127.0.0.1:${port}`;
      for (const [url, status] of [[`/api/products/${'b'.repeat(400)}`, 414], ['/api/%zz', 400]] as const) {
        const res = await fetch(base + url);
        assert.equal(res.status, status, url);
        assert.deepEqual(Object.keys((await res.json()) as object), ['detail']);
      }
      // A request line the HTTP parser refuses.
      const net = await import('node:net');
      // A raw socket, because fetch would not send a header line without a colon. The reply is
      // collected until the connection closes, so the test counts on the server closing it after
      // the refusal; otherwise the promise would stay pending.
      const raw = await new Promise<string>((resolve, reject) => {
        let got = '';
        const s = net.connect(port, '127.0.0.1', () => s.write('GET /api/health HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'));
        s.on('data', (d) => (got += d));
        s.on('close', () => resolve(got));
        s.on('error', reject);
      });
      assert.match(raw, /^HTTP\/1\.1 400 /);
      // The body starts after the empty line that ends the headers; the 4 skips the two line
      // breaks themselves.
      assert.equal(typeof JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)).detail, 'string');
    } finally {
      await live.close();
    }
  });

  test('every unknown route is 404 with detail', async () => {
    // An unknown path, two paths that exist for other methods, and the bare prefix. A wrong method
    // is expected to give 404 as well, not 405.
    for (const [method, url] of [['GET', '/api/nothing'], ['POST', '/api/products'], ['DELETE', '/api/orders/simple'], ['GET', '/api']]) {
      const res = await t.app.inject({ method: method as 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(typeof body(res).detail, 'string');
    }
  });
});

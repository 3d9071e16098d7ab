// One account never reads or changes another's orders, addresses or favourites, and every route
// that needs a customer token refuses a missing or wrong one with 401.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { body, login, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
let sara: string;
let zaina: string;
// Both sign-ins run once against one app, so the tests share a database: what one writes, such as
// favourites, is still there for the next.
before(async () => {
  t = await startApp();
  sara = await login(t.app, DEMO.customer.phone);
  zaina = await login(t.app, DEMO.second.phone);
});
after(() => t.close());

describe('between two customers', () => {
  test('orders of one are not found for the other', async () => {
    const saraOrders = body(await t.app.inject(`/api/my-orders?token=${sara}`)).orders;
    const zainaOrders = body(await t.app.inject(`/api/my-orders?token=${zaina}`)).orders;
    const saraIds = new Set(saraOrders.map((o: any) => o.id));
    assert.ok(zainaOrders.every((o: any) => !saraIds.has(o.id)));
    // Sara needs at least one seeded order: saraOrders[0].id would throw on an empty list. The
    // expected answer is 404 rather than 403, so the reply does not confirm that the order exists.
    const res = await t.app.inject(`/api/my-orders/${saraOrders[0].id}?token=${zaina}`);
    assert.equal(res.statusCode, 404);
    assert.equal(typeof body(res).detail, 'string');
  });

  test('addresses of one can be neither listed, edited nor deleted by the other', async () => {
    const saraAddresses = body(await t.app.inject(`/api/addresses?token=${sara}`)).addresses;
    const target = saraAddresses[0];
    assert.equal(body(await t.app.inject(`/api/addresses?token=${zaina}`)).addresses.some((a: any) => a.id === target.id), false);
    // The payload is sara's own record with only the name changed, so the body is complete and the
    // refusal has to come from the ownership of the address, not from a missing field.
    const edit = await t.app.inject({ method: 'PUT', url: `/api/addresses/${target.id}?token=${zaina}`, payload: { ...target, name: 'hijacked' } });
    assert.equal(edit.statusCode, 404);
    const del = await t.app.inject({ method: 'DELETE', url: `/api/addresses/${target.id}?token=${zaina}` });
    assert.equal(del.statusCode, 404);
    // Comparing the whole list shows that the refused edit and delete wrote nothing; the status
    // codes alone would not.
    assert.deepEqual(body(await t.app.inject(`/api/addresses?token=${sara}`)).addresses, saraAddresses);
  });

  test('favourites are per account', async () => {
    // Both lists are written before either is read: if the accounts shared one list, sara would
    // read back ['p2'] here.
    await t.app.inject({ method: 'PUT', url: `/api/favorites/set?token=${sara}`, payload: { ids: ['p1'] } });
    await t.app.inject({ method: 'PUT', url: `/api/favorites/set?token=${zaina}`, payload: { ids: ['p2'] } });
    assert.deepEqual(body(await t.app.inject(`/api/auth/me?token=${sara}`)).favorites, ['p1']);
    assert.deepEqual(body(await t.app.inject(`/api/favorites?token=${zaina}`)).favorites, ['p2']);
  });

  test('a server cart line of one cannot be changed by the other', async () => {
    const cart = body(await t.app.inject({ method: 'POST', url: `/api/cart?token=${sara}`, payload: { product_id: 'p1', quantity: 1 } }));
    const line = cart.items[0].id;
    assert.equal((await t.app.inject({ method: 'PUT', url: `/api/cart/${line}?token=${zaina}&quantity=5` })).statusCode, 404);
    assert.equal((await t.app.inject({ method: 'DELETE', url: `/api/cart/${line}?token=${zaina}` })).statusCode, 404);
    // The other account tried to set 5 and then to delete. Reading 1 rules out both, since a
    // removed line would leave items[0] undefined.
    assert.equal(body(await t.app.inject(`/api/cart?token=${sara}`)).items[0].quantity, 1);
  });
});

describe('missing and wrong tokens', () => {
  // Method, url and optional body. Ids such as x and some-id are made up, yet 401 is expected and
  // not 404, so a route has to check the token before it looks anything up.
  const routes: [string, string, object?][] = [
    ['GET', '/api/auth/me'],
    ['PUT', '/api/auth/profile', { name: 'x' }],
    ['POST', '/api/profile/avatar'],
    ['GET', '/api/my-orders'],
    ['GET', '/api/my-orders/some-id'],
    ['GET', '/api/orders'],
    ['POST', '/api/orders', { items: [], payment_method: 'cash', delivery_method: 'pickup', address: null }],
    ['GET', '/api/addresses'],
    ['POST', '/api/addresses', { name: 'a', phone: 'b', area: 'c' }],
    ['PUT', '/api/addresses/x', { name: 'a', phone: 'b', area: 'c' }],
    ['DELETE', '/api/addresses/x'],
    ['PUT', '/api/favorites/sync', { ids: [] }],
    ['PUT', '/api/favorites/set', { ids: [] }],
    ['GET', '/api/favorites'],
    ['POST', '/api/favorites/p1'],
    ['GET', '/api/cart'],
    ['POST', '/api/cart', { product_id: 'p1' }],
    ['PUT', '/api/cart/x?quantity=1'],
    ['DELETE', '/api/cart/x'],
    ['DELETE', '/api/cart'],
    ['GET', '/api/loyalty/transactions'],
    ['POST', '/api/loyalty/redeem?points=1'],
    ['GET', '/api/ai/recommend'],
    ['POST', '/api/auth/logout'],
  ];
  // Label and token; the loop below uses the token only. The 64 letters have the length and
  // alphabet of a real token, so the refusal cannot rest on the format.
  const wrong: [string, string][] = [
    ['no token', ''],
    ['an unknown token', 'a'.repeat(64)],
    ['an empty token', ''],
    ['an injection string', "' OR '1'='1"],
  ];
  for (const [method, url, payload] of routes) {
    test(`${method} ${url}`, async () => {
      for (const [, token] of wrong) {
        // Some urls already have a query: /api/cart/x?quantity=1 takes &token=, while /api/cart
        // takes ?token=.
        const sep = url.includes('?') ? '&' : '?';
        const full = token === '' ? url : `${url}${sep}token=${encodeURIComponent(token)}`;
        const res = await t.app.inject({ method: method as 'GET', url: full, ...(payload ? { payload } : {}) });
        // One test runs through several tokens, so the message gives the full url and the reply to
        // tell which one failed.
        assert.equal(res.statusCode, 401, `${full}: ${res.body}`);
        assert.equal(typeof body(res).detail, 'string');
      }
    });
  }

  test('an influencer or admin token is not a customer token', async () => {
    // Tried in both directions: the influencer's token on a customer route, then sara's token as a
    // Bearer header on the influencer dashboard.
    const inf = body(await t.app.inject({ method: 'POST', url: '/api/influencer/login', payload: { phone: DEMO.influencer.phone, code: 'NOOR10' } })).token;
    assert.equal((await t.app.inject(`/api/auth/me?token=${inf}`)).statusCode, 401);
    assert.equal((await t.app.inject({ url: '/api/influencer/dashboard', headers: { authorization: `Bearer ${sara}` } })).statusCode, 401);
  });

  test('an expired token is refused', async () => {
    const token = await login(t.app, DEMO.second.phone);
    // This expires the session of every customer, sara and zaina included. Keep the test last, or
    // sign in again in any test added after it.
    t.app.ctx.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE kind = 'customer'").run();
    assert.equal((await t.app.inject(`/api/auth/me?token=${token}`)).statusCode, 401);
  });
});

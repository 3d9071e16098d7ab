/*
 * Checks the scripted backend by calling the global fetch as app code would, then looking at both
 * the replies and the recorded calls. One backend object serves all the tests; setupFakeBackend
 * registers a hook that empties it and installs a new mock before each, so a test sets its routes
 * first and fetches afterwards.
 */
import { setupFakeBackend } from './fakeBackend';

const backend = setupFakeBackend();
/**
 * Routes look at the path alone, so the host and port only make the URL absolute.
 */
const BASE = 'http://127.0.0.1:9/api';

describe('the fake backend', () => {
  it('answers a request no route matches with 404 and a detail naming it', async () => {
    const reply = await fetch(`${BASE}/nowhere?x=1`, { method: 'DELETE' });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ detail: 'no route for DELETE /api/nowhere' });
  });

  it('records method, path, query, headers and JSON body, and matches `:name` segments', async () => {
    backend.on('POST /api/orders/:id/items', (call) => ({ status: 201, body: { id: call.params.id } }));
    const reply = await fetch(`${BASE}/orders/a%20b/items?lang=ar&page=2`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: JSON.stringify({ quantity: 2 }),
    });
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ id: 'a b' });
    // The recorded path stays encoded as a%20b, while the handler's param above was decoded to 'a
    // b'.
    expect(backend.callsTo('POST /api/orders/:id/items')).toMatchObject([
      { method: 'POST', path: '/api/orders/a%20b/items', query: { lang: 'ar', page: '2' }, auth: 'Bearer t', headers: { 'content-type': 'application/json' }, body: { quantity: 2 } },
    ]);
    expect(backend.fetch).toHaveBeenCalledTimes(1);
  });

  it('holds a reply until the test releases it; queued answers go before the route, in order', async () => {
    backend.on('GET /api/cart', { body: ['route'] });
    backend.once('GET /api/cart', { body: ['first'] });
    const release = backend.hold('GET /api/cart');
    let settled = false;
    const held = fetch(`${BASE}/cart`).then(async (r) => {
      settled = true;
      return r.json();
    });
    // Gives a reply that was not held time to arrive. The call is already recorded, because
    // recording comes before the wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
    expect(backend.calls).toHaveLength(1);
    // The hold was set last but answers first; the queued reply and then the route follow.
    release({ body: ['held'] });
    expect(await held).toEqual(['held']);
    expect(await (await fetch(`${BASE}/cart`)).json()).toEqual(['first']);
    expect(await (await fetch(`${BASE}/cart`)).json()).toEqual(['route']);
    // The route set last wins, so this one covers the cart route until off removes it.
    backend.on('* /*', { status: 503 });
    expect((await fetch(`${BASE}/cart`)).status).toBe(503);
    backend.off('* /*');
    expect(await (await fetch(`${BASE}/cart`)).json()).toEqual(['route']);
  });

  it('fails as the network does, sends raw text, and matches any method and whole subtrees', async () => {
    backend.on('GET /api/down', { networkError: 'Network request failed' });
    backend.on('* /api/media/*', { text: 'not json', status: 502 });
    await expect(fetch(`${BASE}/down`)).rejects.toThrow(new TypeError('Network request failed'));
    const reply = await fetch(`${BASE}/media/a/b.png`, { method: 'PUT' });
    expect([reply.status, await reply.text()]).toEqual([502, 'not json']);
    expect(backend.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/down', 'PUT /api/media/a/b.png']);
  });

  it('fails a held request at once when its signal aborts', async () => {
    backend.hold('GET /api/cart');
    const controller = new AbortController();
    const running = fetch(`${BASE}/cart`, { signal: controller.signal });
    // The hold is never released, so only the abort can end this request.
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('starts every test with no routes and no records', async () => {
    // Earlier tests set GET /api/cart, so the 404 below shows that their routes are gone.
    expect(backend.calls).toEqual([]);
    expect((await fetch(`${BASE}/cart`)).status).toBe(404);
  });
});

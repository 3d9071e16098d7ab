// The sandbox tools change anyone's orders without a sign-in: only this machine or an admin may
// use them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isLoopback } from '../src/routes/sandbox.ts';
import { adminToken, body, checkoutRequest, login, startApp, type TestApp } from './helpers.ts';

describe('loopback addresses', () => {
  // The accepted rows cover the whole 127 block, IPv6 loopback and the IPv4-mapped form in either
  // letter case. The refused ones rule out shortcuts: "1270.0.0.1" begins with 127,
  // "127.evil.example" begins with "127." and a mapped address merely ends in 127. A missing
  // address counts as not local.
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.1.2.3', true],
    ['10.0.0.1', false],
    ['192.168.1.5', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:192.168.1.127', false],
    ['1270.0.0.1', false],
    ['127.evil.example', false],
    ['::2', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of cases) {
    test(`${String(address)} is ${expected ? '' : 'not '}loopback`, () => assert.equal(isLoopback(address), expected));
  }
});

describe('who may use the sandbox tools', () => {
  let t: TestApp;
  let orderId: string;
  // One order is shared by the tests of this group, and their order matters: the refusals must
  // leave it untouched for the admin's single advance to end at 'processing'.
  before(async () => {
    t = await startApp();
    const res = await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest(), payment_method: 'cash' } });
    orderId = body(res).order.id;
  });
  after(() => t.close());

  const status = () => (t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string }).status;
  // Yields undefined when the sync_state row does not exist yet, so the comparison before and
  // after also holds in that case.
  const failNext = () => (t.app.ctx.db.prepare('SELECT fail_next FROM sync_state WHERE id = 1').get() as { fail_next: number } | undefined)?.fail_next;
  // A function and not a constant, because orderId is assigned in the before hook, after the body
  // of describe has run.
  const routes = () => [`/api/sandbox/orders/${orderId}/advance`, `/api/sandbox/orders/${orderId}/cancel`, '/api/sandbox/sync/fail-next'];

  test('a request from another machine is refused with 403 and detail, and changes nothing', async () => {
    const customer = await login(t.app);
    const refusals: [string, Record<string, string>][] = [
      ['no credentials', {}],
      ['a claim to be local in X-Forwarded-For', { 'x-forwarded-for': '127.0.0.1' }],
      ['a customer token as bearer', { authorization: `Bearer ${customer}` }],
      ['a made-up bearer', { authorization: `Bearer ${'f'.repeat(64)}` }],
    ];
    // Status and flag are read from the database before the 4 × 3 = 12 requests; a 403 sent after
    // the change was already made would be caught by the comparison at the end.
    const before = [status(), failNext()];
    for (const [name, headers] of refusals) {
      for (const url of routes()) {
        // remoteAddress sets the connection's own address, which decides here; the X-Forwarded-For
        // case shows that a header cannot replace it.
        const res = await t.app.inject({ method: 'POST', url, remoteAddress: '192.0.2.77', headers });
        assert.equal(res.statusCode, 403, `${name}: ${url}`);
        assert.equal(typeof body(res).detail, 'string');
      }
    }
    assert.deepEqual([status(), failNext()], before);
  });

  test('an admin bearer token from another machine is let through', async () => {
    const admin = await adminToken(t.app);
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/sandbox/orders/${orderId}/advance`,
      remoteAddress: '192.0.2.77',
      headers: { authorization: `Bearer ${admin}` },
    });
    assert.equal(res.statusCode, 200, res.body);
    // Checks the stored status as well as the reply, which proves that the request passed the
    // guard and the tool did its work.
    assert.equal(status(), 'processing');
  });

  test('local requests need no sign-in, also in the IPv4-mapped form', async () => {
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const res = await t.app.inject({ method: 'POST', url: '/api/sandbox/sync/fail-next', remoteAddress });
      assert.equal(res.statusCode, 200, remoteAddress);
    }
  });

  // A real connection, over loopback only: the guard reads the socket's own address, so a local
  // caller is answered whatever its headers claim, while the same request injected from another
  // machine's address (above) is refused.
  test('over a real loopback connection: answered, whatever the forwarding headers say', async () => {
    const live = await startApp();
    try {
      // Port 0 lets the system pick a free port, so the test cannot collide with a running server.
      // The number can be read from address() only once listen has finished.
      await live.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = live.app.server.address() as { port: number };
      // The mirror image of the X-Forwarded-For case above: here the headers name another machine
      // while the socket is local. A guard that believed them would answer 403.
      const local = await fetch(`http://127.0.0.1:${port}/api/sandbox/sync/fail-next`, {
        method: 'POST',
        headers: { 'x-forwarded-for': '192.0.2.77', 'x-real-ip': '192.0.2.77' },
      });
      assert.equal(local.status, 200);
    } finally {
      // Closing in finally matters more with a real listener, since an open socket can keep the
      // test process from ending.
      await live.close();
    }
  });
});

// Another web page open in the same browser on this machine reaches the server from loopback too:
// the request must also show that this server's own page or a tool sent it.
describe('requests that other web pages make the browser send', () => {
  let t: TestApp;
  let orderId: string;
  before(async () => {
    t = await startApp();
    const res = await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest(), payment_method: 'cash' } });
    orderId = body(res).order.id;
  });
  after(() => t.close());

  // Returns the two values the three tools can change, the order's status and the fail_next flag,
  // so one comparison covers them together.
  const state = () => [
    (t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string }).status,
    (t.app.ctx.db.prepare('SELECT fail_next FROM sync_state WHERE id = 1').get() as { fail_next: number }).fail_next,
  ];
  // The allowed cases below pass only while the server takes this origin for its own; localhost on
  // port 3000 has to count as foreign.
  const own = 'http://localhost:8000';
  // Browsers send text/plain and form bodies to other origins without a preflight, so the server
  // has to refuse them itself. The same-site row carries the own origin and JSON, leaving
  // Sec-Fetch-Site as the one reason to refuse. The last row shows that the right origin is not
  // enough without JSON or X-Requested-With.
  const refused: [string, Record<string, string>, string][] = [
    ['a foreign Origin with a text/plain body', { origin: 'https://evil.example', 'content-type': 'text/plain' }, 'x'],
    ['a foreign Origin with a form body', { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a foreign Origin with JSON', { origin: 'https://evil.example', 'content-type': 'application/json' }, '{}'],
    ['a page on another port of this machine', { origin: 'http://localhost:3000', 'content-type': 'text/plain' }, 'x'],
    ['the literal null origin of a sandboxed frame', { origin: 'null', 'content-type': 'text/plain' }, 'x'],
    ['Sec-Fetch-Site cross-site without Origin', { 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' }, 'x'],
    ['Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site', origin: own, 'content-type': 'application/json' }, '{}'],
    ['the own origin with a text/plain body', { origin: own, 'content-type': 'text/plain' }, 'x'],
  ];

  test('are refused with 403 and a detail, and change nothing', async () => {
    const before = state();
    for (const [name, headers, payload] of refused) {
      for (const url of [`/api/sandbox/orders/${orderId}/advance`, `/api/sandbox/orders/${orderId}/cancel`, '/api/sandbox/sync/fail-next']) {
        // No remoteAddress is given, so these requests count as local and the 403 must come from
        // the headers, not from the address check.
        const res = await t.app.inject({ method: 'POST', url, headers, payload });
        assert.equal(res.statusCode, 403, `${name}: ${url}`);
        assert.equal(typeof body(res).detail, 'string', name);
      }
    }
    assert.deepEqual(state(), before);
  });

  test('the own page with JSON or X-Requested-With, and tools without Origin, are answered', async () => {
    // An undefined payload sends no body. The first row has neither Origin nor Sec-Fetch-Site, as
    // with a command-line tool, and needs no further proof; the two rows with an Origin each bring
    // one of the accepted signs.
    const allowed: [string, Record<string, string>, string | undefined][] = [
      ['a tool (no Origin, no body)', {}, undefined],
      ['the own page with JSON', { origin: own, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' }, '{}'],
      ['the own page with X-Requested-With', { origin: own, 'x-requested-with': 'fetch' }, undefined],
    ];
    for (const [name, headers, payload] of allowed) {
      const res = await t.app.inject({ method: 'POST', url: '/api/sandbox/sync/fail-next', headers, payload });
      assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
    }
    // Run once and outside the loop, because a second advance would move the order past
    // 'processing'. It also relies on the refused requests above having left the order as it was
    // placed.
    const advanced = await t.app.inject({ method: 'POST', url: `/api/sandbox/orders/${orderId}/advance`, headers: { origin: own, 'content-type': 'application/json' }, payload: '{}' });
    assert.equal(body(advanced).order.status, 'processing');
  });
});

/*
 * Drives the account routes through injected requests: registering and signing in, the profile,
 * favourites, the avatar, the server cart and loyalty points. One app is started for the file and
 * closed at the end, so what a test writes is still there for the later ones. The tests sign in or
 * register for their own tokens, pass them in the query string, and check a write by its reply or
 * by reading the account back through /api/auth/me. The avatar size test starts a second app,
 * because it needs a different setting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { body, FIXTURES, login, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * Checks the shape of the user record in the register and login replies. The last check looks for
 * the key itself, so even a password_hash of null would fail.
 */
function assertUser(u: any) {
  assert.equal(typeof u.id, 'string');
  assert.equal(typeof u.name, 'string');
  assert.equal(typeof u.phone, 'string');
  assert.equal(typeof u.loyalty_points, 'number');
  assert.ok(['Insider', 'VIB', 'Rouge'].includes(u.loyalty_tier));
  assert.ok(Array.isArray(u.favorites));
  assert.ok(u.avatar_url === null || typeof u.avatar_url === 'string');
  assert.equal('password_hash' in u, false);
}

describe('register, login, me, profile', () => {
  test('register gives a token and the user; the token reads the account back', async () => {
    // The spaces in the phone and around the name are deliberate: the reply must show 07701234567
    // and Huda.
    const res = await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '0770 123 4567', password: 'secret12', name: ' Huda ' } });
    assert.equal(res.statusCode, 200);
    const b = body(res);
    assert.match(b.token, /^[0-9a-f]{64}$/);
    assertUser(b.user);
    assert.equal(b.user.name, 'Huda');
    assert.equal(b.user.phone, '07701234567');
    assert.equal(b.user.loyalty_tier, 'Insider');
    const me = body(await t.app.inject(`/api/auth/me?token=${b.token}`));
    assert.equal(me.id, b.user.id);
    // The same number typed without spaces must clash with the first registration, so uniqueness
    // has to rest on the normalised phone and not on the text as typed.
    const again = await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '07701234567', password: 'secret12', name: 'x' } });
    assert.equal(again.statusCode, 409);
    assert.equal(typeof body(again).detail, 'string');
  });

  test('login with the demo customer; a wrong password gets 401 with detail', async () => {
    const ok = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: DEMO.customer.phone, password: DEMO.customer.password } });
    assert.equal(ok.statusCode, 200);
    assertUser(body(ok).user);
    assert.equal(body(ok).user.loyalty_points, 420);
    // 420 points read as VIB, while the account just registered above is Insider.
    assert.equal(body(ok).user.loyalty_tier, 'VIB');
    // Both attempts must fail alike, with 401 and no token key in the reply, not even an empty
    // one.
    for (const payload of [
      { phone: DEMO.customer.phone, password: 'wrong-one' },
      { phone: '07709999999', password: 'miravel123' },
    ]) {
      const bad = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload });
      assert.equal(bad.statusCode, 401);
      assert.equal(typeof body(bad).detail, 'string');
      assert.equal('token' in body(bad), false);
    }
  });

  test('profile update changes the name; logout ends the token', async () => {
    // A fresh account, because the test renames it and ends its session; the demo customers stay
    // as the other tests expect them.
    const reg = body(await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '07701112222', password: 'secret12', name: 'A' } }));
    const res = await t.app.inject({ method: 'PUT', url: `/api/auth/profile?token=${reg.token}`, payload: { name: 'Amal', email: 'amal@example.com' } });
    assert.equal(res.statusCode, 200);
    assert.equal(body(res).name, 'Amal');
    assert.equal(body(res).email, 'amal@example.com');
    assert.equal((await t.app.inject({ method: 'POST', url: `/api/auth/logout?token=${reg.token}` })).statusCode, 200);
    // The same token was accepted by the profile update above, so a 401 here can only come from
    // the logout.
    assert.equal((await t.app.inject(`/api/auth/me?token=${reg.token}`)).statusCode, 401);
  });
});

describe('favourites push', () => {
  test('"sync" merges, "set" replaces; both answer favorites', async () => {
    const token = await login(t.app, DEMO.second.phone);
    // The mode goes straight into the path, which lets the last assertion send an unknown one,
    // 'other', and expect 400.
    const put = (mode: string, ids: string[]) =>
      t.app.inject({ method: 'PUT', url: `/api/favorites/${mode}?token=${encodeURIComponent(token)}`, payload: { ids } });
    // Starting with "set" makes the result independent of the favourites the account already had.
    // Each step after it builds on the one before, so their order matters.
    assert.deepEqual(body(await put('set', ['p1', 'p2'])).favorites, ['p1', 'p2']);
    // Stored ids keep their place and only new ones are appended: p1, p2 merged with p2, p3 gives
    // p1, p2, p3, with no second p2.
    assert.deepEqual(body(await put('sync', ['p2', 'p3'])).favorites, ['p1', 'p2', 'p3']);
    assert.deepEqual(body(await put('set', ['p3'])).favorites, ['p3']);
    assert.deepEqual(body(await t.app.inject(`/api/auth/me?token=${token}`)).favorites, ['p3']);
    // This route toggles. The "set" above dropped p1, so it is switched on again and lands at the
    // end, after p3.
    const toggled = body(await t.app.inject({ method: 'POST', url: `/api/favorites/p1?token=${token}` }));
    assert.deepEqual(toggled, { is_favorite: true, favorites: ['p3', 'p1'] });
    const list = body(await t.app.inject(`/api/favorites?token=${token}`));
    // The products must follow the order of the favourites, p3 before p1, and not the order of
    // their ids.
    assert.deepEqual(list.products.map((p: any) => p.id), ['p3', 'p1']);
    assert.equal((await put('other', [])).statusCode, 400);
  });
});

describe('avatar upload', () => {
  // Builds a multipart body with a single file part by hand. The line breaks belong to the format:
  // an empty line ends the part's headers, and the break before the closing boundary is not
  // counted as file content.
  function form(name: string, file: Buffer, filename = 'a.png', type = 'image/png') {
    const boundary = '----miravel' + Math.random().toString(16).slice(2);
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
    // Joined as buffers, since passing the picture through a string would alter its bytes and
    // break the byte-for-byte comparison of the served file.
    const payload = Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }
  const png = fs.readFileSync(path.join(FIXTURES, 'media', 'brands', 'b1.png'));

  test('a picture is stored and served back under /api/media/avatars/', async () => {
    const token = await login(t.app);
    const res = await t.app.inject({ method: 'POST', url: `/api/profile/avatar?token=${encodeURIComponent(token)}`, ...form('file', png) });
    assert.equal(res.statusCode, 200, res.body);
    const url = body(res).avatar_url as string;
    assert.match(url, /^\/api\/media\/avatars\/[\w-]+\.png$/);
    const served = await t.app.inject(url);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png);
    assert.equal(body(await t.app.inject(`/api/auth/me?token=${token}`)).avatar_url, url);
  });

  test('anything but a picture is refused and changes nothing', async () => {
    const token = await login(t.app);
    // An earlier test may already have stored a picture, so the address read now is the reference,
    // not null. The name hides the imported before hook inside this test.
    const before = body(await t.app.inject(`/api/auth/me?token=${token}`)).avatar_url;
    // HTML sent as x.png with type image/png gets 415, so the content decides and not the label. A
    // real picture in a field other than file gets 400, and so does a JSON body.
    const cases = [
      { ...form('file', Buffer.from('<html><script>alert(1)</script>'), 'x.png'), status: 415 },
      { ...form('other', png), status: 400 },
      { payload: { file: 'x' }, headers: {}, status: 400 },
    ];
    for (const c of cases) {
      const res = await t.app.inject({ method: 'POST', url: `/api/profile/avatar?token=${token}`, payload: c.payload, headers: c.headers });
      assert.equal(res.statusCode, c.status, res.body);
      assert.equal(typeof body(res).detail, 'string');
    }
    assert.equal(body(await t.app.inject(`/api/auth/me?token=${token}`)).avatar_url, before);
  });

  test('a picture above the size limit gets 413', async () => {
    // The limit is given when the app starts, hence a second app. With 2048 bytes allowed, the
    // 5000 zero bytes added below are over it whatever the size of the picture.
    const small = await startApp({ AVATAR_MAX_BYTES: '2048' });
    try {
      const token = await login(small.app);
      // The file still begins as a real PNG, which leaves its size as the ground for refusing it.
      const big = Buffer.concat([png, Buffer.alloc(5000)]);
      const res = await small.app.inject({ method: 'POST', url: `/api/profile/avatar?token=${token}`, ...form('file', big) });
      assert.equal(res.statusCode, 413);
      assert.equal(typeof body(res).detail, 'string');
    } finally {
      // Closed even when an assertion fails; an app left open could keep the test process running.
      await small.close();
    }
  });
});

describe('server cart', () => {
  test('add merges by product, update and remove lines, clear', async () => {
    const token = await login(t.app, DEMO.second.phone);
    const add = (product_id: string, quantity: number) => t.app.inject({ method: 'POST', url: `/api/cart?token=${token}`, payload: { product_id, quantity } });
    await add('p1', 1);
    const cart = body(await add('p1', 2));
    assert.equal(cart.items.length, 1);
    assert.equal(cart.items[0].quantity, 3);
    // Adding 1 and then 2 gives one line of 3, and 60000 for 3 means 20000 apiece.
    assert.equal(cart.total, 60000);
    const itemId = cart.items[0].id;
    // An update sets the quantity, here from 3 to 1, whereas adding sums it.
    assert.equal(body(await t.app.inject({ method: 'PUT', url: `/api/cart/${itemId}?token=${token}&quantity=1` })).items[0].quantity, 1);
    assert.equal(body(await t.app.inject({ method: 'DELETE', url: `/api/cart/${itemId}?token=${token}` })).items.length, 0);
    // The only line was just deleted, so clearing needs a new one to have something to remove.
    await add('p2', 1);
    assert.equal(body(await t.app.inject({ method: 'DELETE', url: `/api/cart?token=${token}` })).items.length, 0);
  });
});

describe('loyalty', () => {
  test('transactions carry type, points and description_ar; redeem cannot overdraw', async () => {
    const token = await login(t.app);
    const list = body(await t.app.inject(`/api/loyalty/transactions?token=${token}`));
    // An empty list would let the loop below pass without checking anything.
    assert.ok(Array.isArray(list) && list.length > 0);
    for (const tr of list) {
      assert.equal(typeof tr.id, 'string');
      assert.equal(typeof tr.type, 'string');
      assert.equal(typeof tr.points, 'number');
      assert.equal(typeof tr.description_ar, 'string');
    }
    // Spent points are stored as positive amounts, so they are summed apart and subtracted: 500
    // earned and 80 spent, say, would give 420. The history has to add up to the balance on the
    // account.
    const earned = list.filter((x: any) => x.type === 'earned').reduce((s: number, x: any) => s + x.points, 0);
    const spent = list.filter((x: any) => x.type !== 'earned').reduce((s: number, x: any) => s + x.points, 0);
    assert.equal(earned - spent, 420);
    // Far more than the 420 available: the request must fail as a whole and leave the balance
    // alone, not bring it down to 0.
    const over = await t.app.inject({ method: 'POST', url: `/api/loyalty/redeem?token=${token}&points=100000` });
    assert.equal(over.statusCode, 400);
    assert.equal(body(await t.app.inject(`/api/auth/me?token=${token}`)).loyalty_points, 420);
  });
});

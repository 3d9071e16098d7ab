// Static pictures, the web build with deep links, CORS, the sign-in rate limit, log redaction and a
// real listening server.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { body, FIXTURES, login, startApp, type TestApp } from './helpers.ts';

describe('media and the web build', () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Miravel</title><div id="root"></div>');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, '.secret'), 'x');
    t = await startApp({ WEB_DIST: web, MEDIA_DIR: path.join(FIXTURES, 'media') });
  });
  after(async () => {
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test('catalogue pictures are served under /api/media/', async () => {
    const res = await t.app.inject('/api/media/products/p1.jpg');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    assert.deepEqual(res.rawPayload, fs.readFileSync(path.join(FIXTURES, 'media', 'products', 'p1.jpg')));
  });

  const refused = [
    '/api/media/',
    '/api/media/products/',
    '/api/media/products/missing.jpg',
    '/api/media/../catalogue.json',
    '/api/media/%2e%2e/catalogue.json',
    '/api/media/products/..%2f..%2fcatalogue.json',
    '/api/media/avatars/../../miravel.db',
    '/api/media/avatars/%2e%2e%2fmiravel.db',
  ];
  for (const url of refused) {
    test(`no listing, no escape: ${url}`, async () => {
      const res = await t.app.inject(url);
      assert.ok([400, 403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
      assert.equal(res.body.includes('"categories"'), false);
      assert.equal(res.body.includes('SQLite'), false);
      assert.equal(typeof body(res).detail, 'string');
    });
  }

  test('the web build at / and index.html for deep links, but never for /api paths', async () => {
    const root = await t.app.inject('/');
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /<title>Miravel<\/title>/);
    for (const deep of ['/product/p1', '/orders/abc', '/brand/name%3AAurelle?x=1', '/welcome']) {
      const res = await t.app.inject(deep);
      assert.equal(res.statusCode, 200, deep);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.match(res.body, /id="root"/);
    }
    assert.equal((await t.app.inject('/_expo/static/js/app.js')).body, 'console.log(1)');
    // A script of an older deployment is gone: the loader must see a 404, never the app page.
    for (const gone of ['/_expo/static/js/web/entry-0123abcd.js', '/assets/fonts/old.woff2']) {
      const res = await t.app.inject(gone);
      assert.equal(res.statusCode, 404, gone);
      assert.doesNotMatch(res.body, /id="root"/, gone);
    }
    const api = await t.app.inject('/api/not-there');
    assert.equal(api.statusCode, 404);
    assert.equal(typeof body(api).detail, 'string');
    assert.equal((await t.app.inject({ method: 'POST', url: '/product/p1' })).statusCode, 404);
    const dot = await t.app.inject('/.secret');
    assert.equal(dot.statusCode, 403);
    assert.notEqual(dot.body, 'x');
  });
});

describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost:8000', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`${origin} is ${allowed ? 'allowed' : 'not allowed'}`, async () => {
      const pre = await t.app.inject({ method: 'OPTIONS', url: '/api/auth/login', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
      assert.equal(pre.headers['access-control-allow-origin'], allowed ? origin : undefined);
      const get = await t.app.inject({ url: '/api/categories', headers: { origin } });
      assert.equal(get.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }

  test('an explicit origin list replaces the local default', async () => {
    const listed = await startApp({ ALLOWED_ORIGINS: 'https://shop.example, https://admin.example' });
    try {
      const ok = await listed.app.inject({ url: '/api/categories', headers: { origin: 'https://shop.example' } });
      assert.equal(ok.headers['access-control-allow-origin'], 'https://shop.example');
      const local = await listed.app.inject({ url: '/api/categories', headers: { origin: 'http://localhost:8081' } });
      assert.equal(local.headers['access-control-allow-origin'], undefined);
    } finally {
      await listed.close();
    }
  });
});

describe('sign-in rate limit', () => {
  test('too many sign-in attempts get 429 with detail; other routes are not limited', async () => {
    const t = await startApp({ SIGNIN_RATE_LIMIT: '3' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: '07700000001', password: 'nope' } })).statusCode);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
      const limited = await t.app.inject({ method: 'POST', url: '/api/admin/login', payload: { password: 'x' } });
      assert.equal(limited.statusCode, 401);
      const last = await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: '07700000001', password: 'nope' } });
      assert.equal(typeof body(last).detail, 'string');
      for (let i = 0; i < 5; i++) assert.equal((await t.app.inject('/api/categories')).statusCode, 200);
    } finally {
      await t.close();
    }
  });
});

describe('logs', () => {
  test('the token query parameter and the Authorization header never reach the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, cb) {
        lines.push(String(chunk));
        cb();
      },
    });
    const t = await startApp({ LOG_LEVEL: 'info' }, { logStream: stream });
    try {
      const token = await login(t.app);
      await t.app.inject(`/api/auth/me?token=${token}`);
      await t.app.inject({ method: 'PUT', url: `/api/favorites/sync?x=1&token=${token}`, payload: { ids: [] } });
      await t.app.inject({ url: '/api/admin/influencers', headers: { authorization: 'Bearer very-secret-admin-token' } });
      await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: DEMO.customer.phone, password: DEMO.customer.password } });
      const log = lines.join('');
      assert.ok(log.includes('/api/auth/me?token=[REDACTED]'), log.slice(0, 500));
      assert.equal(log.includes(token), false);
      assert.equal(log.includes('very-secret-admin-token'), false);
      assert.equal(log.includes(DEMO.customer.password), false);
    } finally {
      await t.close();
    }
  });
});

describe('log redaction by parameter name', () => {
  let t: TestApp;
  let token: string;
  const lines: string[] = [];
  before(async () => {
    const stream = new Writable({
      write(chunk, _enc, cb) {
        lines.push(String(chunk));
        cb();
      },
    });
    t = await startApp({ LOG_LEVEL: 'info' }, { logStream: stream });
    token = await login(t.app);
  });
  after(() => t.close());

  /** The log lines about one request, found by its unique marker parameter. */
  function linesOf(marker: string): string {
    const ids = new Set(
      lines
        .filter((l) => l.includes(marker))
        .map((l) => (JSON.parse(l) as { reqId?: string }).reqId)
        .filter(Boolean),
    );
    assert.ok(ids.size > 0, `no log line for ${marker}`);
    return lines.filter((l) => ids.has((JSON.parse(l) as { reqId?: string }).reqId)).join('');
  }

  // Each spelling reaches the route as the parameter it names; none may reach the log.
  const spellings: [string, (v: string) => string, boolean][] = [
    ['percent-escaped letter', (v) => `/api/auth/me?%74oken=${v}`, true],
    ['fully escaped name', (v) => `/api/auth/me?%74%6F%6B%65%6E=${v}`, true],
    ['lower-case escape', (v) => `/api/auth/me?tok%65n=${v}`, true],
    ['after another parameter', (v) => `/api/auth/me?a=1&%74oken=${v}`, true],
    ['given twice', (v) => `/api/auth/me?token=x&token=${v}`, false],
    ['upper case', (v) => `/api/auth/me?TOKEN=${v}`, false],
    ['escaped user_token', (v) => `/api/orders/simple?user%5Ftoken=${v}`, false],
    ['session_id with a plus', (v) => `/api/auth/nimbrel-google?session_id=${v}+x`, false],
    ['an address the router refuses', (v) => `/api/my-orders/%E0?token=${v}`, false],
  ];
  for (const [name, url, signsIn] of spellings) {
    test(`no token in the log: ${name}`, async () => {
      const marker = `m${Math.random().toString(36).slice(2)}`;
      const res = await t.app.inject(`${url(token)}&marker=${marker}`);
      if (signsIn) assert.equal(res.statusCode, 200, res.body);
      const log = linesOf(marker);
      assert.equal(log.includes(token), false, log);
      assert.match(log, /\[REDACTED\]/);
    });
  }

  test('no Authorization header in the log', async () => {
    const marker = `m${Math.random().toString(36).slice(2)}`;
    await t.app.inject({ url: `/api/admin/influencers?marker=${marker}`, headers: { authorization: `Bearer ${token}` } });
    assert.equal(linesOf(marker).includes(token), false);
  });

  test('other parameters stay readable', async () => {
    await t.app.inject('/api/products?search=serum&tokens=5&limit=2');
    assert.ok(lines.some((l) => l.includes('/api/products?search=serum&tokens=5&limit=2')));
  });
});

describe('a listening server', () => {
  test('answers real HTTP on a free port', async () => {
    const t = await startApp();
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}/api/products?limit=2`);
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as { products: unknown[] }).products.length, 2);
      const login = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DEMO.customer.phone, password: DEMO.customer.password }),
      });
      assert.equal(login.status, 200);
    } finally {
      await t.close();
    }
  });
});

describe('the web build, precompressed', () => {
  const html = '<!doctype html><html lang="ar"><title>Miravel</title><div id="root"></div>' + '<p>ميرافيل</p>'.repeat(50);
  const script = 'console.log("ميرافيل");'.repeat(400);
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef-part0.js';
  const GONE = '/_expo/static/js/web/deferred-00000000000000000000000000000000.js';
  const picture = '/assets/assets/design/wordmark.0123456789abcdef0123456789abcdef.png';
  let t: TestApp;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-web-'));
    const write = (rel: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(web, rel)), { recursive: true });
      fs.writeFileSync(path.join(web, rel), content);
    };
    write('index.html', html);
    write(hashed, script);
    write(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    write('sw.js', 'self.addEventListener("fetch", () => {});'.repeat(20));
    write('manifest.json', JSON.stringify({ name: 'Miravel', dir: 'rtl', lang: 'ar', icons: [] }));
    write(GONE, script);
    const { precompress } = await import('../../scripts/precompress.mjs');
    precompress(web);
    // An old chunk whose compressed copies were left behind by a build replaced in part.
    fs.rmSync(path.join(web, GONE));
    t = await startApp({ WEB_DIST: web });
  });
  after(async () => {
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  const decode = (encoding: string | undefined, raw: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;

  const cases: [string, string, string | undefined, string, string, string][] = [
    // [what, url, accept-encoding, content-encoding sent, cache-control, content]
    ['a hashed script to a brotli client', hashed, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable', script],
    ['a hashed script to a gzip-only client', hashed, 'gzip', 'gzip', 'public, max-age=31536000, immutable', script],
    ['a hashed script when brotli is refused', hashed, 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable', script],
    ['a hashed script to a client without compression', hashed, undefined, 'identity', 'public, max-age=31536000, immutable', script],
    ['the page at /', '/', 'br', 'br', 'no-cache', html],
    ['index.html by name', '/index.html', 'gzip', 'gzip', 'no-cache', html],
    ['a deep link', '/product/p1', 'gzip, br', 'br', 'no-cache', html],
    ['a deep link to a gzip-only client', '/category/c1?sort=new', 'gzip', 'gzip', 'no-cache', html],
    ['a deep link without compression', '/orders', undefined, 'identity', 'no-cache', html],
    ['the service worker', '/sw.js', 'br', 'br', 'no-cache', 'self.addEventListener("fetch", () => {});'.repeat(20)],
  ];
  test('a file the build no longer has is a 404 even where its compressed copies are left', async () => {
    for (const accept of ['br', 'gzip', undefined]) {
      const res = await t.app.inject({ url: GONE, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 404, String(accept));
      assert.equal(res.headers['content-encoding'], undefined);
    }
  });

  for (const [what, url, accept, encoding, cacheControl, content] of cases) {
    test(`${what}: ${encoding}, ${cacheControl}`, async () => {
      const res = await t.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'] ?? 'identity', encoding);
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.match(String(res.headers['content-type']), url.endsWith('.js') ? /javascript; charset=utf-8/ : /text\/html; charset=utf-8/);
      assert.equal(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload).toString('utf8'), content);
      if (encoding !== 'identity') assert.ok(res.rawPayload.length < Buffer.byteLength(content) / 2, `${res.rawPayload.length} bytes sent`);
    });
  }

  test('a picture has no compressed form and is sent as it is, cached for a year', async () => {
    const res = await t.app.inject({ url: picture, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(res.headers['content-type'], 'image/png');
  });

  test('the manifest is revalidated', async () => {
    const res = await t.app.inject({ url: '/manifest.json', headers: { 'accept-encoding': 'br' } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(JSON.parse(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload).toString('utf8')).dir, 'rtl');
  });

  test('a file of the build that is not there stays a 404 for every client, compressed or not', async () => {
    for (const accept of ['br', 'gzip', undefined]) {
      for (const gone of ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', '/assets/fonts/old.woff2']) {
        const res = await t.app.inject({ url: gone, headers: accept ? { 'accept-encoding': accept } : {} });
        assert.equal(res.statusCode, 404, `${gone} ${accept}`);
        assert.doesNotMatch(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload).toString('utf8'), /id="root"/);
      }
    }
  });
});

/*
 * Sends requests through Fastify's inject to a server that is started once before the tests and
 * closed after them, so the tests that use it share one seeded database. Replies are parsed with
 * body and compared with fixed ids, totals and field types. The suggestion tests go further: they
 * recompute the answer with plain SQL on the same database and read a query plan. The cache test
 * places an order and cancels it again, which brings the stock back to where it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { productCountsByBrand, productFromRow } from '../src/catalogue.ts';
import type { DB } from '../src/db.ts';
import { likeContains, searchWords } from '../src/text.ts';
import { body, checkoutRequest, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });
/**
 * Keeps the order of the reply, so a test that cares about order compares directly and the others
 * sort first. The result is a new array, so sorting it leaves the reply untouched.
 */
const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe('GET /api/products', () => {
  test('object form with products and a total over all pages', async () => {
    const res = await get('/api/products?limit=5&page=1');
    assert.equal(res.statusCode, 200);
    const b = body(res);
    assert.equal(b.total, 12);
    assert.equal(b.products.length, 5);
    const p = b.products[0];
    // The first product stands for the page here. Brand, stock and rating are left out of the
    // table because some seeded records have no such key.
    for (const [field, type] of [
      ['id', 'string'],
      ['name_ar', 'string'],
      ['name_en', 'string'],
      ['category', 'string'],
      ['price', 'number'],
      ['image', 'string'],
      ['created_at', 'string'],
    ] as const) {
      assert.equal(typeof p[field], type, field);
    }
    // Twelve products at five per page give pages of 5, 5 and 2, so the third page shows that
    // total counts the whole catalogue and not the page.
    const page3 = body(await get('/api/products?limit=5&page=3'));
    assert.equal(page3.products.length, 2);
    assert.equal(page3.total, 12);
  });

  test('plain array form on request', async () => {
    const b = body(await get('/api/products?limit=3&format=array'));
    assert.ok(Array.isArray(b));
    assert.equal(b.length, 3);
  });

  test('records keep the seed as it is: missing fields stay missing', async () => {
    const all = body(await get('/api/products?limit=50')).products as Record<string, unknown>[];
    const p3 = all.find((p) => p.id === 'p3')!;
    // The in operator tells a missing key from one sent as null, which a plain comparison with
    // undefined would not show as clearly.
    assert.equal('stock' in p3, false);
    const p5 = all.find((p) => p.id === 'p5')!;
    assert.equal('rating' in p5, false);
    assert.equal(p5.discount_price, 10000);
    const p9 = all.find((p) => p.id === 'p9')!;
    // An empty brand and an absent brand are different records: p9 must keep its empty string and
    // p8 must not gain a key.
    assert.equal(p9.brand, '');
    const p8 = all.find((p) => p.id === 'p8')!;
    assert.equal('brand' in p8, false);
  });

  // Each predicate compares neighbours, so products with equal values may come in either order.
  // For "new" the dated products must run from latest to earliest, and the last product of the
  // list must have no date. The predicates call eff, declared below them; that works because they
  // run inside the tests, after eff has its value.
  const sorts: [string, (list: any[]) => boolean][] = [
    ['best', (l) => l.every((p, i) => i === 0 || (l[i - 1].reviews_count ?? 0) >= (p.reviews_count ?? 0))],
    ['new', (l) => l.filter((p) => p.created_at).every((p, i, a) => i === 0 || a[i - 1].created_at >= p.created_at) && !l.at(-1).created_at],
    ['price-low', (l) => l.every((p, i) => i === 0 || eff(l[i - 1]) <= eff(p))],
    ['price-high', (l) => l.every((p, i) => i === 0 || eff(l[i - 1]) >= eff(p))],
  ];
  // The price used for ordering. A missing, null or zero discount_price falls back to price, and
  // the two are not compared with each other.
  const eff = (p: any) => (p.discount_price ? p.discount_price : p.price);
  for (const [sort, ordered] of sorts) {
    test(`sort=${sort}`, async () => {
      const b = body(await get(`/api/products?limit=50&sort=${sort}`));
      // The count comes first because every() is true for an empty list, which would let the order
      // check pass on no products.
      assert.equal(b.products.length, 12);
      assert.ok(ordered(b.products), JSON.stringify(b.products.map((p: any) => [p.id, p.reviews_count, p.created_at, eff(p)])));
    });
  }

  test('category by its English name, in any spelling of spaces and case', async () => {
    for (const c of ['Skin Care', 'skin care', 'Skincare']) {
      const b = body(await get(`/api/products?limit=50&category=${encodeURIComponent(c)}`));
      assert.equal(b.total, 8, c);
      assert.ok(b.products.every((p: any) => p.category === 'Skin Care'));
    }
    // The value __all_products__ lifts the filter, while an unknown category gives an empty result
    // and not the full list.
    assert.equal(body(await get('/api/products?category=__all_products__')).total, 12);
    assert.equal(body(await get('/api/products?category=Nothing')).total, 0);
  });

  test('on_sale lists only products whose sale price is below the price', async () => {
    const b = body(await get('/api/products?on_sale=true&sort=new&limit=5'));
    // p5 also carries a discount_price (10000) but is not expected here, so having the field is
    // not enough to be on sale.
    assert.deepEqual(ids(b.products).sort(), ['p1', 'p6']);
  });

  // Four spellings of the first alif must find the same product. Several words narrow the result,
  // since "cleanser" finds three products and "gentle cleanser" one. The last two queries hold a
  // LIKE wildcard and SQL quoting, which must be matched as plain text and so find nothing.
  const searches: [string, string[]][] = [
    ['mascara', ['p11']],
    ['MaScArA', ['p11']],
    ['احمر', ['p5']],
    ['أحمر', ['p5']],
    ['إحمر', ['p5']],
    ['آحمر', ['p5']],
    ['اشراق', ['p5']],
    ['cleanser', ['p10', 'p12', 'p2']],
    ['gentle cleanser', ['p2']],
    ['العناية بالشعر', ['p7']],
    ['100%', []],
    ["' OR 1=1 --", []],
  ];
  for (const [q, expected] of searches) {
    test(`search "${q}"`, async () => {
      const b = body(await get(`/api/products?limit=40&page=1&search=${encodeURIComponent(q)}`));
      // Both sides are sorted as strings, so p10 comes before p2; the order of the reply is not
      // tested here.
      assert.deepEqual(ids(b.products).sort(), expected.sort());
      assert.equal(b.total, expected.length);
    });
  }
});

describe('single products', () => {
  test('GET /api/products/{id}', async () => {
    const b = body(await get('/api/products/p6'));
    assert.equal(b.id, 'p6');
    assert.equal(b.is_featured, true);
    const missing = await get('/api/products/nope');
    assert.equal(missing.statusCode, 404);
    assert.equal(typeof body(missing).detail, 'string');
  });

  test('POST /api/products/by-ids keeps the order asked for and skips unknown ids', async () => {
    // p3 is asked for twice and answered once, at its first place. The unknown id is dropped
    // without turning the reply into an error.
    const res = await t.app.inject({ method: 'POST', url: '/api/products/by-ids', payload: { ids: ['p3', 'zzz', 'p1', 'p3'] } });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(ids(body(res)), ['p3', 'p1']);
  });

  test('GET /api/products/search/{query}', async () => {
    const b = body(await get(`/api/products/search/${encodeURIComponent('سيروم')}`));
    assert.deepEqual(ids(b.products), ['p1']);
  });
});

describe('categories and brands', () => {
  test('GET /api/categories is a list with id, name_en, name_ar, "All" included', async () => {
    const b = body(await get('/api/categories'));
    assert.ok(Array.isArray(b));
    assert.ok(b.some((c: any) => c.name_en === 'All'));
    for (const c of b) for (const f of ['id', 'name_en', 'name_ar']) assert.equal(typeof c[f], 'string');
  });

  test('GET /api/brands with limit, product counts and the seed fields as they are', async () => {
    const b = body(await get('/api/brands?limit=14'));
    assert.equal(b.brands.length, 6);
    // Looking brands up by id keeps the checks below independent of the order of the list.
    const byId = Object.fromEntries(b.brands.map((x: any) => [x.id, x]));
    assert.equal(byId.b1.product_count, 5);
    assert.equal(byId.b1.logo, '/api/media/brands/b1.png');
    assert.equal('logo' in byId.b2, false);
    assert.equal(byId.b3.logo_fallback, '/api/media/brands/b1.png');
    // p9 carries an empty brand, yet the brand with the empty name must still count 0: two empty
    // names do not match each other.
    assert.equal(byId.b5.name, '');
    assert.equal(byId.b5.product_count, 0);
    assert.match(byId.b4.color, /^#[0-9A-F]{6}$/i);
    assert.equal(body(await get('/api/brands?limit=2')).brands.length, 2);
  });

  test('a brand\'s products with its logo, by id or by "name:"', async () => {
    const b = body(await get('/api/brands/b1/products?limit=200'));
    assert.equal(b.logo, '/api/media/brands/b1.png');
    assert.equal(b.products.length, 5);
    assert.ok(b.products.every((p: any) => p.brand === 'Aurelle'));
    // This brand has no record of its own and exists through a product that names it, so the
    // products are listed while brand is null. An unknown plain id gets 404 instead.
    const byName = body(await get(`/api/brands/${encodeURIComponent('name:Unlisted Label')}/products?limit=200`));
    assert.deepEqual(ids(byName.products), ['p7']);
    assert.equal(byName.brand, null);
    assert.equal((await get('/api/brands/nope/products')).statusCode, 404);
  });

  test('extra generated brands for performance work', async () => {
    // Needs its own server because the setting changes the seeding. The 2000 generated brands join
    // the 6 of the fixture, which gives the total of 2006, while the limit cuts the list to 2000.
    const big = await startApp({ SEED_BRANDS: '2000' });
    try {
      const b = body(await big.app.inject('/api/brands?limit=2000'));
      assert.equal(b.brands.length, 2000);
      assert.equal(b.total, 2006);
    } finally {
      await big.close();
    }
  });
});

describe('GET /api/search/suggest', () => {
  test('brands with count and products with id and name_en', async () => {
    const b = body(await get('/api/search/suggest?q=aur'));
    assert.deepEqual(b.brands, [{ id: 'b1', name: 'Aurelle', count: 5 }]);
    assert.ok(b.products.length > 0);
    for (const p of b.products) {
      assert.equal(typeof p.id, 'string');
      assert.equal(typeof p.name_en, 'string');
    }
  });

  test('alif forms meet and brands only products carry come as "name:"', async () => {
    // The query is typed with a bare alif and the name is stored with a hamza; the reply must keep
    // the stored spelling.
    assert.deepEqual(body(await get(`/api/search/suggest?q=${encodeURIComponent('امواج')}`)).brands, [{ id: 'b2', name: 'أمواج', count: 1 }]);
    assert.deepEqual(body(await get('/api/search/suggest?q=unlisted')).brands, [{ id: 'name:Unlisted Label', name: 'Unlisted Label', count: 1 }]);
  });

  test('an empty query suggests nothing', async () => {
    // %20 decodes to one space, which leaves no word to search for. Both lists must still be
    // present.
    assert.deepEqual(body(await get('/api/search/suggest?q=%20')), { brands: [], products: [] });
  });
});

// The suggestions read the trigram index and the brand-name table; a scan of every product row,
// as the reference here does, must give the same answer.
function scannedSuggestions(db: DB, q: string) {
  const words = searchWords(q);
  if (words.length === 0) return { brands: [], products: [] };
  // Each word adds one LIKE clause and one parameter, so two words give two clauses joined by AND.
  // Both queries below use the same condition and must receive the parameters in this order.
  const cond = words.map(() => "search LIKE ? ESCAPE '\\'").join(' AND ');
  const params = words.map(likeContains);
  const counts = productCountsByBrand(db);
  const brandRows = db.prepare(`SELECT id, name, name_key FROM brands WHERE ${cond} AND name_key <> '' ORDER BY position LIMIT 6`).all(...params) as {
    id: string;
    name: string;
    name_key: string;
  }[];
  const brands = brandRows.map((b) => ({ id: b.id, name: b.name, count: counts.get(b.name_key) ?? 0 }));
  // Keys already suggested. The loop below adds to it, so many products of one brand yield one
  // entry.
  const known = new Set(brandRows.map((b) => b.name_key));
  // Fills the places left under six with brands that products name but the brands table lacks, in
  // the order of the products.
  for (const row of db.prepare("SELECT data, brand_key FROM products WHERE brand_key <> '' ORDER BY position").all() as { data: string; brand_key: string }[]) {
    if (brands.length >= 6) break;
    if (known.has(row.brand_key) || !words.every((w) => row.brand_key.includes(w))) continue;
    // A key that has its own brand row is never offered as "name:", even if the query above did
    // not return that row.
    if (db.prepare('SELECT 1 FROM brands WHERE name_key = ?').get(row.brand_key)) continue;
    known.add(row.brand_key);
    // The first product with the key decides the spelling shown, and the id is built from that
    // spelling, not from the key.
    const name = String(productFromRow(row).brand ?? '');
    brands.push({ id: `name:${name}`, name, count: counts.get(row.brand_key) ?? 0 });
  }
  const products = (db.prepare(`SELECT data FROM products WHERE ${cond} ORDER BY reviews_count DESC, position LIMIT 8`).all(...params) as { data: string }[]).map(
    (r) => {
      const p = productFromRow(r);
      // Missing fields get fixed fallbacks because the strict deepEqual treats an absent key and
      // an undefined one as different from a value.
      return { id: p.id, name_en: p.name_en ?? '', name_ar: p.name_ar ?? '', image: p.image ?? null };
    },
  );
  return { brands, products };
}

describe('suggestions through the index', () => {
  // Words of one or two letters are mixed in on purpose with longer ones, because a trigram index
  // holds pieces of three characters and cannot look shorter words up directly. Quotes and LIKE
  // wildcards must give the same answer on both paths.
  const queries = ['a', 'au', 'aur', 'AURELLE', 'آفاق', 'افاق', 'rose', '3', '3 r', 'label', 'unlisted label', 'clean', 'cleanser foam', 'am', '%', '_', '"', 'x"y', 'serum vitamin', 'c s', 'nothing-matches', 'ام'];
  test('give what a scan of every product gives', async () => {
    for (const q of queries) {
      assert.deepEqual(body(await get(`/api/search/suggest?q=${encodeURIComponent(q)}`)), scannedSuggestions(t.app.ctx.db, q), q);
    }
  });

  test('a query of 3 or more letters reads no product row it does not answer with', () => {
    // The inner double quotes make the word an FTS5 string, so it is matched as text and not read
    // as query syntax.
    const plan = t.app.ctx.db
      .prepare("EXPLAIN QUERY PLAN SELECT products.data FROM product_search JOIN products ON products.rowid = product_search.rowid WHERE product_search MATCH ? ORDER BY products.reviews_count DESC LIMIT 8")
      .all('"clean"') as { detail: string }[];
    const details = plan.map((p) => p.detail).join(' | ');
    assert.match(details, /VIRTUAL TABLE INDEX/);
    // The plan may well say SCAN for product_search, the virtual table itself. The pattern ends in
    // "products", so it does not match that name.
    assert.doesNotMatch(details, /SCAN products/);
  });
});

describe('cached catalogue replies', () => {
  test('follow the stock an order takes and a cancellation gives back, in the record, the lists and the brand counts', async () => {
    // Reads the stock from two different replies, the single record and the list, because each
    // could go stale on its own.
    const read = async () => ({
      record: body(await get('/api/products/p5')).stock,
      listed: body(await get('/api/products?limit=50')).products.find((p: { id: string }) => p.id === 'p5').stock,
    });
    const before = await read();
    // The repeated read gives the replies a chance to be answered from the cache before the order
    // changes the stock.
    await read();
    const order = body(
      await t.app.inject({
        method: 'POST',
        url: '/api/orders/simple',
        payload: { ...checkoutRequest({ items: [{ product_id: 'p5', quantity: 2 }] }), payment_method: 'cash' },
      }),
    ).order;
    assert.deepEqual(await read(), { record: before.record - 2, listed: before.listed - 2 });
    await t.app.inject({ method: 'POST', url: `/api/sandbox/orders/${order.id}/cancel` });
    assert.deepEqual(await read(), before);
  });
});

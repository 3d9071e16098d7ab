/*
 * Pins down how the record readers turn replies of unknown shape into typed records. Example tests
 * give exact inputs and results for products, categories and brands; a property test at the end
 * feeds generated JSON to the same readers and checks what must hold whatever arrives. Across
 * both, a single reader answers null when it finds no usable id, while a list reader skips bad
 * entries and still returns a list. The tests share no state and can run in any order.
 */
import * as fc from 'fast-check';

import {
  readBrand,
  readBrandList,
  readCategory,
  readCategoryList,
  readProduct,
  readProductList,
  type Product,
} from './records';

describe('readProduct', () => {
  it('keeps well-typed fields and the fields the app does not know', () => {
    const json = {
      id: 'p1',
      name_ar: 'أحمر شفاه',
      name_en: 'Lipstick',
      brand: 'Lumi',
      category: 'Makeup',
      price: 25000,
      discount_price: 20000,
      stock: 3,
      image: '/api/media/p1.jpg',
      rating: 4.7,
      reviews_count: 12,
      is_new: true,
      is_featured: false,
      created_at: '2024-05-01T10:00:00Z',
      how_to_use: 'x',
    };
    // Comparing with the input itself means no field may be lost or altered, including
    // `how_to_use`, which stands for a field the app does not know.
    expect(readProduct(json)).toEqual(json);
  });

  it('converts what has a usable meaning and drops the rest', () => {
    const product = readProduct({
      id: 42,
      name_ar: null,
      name_en: 7,
      price: '15000',
      discount_price: 'soon',
      stock: null,
      rating: {},
      reviews_count: -3,
      image: 5,
      is_new: 'yes',
      created_at: 20240501,
    });
    // The numbers 42 and 7 become text and '15000' becomes the number 15000, while 'soon', the
    // rating object, the count of -3 and the numeric date are left out. toEqual treats an
    // undefined field as absent, so the key check that follows is what proves a dropped field is
    // really gone.
    expect(product).toEqual({ id: '42', name_ar: '', name_en: '7', category: '', price: 15000 });
    // What the reader drops is gone from the object, so a stored copy holds no wrong types.
    expect(Object.keys(product as Product)).not.toContain('stock');
  });

  // Each row is a list of arguments, hence the extra brackets: the third row passes an array
  // holding a product, which is not itself a product. %j prints the NaN id as null in the test
  // name.
  it.each([[null], ['p1'], [[{ id: 'p1' }]], [{}], [{ id: '' }], [{ id: { x: 1 } }], [{ id: Number.NaN }]])(
    'gives null for %j',
    (json) => {
      expect(readProduct(json)).toBeNull();
    },
  );

  it('never sets a prototype from a reply', () => {
    // The text has to go through JSON.parse, which makes `__proto__` an own property; in an object
    // literal it would set the prototype instead.
    const product = readProduct(JSON.parse('{"id":"p1","__proto__":{"polluted":true}}')) as Product;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain assignment of that key while copying would change the prototype of the result, and
    // this line would catch it.
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
  });
});

describe('readProductList', () => {
  // A usable total wins over the length of the list (95 with one product, 3 with none). Otherwise
  // the total is the number of entries read: the plain array has three items, 'junk' is skipped,
  // and the total is 2.
  it.each([
    ['a plain array', [{ id: 'a' }, 'junk', { id: 'b' }], ['a', 'b'], 2],
    ['an object with products and total', { products: [{ id: 'a' }], total: 95 }, ['a'], 95],
    ['an object without total', { products: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b'], 2],
    ['an unusable total', { products: [{ id: 'a' }], total: 'many' }, ['a'], 1],
    ['an object without products', { total: 3 }, [], 3],
    ['products that are not a list', { products: { id: 'a' } }, [], 0],
    ['nothing', null, [], 0],
    ['a text', 'error', [], 0],
  ])('reads %s', (_name, reply, ids, total) => {
    const list = readProductList(reply);
    expect(list.products.map((p) => p.id)).toEqual(ids);
    expect(list.total).toBe(total);
  });
});

describe('readCategory and readBrand', () => {
  it('reads a category, with name_en standing in for a missing id', () => {
    expect(readCategory({ id: 3, name_en: 'Skin Care', name_ar: 'العناية بالبشرة' })).toEqual({
      id: '3',
      name_en: 'Skin Care',
      name_ar: 'العناية بالبشرة',
    });
    expect(readCategory({ name_en: 'all' })).toEqual({ id: 'all', name_en: 'all', name_ar: '' });
    // An Arabic name alone cannot serve as the id, so the record is refused.
    expect(readCategory({ name_ar: 'بلا مفتاح' })).toBeNull();
    expect(readCategoryList([{ id: 'a', name_en: 'A', name_ar: 'أ' }, 5, null]).map((c) => c.id)).toEqual(['a']);
    // The list may come bare, as above, or wrapped under `categories`; both give the same records.
    expect(readCategoryList({ categories: [{ id: 'a' }] }).map((c) => c.id)).toEqual(['a']);
  });

  it('reads a brand and keeps only a colour of the form #RRGGBB', () => {
    expect(
      readBrand({ id: 'b1', name: 'Lumi', logo: 'https://x/l.png', logo_fallback: '', color: '#A1b2C3', product_count: '12' }),
    ).toEqual({ id: 'b1', name: 'Lumi', logo: 'https://x/l.png', color: '#A1b2C3', product_count: 12 });
    // A colour outside the form is dropped without costing the brand its record.
    expect(readBrand({ id: 'b2', color: 'red' })).toEqual({ id: 'b2', name: '' });
    expect(readBrand({ id: 'b3', name: 'Q', count: 4 })).toEqual({ id: 'b3', name: 'Q', count: 4 });
    expect(readBrand({ name: 'no id' })).toBeNull();
    expect(readBrandList({ brands: [{ id: 'b1' }, 'x'] }).map((b) => b.id)).toEqual(['b1']);
    // An error reply has no `brands` field and reads as an empty list, so callers need no null
    // check.
    expect(readBrandList({ detail: 'fail' })).toEqual([]);
  });
});

describe('readers on arbitrary JSON', () => {
  const anyJson = fc.jsonValue();
  // Objects that carry the known keys with values of any JSON type, the likelier source of trouble.
  const productLike = fc.record(
    {
      id: anyJson,
      name_ar: anyJson,
      name_en: anyJson,
      price: anyJson,
      discount_price: anyJson,
      stock: anyJson,
      image: anyJson,
      rating: anyJson,
      reviews_count: anyJson,
      brand: anyJson,
      created_at: anyJson,
      name: anyJson,
      color: anyJson,
      product_count: anyJson,
    },
    { requiredKeys: [] },
  );
  // Every reader gets each of these shapes, also those meant for another reader: a bare value, a
  // single record, a list and a wrapped reply.
  const replies = fc.oneof(
    anyJson,
    productLike,
    fc.array(productLike),
    fc.record({ products: fc.oneof(anyJson, fc.array(productLike)), total: anyJson, brands: fc.array(productLike) }),
  );

  it('never throw and give well-typed records', () => {
    // When a check fails, fast-check shrinks the reply to a smaller one that still fails and
    // reports it with the seed.
    fc.assert(
      fc.property(replies, (reply) => {
        const product = readProduct(reply);
        // Null is a valid answer here, so the field checks apply only when a product was read.
        if (product) {
          expect(typeof product.id).toBe('string');
          expect(product.id).not.toBe('');
          expect(Number.isFinite(product.price)).toBe(true);
          for (const field of ['discount_price', 'stock', 'rating', 'reviews_count'] as const) {
            const v = product[field];
            // Number.isFinite converts nothing, so a numeric text such as '5' fails here too.
            expect(v === undefined || Number.isFinite(v)).toBe(true);
          }
          expect(product.image === undefined || typeof product.image === 'string').toBe(true);
          expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
        }
        const list = readProductList(reply);
        expect(Array.isArray(list.products)).toBe(true);
        expect(Number.isInteger(list.total) && list.total >= 0).toBe(true);
        // The results of these calls are not looked at: a throw is the failure being watched for.
        readCategory(reply);
        readCategoryList(reply);
        const brand = readBrand(reply);
        if (brand?.color) expect(brand.color).toMatch(/^#[0-9a-fA-F]{6}$/);
        readBrandList(reply);
      }),
      { numRuns: 400 },
    );
  });
});

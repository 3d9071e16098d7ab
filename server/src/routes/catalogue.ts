import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  brandReply,
  getProduct,
  productCountsByBrand,
  productFromRow,
  queryProducts,
  type BrandRow,
  type Json,
  type SortKey,
} from '../catalogue.ts';
import { notFound, parse } from '../errors.ts';
import { wholeNumber } from '../schemas.ts';
import { brandKey, likeContains, normalizeSearch, searchWords } from '../text.ts';
import { MSG } from '../texts.ts';

const bool = z.enum(['true', 'false', '1', '0']).transform((v) => v === 'true' || v === '1');
const short = (max: number) => z.string().max(max);

const productsQuery = z.object({
  limit: wholeNumber(1, 500).default(50),
  page: wholeNumber(1, 100000).default(1),
  sort: z.enum(['best', 'new', 'price-low', 'price-high', 'default']).optional(),
  category: short(100).optional(),
  search: short(200).optional(),
  on_sale: bool.optional(),
  format: z.enum(['object', 'array']).optional(),
});

const brandsQuery = z.object({
  limit: wholeNumber(1, 5000).default(50),
  search: short(100).optional(),
});

const brandProductsQuery = z.object({
  limit: wholeNumber(1, 500).default(200),
});

const idParam = z.object({ id: z.string().min(1).max(200) });

export async function catalogueRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  app.get('/api/products', async (req) => {
    const q = parse(productsQuery, req.query);
    const sort = q.sort === 'default' ? undefined : (q.sort as SortKey | undefined);
    const result = queryProducts(db, {
      limit: q.limit,
      page: q.page,
      sort,
      category: q.category,
      search: q.search,
      onSale: q.on_sale,
    });
    if (q.format === 'array') return result.products;
    return { products: result.products, total: result.total, page: q.page, limit: q.limit };
  });

  app.get('/api/products/search/:query', async (req) => {
    const { query } = parse(z.object({ query: short(200) }), req.params);
    const result = queryProducts(db, { limit: 50, page: 1, search: query });
    return { products: result.products, total: result.total };
  });

  app.post('/api/products/by-ids', async (req) => {
    const { ids } = parse(z.object({ ids: z.array(z.string().max(200)).max(1000) }), req.body);
    const seen = new Set<string>();
    const out: Json[] = [];
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      const p = getProduct(db, id);
      if (p) out.push(p);
    }
    return out;
  });

  app.get('/api/products/:id', async (req) => {
    const { id } = parse(idParam, req.params);
    const p = getProduct(db, id);
    if (!p) throw notFound(MSG.productNotFound);
    return p;
  });

  app.get('/api/categories', async () => {
    return db.prepare('SELECT id, name_en, name_ar FROM categories ORDER BY position ASC').all();
  });

  app.get('/api/brands', async (req) => {
    const q = parse(brandsQuery, req.query);
    const counts = productCountsByBrand(db);
    const where = q.search !== undefined ? "WHERE search LIKE ? ESCAPE '\\'" : '';
    const params: unknown[] = q.search !== undefined ? [likeContains(normalizeSearch(q.search))] : [];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM brands ${where}`).get(...params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT id, data, name, name_key FROM brands ${where} ORDER BY position ASC LIMIT ?`)
      .all(...params, q.limit) as BrandRow[];
    return { brands: rows.map((r) => brandReply(db, r, counts)), total };
  });

  // A brand by its id, or "name:{display name}" for a brand name that products carry.
  app.get('/api/brands/:id/products', async (req) => {
    const { id } = parse(idParam, req.params);
    const { limit } = parse(brandProductsQuery, req.query);
    let brand = db.prepare('SELECT id, data, name, name_key FROM brands WHERE id = ?').get(id) as BrandRow | undefined;
    let key: string;
    if (brand) key = brand.name_key;
    else if (id.startsWith('name:')) {
      key = brandKey(id.slice(5));
      brand = db.prepare('SELECT id, data, name, name_key FROM brands WHERE name_key = ? ORDER BY position LIMIT 1').get(key) as
        | BrandRow
        | undefined;
    } else throw notFound('Brand not found');
    const record = brand ? brandReply(db, brand) : undefined;
    const result = key === '' ? { products: [], total: 0 } : queryProducts(db, { limit, page: 1, brandKey: key });
    return {
      brand: record ?? null,
      ...(record && typeof record.logo === 'string' ? { logo: record.logo } : {}),
      products: result.products,
      total: result.total,
    };
  });

  app.get('/api/search/suggest', async (req) => {
    const { q } = parse(z.object({ q: short(200).default('') }), req.query);
    const words = searchWords(q);
    if (words.length === 0) return { brands: [], products: [] };
    const cond = words.map(() => "search LIKE ? ESCAPE '\\'").join(' AND ');
    const params = words.map(likeContains);
    const counts = productCountsByBrand(db);
    const brandRows = db
      .prepare(`SELECT id, name, name_key FROM brands WHERE ${cond} AND name_key <> '' ORDER BY position LIMIT 6`)
      .all(...params) as { id: string; name: string; name_key: string }[];
    const brands = brandRows.map((b) => ({ id: b.id, name: b.name, count: counts.get(b.name_key) ?? 0 }));
    // Brand names that only products carry are offered under a "name:" id.
    if (brands.length < 6) {
      const known = new Set(brandRows.map((b) => b.name_key));
      const rows = db.prepare('SELECT data, brand_key FROM products WHERE brand_key <> \'\' ORDER BY position').all() as {
        data: string;
        brand_key: string;
      }[];
      for (const row of rows) {
        if (brands.length >= 6) break;
        if (known.has(row.brand_key) || !words.every((w) => row.brand_key.includes(w))) continue;
        if (db.prepare('SELECT 1 FROM brands WHERE name_key = ?').get(row.brand_key)) continue;
        known.add(row.brand_key);
        const name = String(productFromRow(row).brand ?? '');
        brands.push({ id: `name:${name}`, name, count: counts.get(row.brand_key) ?? 0 });
      }
    }
    const products = (
      db.prepare(`SELECT data FROM products WHERE ${cond} ORDER BY reviews_count DESC, position LIMIT 8`).all(...params) as {
        data: string;
      }[]
    ).map((r) => {
      const p = productFromRow(r);
      return { id: p.id, name_en: p.name_en ?? '', name_ar: p.name_ar ?? '', image: p.image ?? null };
    });
    return { brands, products };
  });
}

/*
 * Answers the shop's catalogue requests: product lists and records, categories, brands, and
 * suggestions while typing. A request is parsed into a typed query, from which most routes build a
 * cache key; the database is queried in a callback handed to the cache, and the resulting JSON
 * text is sent as it is. Text search, lookup by ids and the products of a brand skip the cache and
 * return objects for Fastify to serialise. Because entries are found by key alone, everything that
 * shapes a reply has to be part of its key.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { ReplyCache } from '../cache.ts';
import {
  brandReply,
  getProduct,
  productCountsByBrand,
  productFromRow,
  queryProducts,
  trigramQuery,
  type BrandRow,
  type Json,
  type SortKey,
} from '../catalogue.ts';
import { notFound, parse } from '../errors.ts';
import { wholeNumber } from '../schemas.ts';
import { brandKey, likeContains, normalizeSearch, searchWords } from '../text.ts';
import { MSG } from '../texts.ts';

/**
 * The text is already JSON. Without the explicit type Fastify would send a string as text/plain.
 */
const sendJson = (reply: FastifyReply, text: string) => reply.type('application/json; charset=utf-8').send(text);

/**
 * Query values arrive as text, and plain truthiness would turn "false" into true. Only these four
 * spellings are accepted; anything else fails validation.
 */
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
  // The product lists, product records, categories, brands and suggestions the shop asks for most,
  // as sent; emptied by any change of the catalogue (cache.ts).
  const cache = new ReplyCache(db);

  app.get('/api/products', async (req, reply) => {
    const q = parse(productsQuery, req.query);
    // "default" means the same as no sort, so both are folded into undefined and share one cache
    // entry.
    const sort = q.sort === 'default' ? undefined : (q.sort as SortKey | undefined);
    // Absent values become null to hold their places: limit=20 with sort=default gives
    // ["products",20,1,null,null,null,null,null]. JSON quoting keeps a search text from running
    // into the next field. A new query parameter must be added here, or different requests would
    // share a reply.
    const key = JSON.stringify(['products', q.limit, q.page, sort ?? null, q.category ?? null, q.search ?? null, q.on_sale ?? null, q.format ?? null]);
    return sendJson(
      reply,
      cache.get(key, () => {
        const result = queryProducts(db, {
          limit: q.limit,
          page: q.page,
          sort,
          category: q.category,
          search: q.search,
          onSale: q.on_sale,
        });
        // The array form carries no total or page, so a client that pages through results needs
        // the object form.
        if (q.format === 'array') return result.products;
        return { products: result.products, total: result.total, page: q.page, limit: q.limit };
      }),
    );
  });

  app.get('/api/products/search/:query', async (req) => {
    const { query } = parse(z.object({ query: short(200) }), req.params);
    const result = queryProducts(db, { limit: 50, page: 1, search: query });
    return { products: result.products, total: result.total };
  });

  // Products come back in the order asked for, with repeats and unknown ids left out: [b, x, b, a]
  // gives [b, a] when x does not exist. Callers must match by id, not by position.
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

  app.get('/api/products/:id', async (req, reply) => {
    const { id } = parse(idParam, req.params);
    // A missing product is not kept: it is looked up again each time.
    const text = cache.find(JSON.stringify(['product', id]), () => getProduct(db, id));
    if (text === undefined) throw notFound(MSG.productNotFound);
    return sendJson(reply, text);
  });

  // The plain key cannot clash with the others, which are JSON arrays and start with a bracket.
  app.get('/api/categories', async (_req, reply) =>
    sendJson(reply, cache.get('categories', () => db.prepare('SELECT id, name_en, name_ar FROM categories ORDER BY position ASC').all())),
  );

  app.get('/api/brands', async (req, reply) => {
    const q = parse(brandsQuery, req.query);
    const key = JSON.stringify(['brands', q.limit, q.search ?? null]);
    return sendJson(
      reply,
      cache.get(key, () => {
        // Counted once for all brands and handed to brandReply for each row, instead of being
        // worked out row by row.
        const counts = productCountsByBrand(db);
        // The same condition and parameters serve both statements, so total counts every match
        // while the rows stop at the limit. The limit is bound last because its placeholder comes
        // last.
        const where = q.search !== undefined ? "WHERE search LIKE ? ESCAPE '\\'" : '';
        const params: unknown[] = q.search !== undefined ? [likeContains(normalizeSearch(q.search))] : [];
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM brands ${where}`).get(...params) as { n: number }).n;
        const rows = db
          .prepare(`SELECT id, data, name, name_key FROM brands ${where} ORDER BY position ASC LIMIT ?`)
          .all(...params, q.limit) as BrandRow[];
        return { brands: rows.map((r) => brandReply(db, r, counts)), total };
      }),
    );
  });

  // A brand by its id, or "name:{display name}" for a brand name that products carry.
  app.get('/api/brands/:id/products', async (req) => {
    const { id } = parse(idParam, req.params);
    const { limit } = parse(brandProductsQuery, req.query);
    // A stored id is tried first, so a brand whose id happens to begin with "name:" is still found
    // by it.
    let brand = db.prepare('SELECT id, data, name, name_key FROM brands WHERE id = ?').get(id) as BrandRow | undefined;
    let key: string;
    if (brand) key = brand.name_key;
    else if (id.startsWith('name:')) {
      // Five is the length of "name:". The rest is reduced to a key and may match a listed brand;
      // if it does not, the products are still looked up by that key and brand is null in the
      // reply.
      key = brandKey(id.slice(5));
      brand = db.prepare('SELECT id, data, name, name_key FROM brands WHERE name_key = ? ORDER BY position LIMIT 1').get(key) as
        | BrandRow
        | undefined;
    } else throw notFound('Brand not found');
    const record = brand ? brandReply(db, brand) : undefined;
    // Products are chosen by name key, not by brand id. A name that reduces to an empty key gets
    // an empty list without a query.
    const result = key === '' ? { products: [], total: 0 } : queryProducts(db, { limit, page: 1, brandKey: key });
    return {
      brand: record ?? null,
      ...(record && typeof record.logo === 'string' ? { logo: record.logo } : {}),
      products: result.products,
      total: result.total,
    };
  });

  // Brands whose name holds every word (the brand list first, then names only products carry), and
  // the most reviewed products whose search text holds every word, through the trigram index.
  const suggestBrandNames = (words: string[]) =>
    db
      .prepare(
        `SELECT name, name_key, product_count FROM brand_names WHERE listed = 0 AND ${words.map(() => 'instr(name_key, ?) > 0').join(' AND ')}
         ORDER BY position LIMIT 6`,
      )
      .all(...words) as { name: string; name_key: string; product_count: number }[];

  // A trigram index cannot match words under three characters, so trigramQuery separates those out
  // and they are tested with instr instead. The match parameter is bound before the short words,
  // in the order of the conditions.
  const suggestProducts = (words: string[]) => {
    const { match, short } = trigramQuery(words);
    const where = [...(match ? ['product_search MATCH ?'] : []), ...short.map(() => 'instr(product_search.search, ?) > 0')];
    return db
      .prepare(
        `SELECT products.data FROM product_search JOIN products ON products.rowid = product_search.rowid
         WHERE ${where.join(' AND ')} ORDER BY products.reviews_count DESC, products.position LIMIT 8`,
      )
      .all(...(match ? [match] : []), ...short) as { data: string }[];
  };

  app.get('/api/search/suggest', async (req, reply) => {
    const { q } = parse(z.object({ q: short(200).default('') }), req.query);
    const words = searchWords(q);
    // Besides saving work, this keeps the queries below from being built with no conditions, which
    // would be invalid SQL.
    if (words.length === 0) return { brands: [], products: [] };
    // The key is made of the split words, not the typed text, so inputs that come down to the same
    // words share one entry.
    return sendJson(
      reply,
      cache.get(JSON.stringify(['suggest', ...words]), () => {
        const cond = words.map(() => "brands.search LIKE ? ESCAPE '\\'").join(' AND ');
        // The left join keeps listed brands that have no entry in brand_names, with a count of 0.
        const brandRows = db
          .prepare(
            `SELECT brands.id, brands.name, brands.name_key, COALESCE(brand_names.product_count, 0) AS count
             FROM brands LEFT JOIN brand_names ON brand_names.name_key = brands.name_key
             WHERE ${cond} AND brands.name_key <> '' ORDER BY brands.position LIMIT 6`,
          )
          .all(...words.map(likeContains)) as { id: string; name: string; count: number }[];
        const brands = brandRows.map((b) => ({ id: b.id, name: b.name, count: b.count }));
        // Brand names that only products carry are offered under a "name:" id.
        if (brands.length < 6) {
          for (const b of suggestBrandNames(words)) {
            // Listed brands take their places first: with 4 of them, at most 2 further names are
            // added to reach 6.
            if (brands.length >= 6) break;
            brands.push({ id: `name:${b.name}`, name: b.name, count: b.product_count });
          }
        }
        // Each product is cut down to the fields a suggestion shows; a missing name becomes '' and
        // a missing image null, so the fields are present in every entry.
        const products = suggestProducts(words).map((r) => {
          const p = productFromRow(r);
          return { id: p.id, name_en: p.name_en ?? '', name_ar: p.name_ar ?? '', image: p.image ?? null };
        });
        return { brands, products };
      }),
    );
  });
}

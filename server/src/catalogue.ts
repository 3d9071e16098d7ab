// The catalogue: loading the seed file into the database and reading products and brands back.
// Product and brand records are served exactly as they were seeded; derived columns exist only
// for filtering and sorting.
import fs from 'node:fs';
import type { DB } from './db.ts';
import { brandKey, categoryKey, likeContains, normalizeSearch, searchWords } from './text.ts';

export type Json = Record<string, unknown>;

export interface Catalogue {
  categories: Json[];
  brands: Json[];
  products: Json[];
}

export function readCatalogue(file: string): Catalogue | undefined {
  if (!fs.existsSync(file)) return undefined;
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  const obj = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const list = (v: unknown): Json[] =>
    Array.isArray(v) ? v.filter((x): x is Json => !!x && typeof x === 'object' && !Array.isArray(x)) : [];
  return { categories: list(obj.categories), brands: list(obj.brands), products: list(obj.products) };
}

export function num(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function effectivePrice(p: Json): number {
  const d = num(p.discount_price);
  if (d !== undefined && d !== 0) return d;
  return num(p.price) ?? 0;
}

export function isOnSale(p: Json): boolean {
  const d = num(p.discount_price);
  const price = num(p.price);
  return d !== undefined && d !== 0 && price !== undefined && price > d;
}

/** A product whose stock is a number at or below 0. A missing stock is not counted as sold out here. */
export function isSoldOut(p: Json): boolean {
  const s = num(p.stock);
  return s !== undefined && s <= 0;
}

/** The pieces in stock, or undefined when the product has no numeric stock ("unlimited"). */
export function stockOf(p: Json): number | undefined {
  return num(p.stock);
}

/**
 * Moves a product's numeric stock by `delta` pieces and keeps the derived sold-out column in step.
 * The stock keeps the type it was seeded with (number or text). Products without a numeric stock
 * are left alone; returns whether anything changed.
 */
export function adjustStock(db: DB, id: string, delta: number): boolean {
  const p = getProduct(db, id);
  const current = p ? stockOf(p) : undefined;
  if (!p || current === undefined) return false;
  const next = current + delta;
  const record = { ...p, stock: typeof p.stock === 'string' ? String(next) : next };
  db.prepare('UPDATE products SET data = ?, sold_out = ? WHERE id = ?').run(JSON.stringify(record), isSoldOut(record) ? 1 : 0, id);
  return true;
}

const RAIL_LATIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const RAIL_ARABIC = 'أبتثجحخدذرزسشصضطظعغفقكلمنهوي';
const PALETTE = ['#C2185B', '#8E24AA', '#5E35B1', '#3949AB', '#00897B', '#F4511E', '#6D4C41', '#D81B60', '#43A047', '#1E88E5'];

/** Extra brands for performance work: names spread over every letter of the app's letter rail. */
export function generatedBrands(count: number): Json[] {
  const letters = [...RAIL_LATIN, ...RAIL_ARABIC];
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    const letter = letters[i % letters.length]!;
    const n = String(i + 1).padStart(4, '0');
    out.push({ id: `gen-${n}`, name: `${letter}${i % 2 ? 'ura' : 'ella'} ${n}`, color: PALETTE[i % PALETTE.length] });
  }
  return out;
}

export function insertCatalogue(db: DB, catalogue: Catalogue, extraBrands: number): { products: number; brands: number; skipped: number } {
  let skipped = 0;
  const categoryNamesAr = new Map<string, string>();
  const insCategory = db.prepare(
    'INSERT OR IGNORE INTO categories (id, name_en, name_ar, name_key, position) VALUES (?, ?, ?, ?, ?)',
  );
  catalogue.categories.forEach((c, i) => {
    const id = idOf(c.id) ?? idOf(c.name_en);
    if (!id) return void skipped++;
    const nameEn = typeof c.name_en === 'string' ? c.name_en : '';
    const nameAr = typeof c.name_ar === 'string' ? c.name_ar : '';
    categoryNamesAr.set(categoryKey(nameEn), nameAr);
    insCategory.run(id, nameEn, nameAr, categoryKey(nameEn), i);
  });

  const insBrand = db.prepare('INSERT OR IGNORE INTO brands (id, data, name, name_key, search, position) VALUES (?, ?, ?, ?, ?, ?)');
  const brands = [...catalogue.brands, ...generatedBrands(extraBrands)];
  let brandCount = 0;
  brands.forEach((b, i) => {
    const id = idOf(b.id);
    if (!id) return void skipped++;
    const name = typeof b.name === 'string' ? b.name : '';
    const r = insBrand.run(id, JSON.stringify({ ...b, id }), name, brandKey(name), normalizeSearch(name), i);
    brandCount += r.changes;
  });

  const insProduct = db.prepare(`INSERT OR IGNORE INTO products
    (id, data, brand_key, category_key, effective_price, on_sale, sold_out, reviews_count, rating, created_at, search, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let productCount = 0;
  catalogue.products.forEach((p, i) => {
    const id = idOf(p.id);
    if (!id) return void skipped++;
    const record = { ...p, id };
    const catKey = categoryKey(p.category);
    const search = normalizeSearch(
      [p.name_ar, p.name_en, p.brand, p.category, categoryNamesAr.get(catKey)].filter((x) => typeof x === 'string').join(' '),
    );
    const r = insProduct.run(
      id,
      JSON.stringify(record),
      brandKey(p.brand),
      catKey,
      effectivePrice(p),
      isOnSale(p) ? 1 : 0,
      isSoldOut(p) ? 1 : 0,
      Math.trunc(num(p.reviews_count) ?? 0),
      num(p.rating) ?? 0,
      typeof p.created_at === 'string' ? p.created_at : null,
      search,
      i,
    );
    productCount += r.changes;
  });
  return { products: productCount, brands: brandCount, skipped };
}

export function productFromRow(row: { data: string }): Json {
  return JSON.parse(row.data) as Json;
}

const productStatements = new WeakMap<DB, ReturnType<DB['prepare']>>();

export function getProduct(db: DB, id: string): Json | undefined {
  let stmt = productStatements.get(db);
  if (!stmt) productStatements.set(db, (stmt = db.prepare('SELECT data FROM products WHERE id = ?')));
  const row = stmt.get(id) as { data: string } | undefined;
  return row ? productFromRow(row) : undefined;
}

export type SortKey = 'best' | 'new' | 'price-low' | 'price-high';

const ORDER_BY: Record<SortKey | 'position', string> = {
  position: 'position ASC',
  best: 'reviews_count DESC, rating DESC, position ASC',
  new: 'created_at IS NULL, created_at DESC, position ASC',
  'price-low': 'effective_price ASC, position ASC',
  'price-high': 'effective_price DESC, position ASC',
};

export interface ProductQuery {
  limit: number;
  page: number;
  sort?: SortKey;
  category?: string;
  search?: string;
  onSale?: boolean;
  brandKey?: string;
}

const ALL_CATEGORY_KEYS = new Set(['all', 'allproducts']);

export function queryProducts(db: DB, q: ProductQuery): { products: Json[]; total: number } {
  const where: string[] = [];
  const params: unknown[] = [];
  if (q.category !== undefined) {
    const key = categoryKey(q.category);
    if (!ALL_CATEGORY_KEYS.has(key)) {
      where.push('category_key = ?');
      params.push(key);
    }
  }
  if (q.brandKey !== undefined) {
    where.push('brand_key = ?');
    params.push(q.brandKey);
  }
  if (q.onSale) where.push('on_sale = 1');
  if (q.search !== undefined) {
    const words = searchWords(q.search);
    if (words.length === 0) return { products: [], total: 0 };
    for (const w of words) {
      where.push("search LIKE ? ESCAPE '\\'");
      params.push(likeContains(w));
    }
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products ${clause}`).get(...params) as { n: number }).n;
  const order = ORDER_BY[q.sort ?? 'position'];
  const rows = db
    .prepare(`SELECT data FROM products ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, q.limit, (q.page - 1) * q.limit) as { data: string }[];
  return { products: rows.map(productFromRow), total };
}

export interface BrandRow {
  id: string;
  data: string;
  name: string;
  name_key: string;
}

export function brandReply(db: DB, row: BrandRow, counts?: Map<string, number>): Json {
  const count =
    counts?.get(row.name_key) ??
    (row.name_key === ''
      ? 0
      : (db.prepare('SELECT COUNT(*) AS n FROM products WHERE brand_key = ?').get(row.name_key) as { n: number }).n);
  return { ...(JSON.parse(row.data) as Json), product_count: count };
}

export function productCountsByBrand(db: DB): Map<string, number> {
  const rows = db
    .prepare("SELECT brand_key, COUNT(*) AS n FROM products WHERE brand_key <> '' GROUP BY brand_key")
    .all() as { brand_key: string; n: number }[];
  return new Map(rows.map((r) => [r.brand_key, r.n]));
}

/**
 * Rebuilds what the search suggestions read instead of the product rows: the brand names products
 * carry (display name of the first product, product count, whether the brand list has the name)
 * and the trigram index of the products' search text. The catalogue is only loaded at the first
 * start, so this runs then, and at a start that finds the two out of step with the products.
 */
export function refreshSearchIndex(db: DB): void {
  db.transaction(() => {
    db.exec('DELETE FROM brand_names; DELETE FROM product_search;');
    db.exec('INSERT INTO product_search (rowid, search) SELECT rowid, search FROM products');
    const listed = new Set((db.prepare('SELECT DISTINCT name_key FROM brands').all() as { name_key: string }[]).map((r) => r.name_key));
    const names = new Map<string, { name: string; position: number; count: number }>();
    const rows = db.prepare("SELECT data, brand_key, position FROM products WHERE brand_key <> '' ORDER BY position").all() as {
      data: string;
      brand_key: string;
      position: number;
    }[];
    for (const row of rows) {
      const known = names.get(row.brand_key);
      if (known) known.count++;
      else names.set(row.brand_key, { name: String(productFromRow(row).brand ?? ''), position: row.position, count: 1 });
    }
    const ins = db.prepare('INSERT INTO brand_names (name_key, name, position, product_count, listed) VALUES (?, ?, ?, ?, ?)');
    for (const [key, n] of names) ins.run(key, n.name, n.position, n.count, listed.has(key) ? 1 : 0);
  })();
}

/** Whether the suggestion tables match the products (an older database, or one loaded before they existed). */
export function searchIndexStale(db: DB): boolean {
  const products = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  const indexed = (db.prepare('SELECT COUNT(*) AS n FROM product_search').get() as { n: number }).n;
  return products !== indexed;
}

/** The words of a search as a full-text query on the trigram index, for the words it can serve (3+ letters). */
export function trigramQuery(words: string[]): { match: string | undefined; short: string[] } {
  const long = words.filter((w) => [...w].length >= 3);
  const short = words.filter((w) => [...w].length < 3);
  return { match: long.length ? long.map((w) => `"${w.replace(/"/g, '""')}"`).join(' AND ') : undefined, short };
}

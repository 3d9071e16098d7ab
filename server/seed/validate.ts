// Checks the demo catalogue and its pictures against the rules the screens and the server rely on.
//   npx tsx server/seed/validate.ts
// Exits with status 1 and lists every broken rule; prints the counts either way.
import fs from 'node:fs';
import path from 'node:path';

import {
  ALL_CATEGORY,
  CATALOGUE_FILE,
  CATEGORY_NAMES,
  ROOT,
  SEED_DIR,
  buildCatalogue,
  categoryKeyFor,
  formatCatalogue,
  readAppDictionary,
} from './generate.ts';

/**
 * Both prefixes begin with /api/media/, which mediaFile cuts off to get from an address to a file
 * under MEDIA_DIR. A prefix outside it would break that mapping.
 */
const PRODUCT_MEDIA = '/api/media/products/';
const BRAND_MEDIA = '/api/media/brands/';
const MEDIA_DIR = path.join(SEED_DIR, 'media');

type Json = Record<string, unknown>;

/**
 * An empty errors list means the checks passed. The numbers in stats are for printing, though
 * validateCatalogue also reads its own back for its quota checks.
 */
export interface Report {
  errors: string[];
  stats: Record<string, number>;
}

/** Width and height of a PNG (IHDR) or baseline/progressive JPEG (SOF marker). */
export function imageSize(bytes: Buffer): { type: 'png' | 'jpeg'; width: number; height: number } | undefined {
  // A PNG has an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so IHDR's width
  // starts at byte 16 and its height at byte 20. The length test keeps both reads inside the
  // buffer.
  if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    // The furthest read in the loop ends at i + 8, so this bound keeps a truncated file from
    // throwing; it ends as undefined instead.
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return undefined;
      const marker = bytes[i + 1] as number;
      const len = bytes.readUInt16BE(i + 2);
      // C0 to CF are frame headers except for C4 (Huffman tables), C8 (reserved) and CC
      // (arithmetic coding tables). Reading one of those as a frame would give nonsense
      // dimensions.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // A frame header stores one precision byte at i + 4, then the height before the width.
        return { type: 'jpeg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      }
      // The segment length counts its own two bytes but not the two marker bytes. A segment at 2
      // with length 16 therefore puts the next marker at 20.
      i += 2 + len;
    }
  }
  return undefined;
}

/**
 * Turns a served address into a local path: /api/media/brands/x.png becomes brands/x.png under
 * MEDIA_DIR.
 */
function mediaFile(address: string): string {
  return path.join(MEDIA_DIR, address.slice('/api/media/'.length));
}

/**
 * Adds up file lengths through all subfolders, not the disk blocks they occupy. A missing folder
 * counts as 0.
 */
function dirSize(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? dirSize(p) : fs.statSync(p).size);
  }, 0);
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * NaN and the infinities are numbers to typeof, so they are excluded here; the range and step
 * checks rely on that.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The fixed width and the closing Z make text order equal time order, which the created_at and
 * updated_at comparison depends on.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * These are four separate code points, and each needs its own brand name below; a plain alif does
 * not stand in for one with hamza or madda.
 */
const ALIFS = ['آ', 'أ', 'إ', 'ا'];

/**
 * `arabicNames`: the Arabic category name expected for each `name_en`, taken from the app's
 * dictionary, so that the app translates the names it receives.
 */
export function validateCatalogue(cat: Json, arabicNames?: Map<string, string>): Report {
  // Failures are collected, not thrown, so one run reports every broken rule it reaches. Later
  // checks must therefore cope with values that have already failed.
  const errors: string[] = [];
  const fail = (msg: string) => errors.push(msg);
  const expect = (cond: boolean, msg: string) => {
    if (!cond) fail(msg);
  };
  // Both ends are inclusive.
  const between = (n: number, lo: number, hi: number, what: string) => expect(n >= lo && n <= hi, `${what}: ${n}, expected ${lo} to ${hi}`);

  // A value that is not an array becomes an empty list, so the remaining checks can run without
  // throwing; the expect after these three lines reports the wrong type.
  const categories = Array.isArray(cat.categories) ? (cat.categories as Json[]) : [];
  const brands = Array.isArray(cat.brands) ? (cat.brands as Json[]) : [];
  const products = Array.isArray(cat.products) ? (cat.products as Json[]) : [];
  expect(Array.isArray(cat.categories) && Array.isArray(cat.brands) && Array.isArray(cat.products), 'categories, brands and products must be arrays');

  // Categories: the thirteen of the categories tab plus "All", Arabic names as dictionary keys.
  const wanted = [ALL_CATEGORY.name_en, ...CATEGORY_NAMES];
  const catNames = categories.map((c) => c.name_en);
  expect(categories.length === wanted.length, `categories: ${categories.length}, expected ${wanted.length}`);
  // Together with the length check, one occurrence of each distinct wanted name leaves no room for
  // an unknown category.
  for (const name of wanted) expect(catNames.filter((n) => n === name).length === 1, `category "${name}" must occur once`);
  expect(new Set(categories.map((c) => c.id)).size === categories.length && categories.every((c) => isText(c.id) && c.id !== ''), 'category ids must be unique non-empty texts');
  for (const c of categories) {
    expect(isText(c.name_ar) && c.name_ar !== '', `category ${String(c.name_en)} has no name_ar`);
    const expected = arabicNames?.get(String(c.name_en));
    // A name absent from the map gives undefined, which fails against any text. Without a map the
    // comparison is skipped, and main reports the missing dictionary itself.
    if (arabicNames) expect(expected === c.name_ar, `category ${String(c.name_en)}: name_ar "${String(c.name_ar)}", the dictionary has "${String(expected)}"`);
  }

  // Brands
  const brandNames = new Set<string>();
  let withoutLogo = 0;
  let brokenWithFallback = 0;
  for (const b of brands) {
    const id = String(b.id);
    expect(isText(b.id) && b.id !== '', `brand id must be a non-empty text: ${JSON.stringify(b.id)}`);
    expect(isText(b.name), `brand ${id}: name must be a text`);
    expect(isText(b.color) && /^#[0-9A-Fa-f]{6}$/.test(b.color), `brand ${id}: color ${String(b.color)} is not #RRGGBB`);
    // Only text names enter the set, which later decides whether a product's brand exists. The
    // comparison is exact, so names differing in case or spaces count as different.
    if (isText(b.name)) {
      expect(!brandNames.has(b.name), `brand name "${b.name}" occurs twice`);
      brandNames.add(b.name);
    }
    for (const key of ['logo', 'logo_fallback'] as const) {
      const v = b[key];
      // A missing key and an empty text both mean no picture; null does not and is reported.
      if (v === undefined || v === '') continue;
      expect(isText(v) && v.startsWith(BRAND_MEDIA) && v.endsWith('.png'), `brand ${id}: ${key} ${String(v)} is not ${BRAND_MEDIA}*.png`);
    }
    const logo = b.logo;
    if (!isText(logo) || logo === '') {
      withoutLogo++;
      continue;
    }
    // A missing logo file is not an error in itself. The catalogue needs at least one such brand
    // with an existing fallback file, and this counts them.
    if (!fs.existsSync(mediaFile(logo))) {
      const fb = b.logo_fallback;
      if (isText(fb) && fb !== '' && fs.existsSync(mediaFile(fb))) brokenWithFallback++;
    }
  }
  expect(new Set(brands.map((b) => b.id)).size === brands.length, 'brand ids must be unique');
  expect(brands.length >= 60, `brands: ${brands.length}, expected at least 60`);
  const names = [...brandNames];
  // From here to the end of the brand section the checks ask for variety: they fail when a special
  // case is absent from the data, even if every brand is well formed.
  for (const alif of ALIFS) expect(names.some((n) => n.trim().startsWith(alif)), `no brand name starts with ${alif}`);
  expect(names.some((n) => /^[0-9]/.test(n.trim())), 'no brand name starts with a digit');
  expect(names.some((n) => n.trim() === ''), 'no brand with an empty name');
  expect(names.some((n) => /^[A-Z]/.test(n)) && names.some((n) => /^[a-z]/.test(n)), 'brand names should start with capital and small Latin letters');
  expect(withoutLogo >= 2, `brands without logo: ${withoutLogo}, expected some`);
  expect(brokenWithFallback >= 1, 'no brand whose logo file is missing and whose fallback works');

  // Products
  const categorySet = new Set(CATEGORY_NAMES as readonly string[]);
  const count = (f: (p: Json) => boolean) => products.filter(f).length;
  const ids = new Set<string>();
  const images = new Set<string>();
  let latest = 0;
  for (const p of products) {
    const id = String(p.id);
    // The lookup comes before the id is added, so a duplicate is reported at its second
    // occurrence.
    expect(isText(p.id) && p.id !== '' && !ids.has(p.id), `product id ${JSON.stringify(p.id)} must be a unique non-empty text`);
    ids.add(id);
    expect(isText(p.name_ar) && p.name_ar.trim() !== '', `product ${id}: name_ar is empty`);
    expect(isText(p.name_en), `product ${id}: name_en must be a text`);
    for (const key of ['description_ar', 'description_en'] as const) expect(isText(p[key]) && String(p[key]).length > 10, `product ${id}: ${key} missing`);
    // The set leaves out ALL_CATEGORY, so a product filed under that entry fails.
    expect(isText(p.category) && categorySet.has(p.category), `product ${id}: category ${String(p.category)} is not one of the thirteen`);
    if (p.brand !== undefined && p.brand !== '') expect(isText(p.brand) && brandNames.has(p.brand), `product ${id}: brand ${String(p.brand)} is not in the brand list`);
    // For example, 12750 passes, while 12600 leaves a remainder of 100 and fails.
    expect(isNum(p.price) && Number.isInteger(p.price) && p.price % 250 === 0 && p.price >= 5000 && p.price <= 185000, `product ${id}: price ${String(p.price)} is not whole dinars in 250 steps from 5000 to 185000`);
    // No range is checked here: a discount of 0, equal to the price or above it is accepted,
    // because the quota checks below require such products.
    if (p.discount_price !== undefined && p.discount_price !== null) expect(isNum(p.discount_price) && Number.isInteger(p.discount_price) && p.discount_price % 250 === 0, `product ${id}: discount_price ${String(p.discount_price)}`);
    // Negative stock is accepted and counts as sold out.
    if (p.stock !== undefined && p.stock !== null) expect(isNum(p.stock) && Number.isInteger(p.stock), `product ${id}: stock ${String(p.stock)}`);
    if (p.rating !== undefined && p.rating !== null) expect(isNum(p.rating) && p.rating >= 1 && p.rating <= 5, `product ${id}: rating ${String(p.rating)}`);
    if (p.reviews_count !== undefined && p.reviews_count !== null) expect(isNum(p.reviews_count) && Number.isInteger(p.reviews_count) && p.reviews_count >= 0, `product ${id}: reviews_count`);
    for (const key of ['is_new', 'is_featured'] as const) if (p[key] !== undefined) expect(typeof p[key] === 'boolean', `product ${id}: ${key} must be a boolean`);
    for (const key of ['created_at', 'updated_at'] as const) {
      if (p[key] === undefined) continue;
      expect(isText(p[key]) && ISO.test(String(p[key])), `product ${id}: ${key} ${String(p[key])} is not an ISO time`);
      // The newest time in the data serves as "now" for the age checks, so their results do not
      // shift with the day the script runs.
      latest = Math.max(latest, Date.parse(String(p[key])));
    }
    if (isText(p.created_at) && isText(p.updated_at)) expect(p.updated_at >= p.created_at, `product ${id}: updated_at before created_at`);
    for (const [k, v] of Object.entries(p)) {
      // Null is allowed only in these four fields; others must be left out when they have no
      // value.
      if (v === null) expect(['discount_price', 'stock', 'rating', 'reviews_count'].includes(k), `product ${id}: ${k} is null`);
    }
    if (isText(p.image) && p.image !== '') {
      expect(p.image.startsWith(PRODUCT_MEDIA) && p.image.endsWith('.jpg'), `product ${id}: image ${p.image} is not ${PRODUCT_MEDIA}*.jpg`);
      expect(fs.existsSync(mediaFile(p.image)), `product ${id}: image file for ${p.image} is missing`);
      // Products may share a picture; the set counts each address once.
      images.add(p.image);
    }
  }
  const yearMs = 366 * 24 * 3600 * 1000;
  // This needs its own loop because latest is final only after every product has been read. The
  // 366 days leave room for a leap year.
  for (const p of products) {
    if (isText(p.created_at)) expect(latest - Date.parse(p.created_at) <= yearMs, `product ${String(p.id)}: created more than a year before the newest`);
  }

  const n = products.length;
  // With a price of 20000, a discount_price of 15000 is a sale; 0, 20000 and 25000 are not.
  const onSale = (p: Json) => isNum(p.discount_price) && p.discount_price > 0 && isNum(p.price) && p.price > p.discount_price;
  // Missing or null stock does not count as sold out.
  const soldOut = (p: Json) => isNum(p.stock) && p.stock <= 0;
  // The labels are also lookup keys for the quota checks below, where an unknown label reads as 0.
  // Rename a label in both places. Missing and null are counted apart because each must occur.
  const stats: Record<string, number> = {
    categories: categories.length,
    brands: brands.length,
    'brands without logo': withoutLogo,
    'brands with a failing logo and a working fallback': brokenWithFallback,
    products: n,
    'on sale': count(onSale),
    'discount_price equal to price': count((p) => isNum(p.discount_price) && p.discount_price === p.price),
    'discount_price above price': count((p) => isNum(p.discount_price) && isNum(p.price) && p.discount_price > p.price),
    'discount_price 0': count((p) => p.discount_price === 0),
    'discount_price null': count((p) => p.discount_price === null),
    'sold out (stock <= 0)': count(soldOut),
    'sold out and on sale': count((p) => soldOut(p) && onSale(p)),
    'stock missing': count((p) => !('stock' in p)),
    'stock null': count((p) => p.stock === null),
    'rating missing': count((p) => !('rating' in p)),
    'rating null': count((p) => p.rating === null),
    'is_new': count((p) => p.is_new === true),
    'is_featured': count((p) => p.is_featured === true),
    'no brand': count((p) => p.brand === undefined || p.brand === ''),
    'no image': count((p) => !isText(p.image) || p.image === ''),
    'empty name_en': count((p) => p.name_en === ''),
    'updated in the last 7 days': count((p) => isText(p.updated_at) && latest - Date.parse(p.updated_at) <= 7 * 24 * 3600 * 1000),
    'distinct product pictures': images.size,
  };
  for (const c of CATEGORY_NAMES) stats[`in ${c}`] = count((p) => p.category === c);

  expect(n >= 400, `products: ${n}, expected at least 400`);
  const big = ['Makeup', 'Skin Care', 'Perfumes', 'Hair Care'].reduce((s, c) => s + (stats[`in ${c}`] ?? 0), 0);
  // With 400 products, the four categories must hold at least 240.
  expect(big >= n * 0.6, `the four main categories hold ${big} of ${n} products, expected most`);
  for (const c of CATEGORY_NAMES) expect((stats[`in ${c}`] ?? 0) >= 5, `category ${c} has fewer than 5 products`);
  // The limits scale with the catalogue: 400 products allow 72 to 128 on sale, 40 to 80 new and 24
  // to 60 featured.
  between(stats['on sale'] ?? 0, Math.round(n * 0.18), Math.round(n * 0.32), 'on sale');
  between(stats['is_new'] ?? 0, Math.round(n * 0.1), Math.round(n * 0.2), 'is_new');
  between(stats['is_featured'] ?? 0, Math.round(n * 0.06), Math.round(n * 0.15), 'is_featured');
  for (const key of ['discount_price equal to price', 'discount_price above price', 'discount_price 0', 'discount_price null', 'sold out (stock <= 0)', 'sold out and on sale', 'stock missing', 'stock null', 'rating missing', 'rating null', 'no brand', 'no image', 'updated in the last 7 days']) {
    expect((stats[key] ?? 0) >= 1, `expected some products with ${key}`);
  }
  expect((stats['no image'] ?? 0) <= 10, 'too many products without a picture');
  expect(products.every((p) => !(isText(p.image) && p.image.startsWith('http'))), 'no product may point at an absolute picture address');
  between(images.size, 40, 60, 'distinct product pictures');
  // Every product that sells is reachable by a brand's page or the shop; a brand's id is its route.
  expect(brands.every((b) => !isText(b.id) || !b.id.includes('/')), 'brand ids must not contain "/"');

  return { errors, stats };
}

/** Sizes and formats of the picture files. */
export function validateMedia(): Report {
  const errors: string[] = [];
  const stats: Record<string, number> = {};
  // Looks at files with the given extension directly inside one folder. A missing folder gives
  // zero counts and no error.
  const check = (dir: string, ext: string, type: 'png' | 'jpeg', side: number, maxBytes: number) => {
    const full = path.join(MEDIA_DIR, dir);
    const files = fs.existsSync(full) ? fs.readdirSync(full).filter((f) => f.endsWith(ext)) : [];
    let largest = 0;
    for (const f of files) {
      const bytes = fs.readFileSync(path.join(full, f));
      largest = Math.max(largest, bytes.length);
      const size = imageSize(bytes);
      // The format comes from the bytes, so a PNG saved under a .jpg name is reported. An
      // unreadable header fails the same way.
      if (!size || size.type !== type || size.width !== side || size.height !== side) errors.push(`${dir}/${f}: expected a ${side}×${side} ${type}`);
      if (bytes.length > maxBytes) errors.push(`${dir}/${f}: ${bytes.length} bytes, limit ${maxBytes}`);
    }
    stats[`${dir} files`] = files.length;
    stats[`${dir} largest KB`] = Math.round(largest / 1024);
  };
  check('products', '.jpg', 'jpeg', 400, 25 * 1024);
  check('brands', '.png', 'png', 200, 15 * 1024);
  // The total covers everything under the media folder, including files that the two checks above
  // pass over.
  const total = dirSize(MEDIA_DIR);
  stats['media KB'] = Math.round(total / 1024);
  if (total > 3 * 1024 * 1024) errors.push(`media is ${total} bytes, limit 3 MB`);
  const catalogueBytes = fs.statSync(CATALOGUE_FILE).size;
  stats['catalogue.json KB'] = Math.round(catalogueBytes / 1024);
  if (catalogueBytes > 600 * 1024) errors.push(`catalogue.json is ${catalogueBytes} bytes, limit 600 KB`);
  return { errors, stats };
}

/** The Arabic category names as the app's own dictionary has them (not the generator's source). */
function appArabicNames(): Map<string, string> | undefined {
  const file = path.join(ROOT, 'src', 'i18n', 'dictionary.ts');
  if (!fs.existsSync(file)) return undefined;
  const rows = readAppDictionary(file);
  const map = new Map<string, string>(CATEGORY_NAMES.map((name) => [name, categoryKeyFor(rows, name)]));
  // The lookup uses dictionary_en, but the entry is stored under name_en, because
  // validateCatalogue searches by the catalogue's name.
  map.set(ALL_CATEGORY.name_en, categoryKeyFor(rows, ALL_CATEGORY.dictionary_en));
  return map;
}

function main(): void {
  // The raw text is kept because it is later compared character by character with a fresh build; a
  // change in formatting alone fails, and the generator must give the same output on every run.
  const text = fs.readFileSync(CATALOGUE_FILE, 'utf8');
  const cat = JSON.parse(text) as Json;
  const dict = appArabicNames();
  const reports = [validateCatalogue(cat, dict), validateMedia()];
  const errors = reports.flatMap((r) => r.errors);
  // The other checks still run without the dictionary, but the exit status becomes 1.
  if (!dict) errors.push('src/i18n/dictionary.ts not found: category names not checked against the app dictionary');
  // The committed file is what the generator makes now.
  if (formatCatalogue(buildCatalogue().catalogue) !== text) errors.push('catalogue.json differs from a fresh run of generate.ts: regenerate it');

  for (const r of reports) for (const [k, v] of Object.entries(r.stats)) console.log(`${k.padEnd(50)} ${v}`);
  if (errors.length > 0) {
    console.error(`\n${errors.length} problem(s):`);
    for (const e of errors) console.error(`- ${e}`);
    process.exit(1);
  }
  console.log('\nCatalogue and media are valid.');
}

// Runs only when the started script's name ends in validate with a JS or TS extension, so
// importing the exported functions from elsewhere does not trigger the checks or the exit.
if (/validate\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) main();

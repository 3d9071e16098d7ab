/** A catalogue product as the backend sends it. Read field by field; any field may be missing. */
export interface Product {
  id: string;
  name_ar?: string;
  name_en?: string;
  description_ar?: string;
  description_en?: string;
  brand?: string;
  category?: string;
  price?: number;
  discount_price?: number | null;
  stock?: number | null;
  image?: string;
  rating?: number;
  reviews_count?: number;
  is_new?: boolean;
  is_featured?: boolean;
  created_at?: string;
  updated_at?: string;
  [field: string]: unknown;
}

export interface Category {
  id: string;
  name_en: string;
  name_ar: string;
  [field: string]: unknown;
}

/** A brand of the brand strip and the brands screens; search suggestions carry `id`, `name` and `count`. */
export interface Brand {
  id: string;
  name: string;
  logo?: string;
  logo_fallback?: string;
  /** "#RRGGBB"; anything else is dropped so that callers can append an alpha safely. */
  color?: string;
  product_count?: number;
  count?: number;
}

/** One page of the product listing with the number of matches over all pages. */
export interface ProductList {
  products: Product[];
  total: number;
}

// Readers: the backend's JSON is never trusted as-is. Each known field is taken only when it has
// a usable type (numbers may come as numeric texts, ids as numbers); anything else falls back.
// None of them throws, whatever JSON it is given.

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: texts as they are, finite numbers written out; anything else none. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Only real texts (picture addresses, timestamps): a number there is not meaningful. */
function readString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number field: finite numbers, or texts that hold one ("25000", " 12.5 "); anything else none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function readCount(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined || n < 0 ? undefined : Math.floor(n);
}

function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The reply's own fields in a fresh object. A "__proto__" key is left out: copied by assignment
 * (as compiled object spread does) it would replace the copy's prototype.
 */
function ownFields(json: Json): Json {
  const out: Json = {};
  for (const key of Object.keys(json)) {
    if (key !== '__proto__') out[key] = json[key];
  }
  return out;
}

/** Removes the fields that read as nothing, so that a stored copy holds only what was there. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/**
 * A product, or null when the value is not an object or has no id (such an entry could not be
 * opened, favoured or put in the cart). Fields the app does not know are kept as they came.
 */
export function readProduct(json: unknown): Product | null {
  if (!isRecord(json)) return null;
  const id = readText(json.id);
  if (!id) return null;
  return compact<Product>({
    ...ownFields(json),
    id,
    name_ar: readText(json.name_ar) ?? '',
    name_en: readText(json.name_en) ?? '',
    description_ar: readText(json.description_ar),
    description_en: readText(json.description_en),
    brand: readText(json.brand),
    category: readText(json.category) ?? '',
    price: readNumber(json.price) ?? 0,
    discount_price: readNumber(json.discount_price),
    stock: readNumber(json.stock),
    image: readString(json.image),
    rating: readNumber(json.rating),
    reviews_count: readCount(json.reviews_count),
    is_new: readBoolean(json.is_new),
    is_featured: readBoolean(json.is_featured),
    created_at: readString(json.created_at),
    updated_at: readString(json.updated_at),
  });
}

function readItems<T>(items: unknown, read: (json: unknown) => T | null): T[] {
  if (!Array.isArray(items)) return [];
  const out: T[] = [];
  for (const item of items) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

/**
 * The product listing reply in either form: a plain array of products, or an object with
 * `products` (one page) and `total` (matches over all pages). Without a usable `total` the page's
 * own length stands in for it. Anything else is an empty list.
 */
export function readProductList(reply: unknown): ProductList {
  if (Array.isArray(reply)) {
    const products = readItems(reply, readProduct);
    return { products, total: products.length };
  }
  if (!isRecord(reply)) return { products: [], total: 0 };
  const products = readItems(reply.products, readProduct);
  return { products, total: readCount(reply.total) ?? products.length };
}

/** A category, or null when the value is not an object or has neither id nor `name_en` (its key when there is no id). */
export function readCategory(json: unknown): Category | null {
  if (!isRecord(json)) return null;
  const name_en = readText(json.name_en) ?? '';
  const id = readText(json.id) || name_en;
  if (!id) return null;
  return { ...ownFields(json), id, name_en, name_ar: readText(json.name_ar) ?? '' };
}

/** The categories reply: an array of categories (an object holding `categories` is read as well). */
export function readCategoryList(reply: unknown): Category[] {
  return readItems(isRecord(reply) ? reply.categories : reply, readCategory);
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A brand, or null when the value is not an object or has no id. */
export function readBrand(json: unknown): Brand | null {
  if (!isRecord(json)) return null;
  const id = readText(json.id);
  if (!id) return null;
  const color = readString(json.color)?.trim();
  return compact<Brand>({
    id,
    name: readText(json.name) ?? '',
    logo: readString(json.logo) || undefined,
    logo_fallback: readString(json.logo_fallback) || undefined,
    color: color && HEX_COLOR.test(color) ? color : undefined,
    product_count: readCount(json.product_count),
    count: readCount(json.count),
  });
}

/** The `brands` of a brands reply (a plain array is read as well). */
export function readBrandList(reply: unknown): Brand[] {
  return readItems(isRecord(reply) ? reply.brands : reply, readBrand);
}

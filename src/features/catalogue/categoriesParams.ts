import type { Query } from '@/services/http';
import { isRecord, readNumber, readProductList, type Category, type Product } from '@/services/records';

// The rules of the categories tab that do not need the screen: its selection and the route
// parameters that change it, the page requests and their replies, the titles and the pictures.

/** The grid of category cards. */
export const ALL = 'all';
/** The listing of every product (the home's best-sellers and new-arrivals links open it). */
export const ALL_PRODUCTS = '__all_products__';
export const PAGE_SIZE = 30;

export type SortKey = 'default' | 'new' | 'price-low' | 'price-high';
export const DEFAULT_SORT: SortKey = 'default';

/** The sort chips in display order from the right-hand edge, with what the backend is sent. */
export const SORTS: readonly { key: SortKey; label: string; backend: string }[] = [
  { key: 'default', label: 'الأفضل', backend: 'best' },
  { key: 'new', label: 'الأحدث', backend: 'new' },
  { key: 'price-low', label: 'السعر: الأقل', backend: 'price-low' },
  { key: 'price-high', label: 'السعر: الأعلى', backend: 'price-high' },
];

export function isSortKey(value: string): value is SortKey {
  return SORTS.some((s) => s.key === value);
}

export interface Selection {
  /** "all" (the grid), "__all_products__" or a category's `name_en`. */
  category: string;
  sort: SortKey;
}

export type RouteParams = Record<string, string | string[] | undefined>;

/** A route parameter as one text: the first of repeated values, "" when missing. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/**
 * The selection the tab opens with: the `category` parameter or the grid, the `sort` parameter or
 * "default". A sort the backend does not know counts as not given.
 */
export function initialSelection(params: RouteParams): Selection {
  const category = paramText(params.category);
  const sort = paramText(params.sort);
  return { category: category || ALL, sort: isSortKey(sort) ? sort : DEFAULT_SORT };
}

/**
 * The selection after the route parameters changed (or were pushed again): a non-empty `category`
 * is taken, and with it a non-empty known `sort`; a `category` without `sort` keeps the current
 * sort, and parameters without `category` change nothing. Returns `current` itself when nothing
 * changes, so callers can tell a real change from a repeated push.
 */
export function applyRouteParams(current: Selection, params: RouteParams): Selection {
  const category = paramText(params.category);
  if (!category) return current;
  const sort = paramText(params.sort);
  const next: Selection = { category, sort: isSortKey(sort) ? sort : current.sort };
  return sameSelection(current, next) ? current : next;
}

export function sameSelection(a: Selection, b: Selection): boolean {
  return a.category === b.category && a.sort === b.sort;
}

/** Any category but "all" shows the listing. */
export const isListing = (category: string) => category !== ALL;

export function backendSort(sort: SortKey): string {
  return SORTS.find((s) => s.key === sort)?.backend ?? 'best';
}

/** The query of one page: `page`, `limit` 30, `sort`, and `category` unless it names every product. */
export function pageQuery(category: string, page: number, sort: SortKey): Query {
  const query: Query = { page, limit: PAGE_SIZE, sort: backendSort(sort) };
  if (category !== ALL && category !== ALL_PRODUCTS) query.category = category;
  return query;
}

export interface ListingPage {
  products: Product[];
  /** How many products the category holds over all pages, as this reply said. */
  total: number;
}

/**
 * One page reply in either form: a list (its length is the total), or an object whose `products`
 * is a list, with `total`, or the page's own length when `total` is missing or 0. Anything else
 * is no products and a total of 0.
 */
export function readListingPage(reply: unknown): ListingPage {
  if (Array.isArray(reply)) return readProductList(reply);
  if (!isRecord(reply) || !Array.isArray(reply.products)) return { products: [], total: 0 };
  const { products } = readProductList({ products: reply.products });
  const total = Math.floor(readNumber(reply.total) ?? 0);
  return { products, total: total > 0 ? total : products.length };
}

/** The page after the last one loaded, while fewer products are loaded than the last reply's total. */
export function nextListingPage(pages: readonly ListingPage[], lastPage: number): number | undefined {
  const loaded = pages.reduce((n, p) => n + p.products.length, 0);
  const total = pages.at(-1)?.total ?? 0;
  return loaded < total ? lastPage + 1 : undefined;
}

/** "تحميل المزيد (30 من 95)": one composed text, the same in every language. */
export function loadMoreLabel(shown: number, total: number): string {
  return `تحميل المزيد (${shown} من ${total})`;
}

/** The cards of the grid: every category but the "all" pseudo-category (in any letter case). */
export function gridCategories(categories: readonly Category[]): Category[] {
  return categories.filter((c) => (c.name_en ?? '').toLowerCase() !== ALL);
}

/**
 * The hero's title, an Arabic source text: new arrivals or all products for every product, else
 * the `name_ar` of the category whose `name_en` is the selection ("" when none is).
 */
export function listingTitle(category: string, sort: SortKey, categories: readonly Category[]): string {
  if (category === ALL_PRODUCTS) return sort === 'new' ? 'وصل حديثاً' : 'كل المنتجات';
  return categories.find((c) => c.name_en === category)?.name_ar ?? '';
}

/** The picture table's order, keyed by `name_en`; the order gives the fallback of a card. */
export const PICTURE_NAMES = [
  'Makeup',
  'Skin Care',
  'Perfumes',
  'Hair Care',
  'Body Care',
  'Oral Care',
  'Electrical Devices',
  'Lash Care',
  'Brushes',
  'Watches',
  'Lenses',
  'Supplements',
  'Home Fragrance',
  ALL_PRODUCTS,
] as const;

/** A card's picture: its category's own, else the table's picture at the card's position modulo 14. */
export function cardPictureIndex(nameEn: string, position: number): number {
  const own = PICTURE_NAMES.indexOf(nameEn as (typeof PICTURE_NAMES)[number]);
  if (own >= 0) return own;
  return ((position % PICTURE_NAMES.length) + PICTURE_NAMES.length) % PICTURE_NAMES.length;
}

/** The hero's picture: the category's own, else the first (make-up). */
export function heroPictureIndex(category: string): number {
  return Math.max(0, PICTURE_NAMES.indexOf(category as (typeof PICTURE_NAMES)[number]));
}

/** Products two to a row; rows are laid out from the right, so an odd last product sits on the right. */
export function productRows(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/** The width of a tile or card in the two-column grids: 16 points at each side and 12 between. */
export const twoColumnWidth = (screenWidth: number) => (screenWidth - 44) / 2;

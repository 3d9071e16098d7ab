import type { Product } from '@/services/records';

// The home tab's product sections, derived from the one list of home products at every display.

/** The all-products pseudo-category of the categories tab. */
export const ALL_PRODUCTS = '__all_products__';
export const DEFAULT_SORT = 'default';

export type SectionIcon = 'flame' | 'heart' | 'sparkles' | null;

export interface HomeSection {
  key: 'best' | 'brands' | 'favorites' | 'skin' | 'picks' | 'new';
  /** Arabic source text, looked up in the dictionary when shown. */
  title: string;
  icon: SectionIcon;
  products: Product[];
  /** Parameters of the section's "عرض الكل" link to the categories tab. */
  category: string;
  sort: string;
}

/** A section's content is replaced by its fallback when it holds fewer than this many products. */
const MIN_CONTENT = 3;
const SECTION_SIZE = 10;

const reviewsOf = (p: Product): number => (typeof p.reviews_count === 'number' && Number.isFinite(p.reviews_count) ? p.reviews_count : 0);

/** Most reviewed first; equal counts keep the server's order. */
function byReviews(list: readonly Product[]): Product[] {
  return list
    .map((product, index) => ({ product, index }))
    .sort((a, b) => reviewsOf(b.product) - reviewsOf(a.product) || a.index - b.index)
    .map((e) => e.product);
}

/** Positions `from` to `to` of the list, counted from 1 (so 11..20 are the second ten). */
const positions = (list: readonly Product[], from: number, to: number) => list.slice(from - 1, to);

function withFallback(content: Product[], fallback: () => Product[]): Product[] {
  return content.length < MIN_CONTENT ? fallback() : content;
}

/**
 * The six sections in display order, each already replaced by its fallback where the content is
 * too short; sections whose final list is empty are left out.
 */
export function deriveSections(products: readonly Product[], favorites: readonly string[]): HomeSection[] {
  const L = products;
  const favoriteIds = new Set(favorites);
  const first10 = (list: readonly Product[]) => list.slice(0, SECTION_SIZE);
  const hasBrand = (p: Product) => typeof p.brand === 'string' && p.brand !== '';

  const sections: HomeSection[] = [
    {
      key: 'best',
      title: 'الأكثر مبيعاً',
      icon: 'flame',
      products: withFallback(first10(byReviews(L)), () => first10(L)),
      category: ALL_PRODUCTS,
      sort: DEFAULT_SORT,
    },
    {
      key: 'brands',
      title: 'منتجات من ماركاتك المفضلة',
      icon: null,
      products: withFallback(first10(L.filter(hasBrand)), () => positions(L, 11, 20)),
      category: ALL_PRODUCTS,
      sort: DEFAULT_SORT,
    },
    {
      key: 'favorites',
      title: 'مفضلتي',
      icon: 'heart',
      products: L.filter((p) => favoriteIds.has(p.id)),
      category: ALL_PRODUCTS,
      sort: DEFAULT_SORT,
    },
    {
      key: 'skin',
      title: 'العناية ببشرتك',
      icon: null,
      products: withFallback(first10(L.filter((p) => p.category === 'Skin Care')), () => positions(L, 21, 30)),
      category: 'Skin Care',
      sort: DEFAULT_SORT,
    },
    {
      key: 'picks',
      title: 'مختارات ميرافيل',
      icon: 'sparkles',
      products: withFallback(first10(L.filter((p) => p.is_featured === true)), () => positions(L, 31, 40)),
      category: ALL_PRODUCTS,
      sort: DEFAULT_SORT,
    },
    {
      key: 'new',
      title: 'وصل حديثاً',
      icon: 'sparkles',
      products: withFallback(first10(L.filter((p) => p.is_new === true)), () => positions(L, 41, 50)),
      category: ALL_PRODUCTS,
      sort: 'new',
    },
  ];
  return sections.filter((s) => s.products.length > 0);
}

export interface CategoriesLinkParams {
  category: string;
  sort: string;
  /** The time of the push in milliseconds, so that two pushes with the same choice still differ. */
  t: string;
}

/** Route parameters for opening the categories tab on a listing; `t` is fresh at every call. */
export function categoriesLink(category: string = ALL_PRODUCTS, sort: string = DEFAULT_SORT, now: number = Date.now()): CategoriesLinkParams {
  return { category, sort, t: String(now) };
}

import { formatIQD } from '@/components/productPricing';
import { discountPercent, isOnSale } from '@/lib/price';
import { readNumber, readText, type Product } from '@/services/records';

// The texts of the older single-category screen and its product card.

/** The screen's own titles, keyed by the route id; any other id is its own title. */
const TITLES: Record<string, string> = {
  Makeup: 'مكياج',
  Skincare: 'العناية بالبشرة',
  Haircare: 'العناية بالشعر',
  Perfumes: 'عطور',
  Accessories: 'اكسسوارات',
};

/** The older screens switch their layout by language: right to left in Arabic only. */
export const isArabicMode = (language: string) => language === 'ar';

/** The Arabic title in Arabic mode, the id itself (a Latin title) in every other language. */
export function categoryTitle(id: string, language: string): string {
  if (isArabicMode(language) && Object.prototype.hasOwnProperty.call(TITLES, id)) return TITLES[id];
  return id;
}

export const EMPTY_TEXT_AR = 'لا توجد منتجات في هذا القسم';
export const EMPTY_TEXT_OTHER = 'No products in this category';

export const emptyText = (language: string) => (isArabicMode(language) ? EMPTY_TEXT_AR : EMPTY_TEXT_OTHER);

/** The card's name: `name_ar` in Arabic, `name_en` in every other language, with no fallback. */
export function cardName(product: Pick<Product, 'name_ar' | 'name_en'>, language: string): string {
  return (isArabicMode(language) ? readText(product.name_ar) : readText(product.name_en)) ?? '';
}

export interface CardPrices {
  /** The sale price when on sale, else the regular price, as the card shows it. */
  shown: string;
  /** The regular price struck through, when on sale. */
  old: string | null;
  /** "-25%", when on sale. */
  badge: string | null;
}

export function cardPrices(product: Product, language: string): CardPrices {
  // Prices are whole dinars in the app's one price text, in every language.
  const onSale = isOnSale(product);
  return {
    shown: formatIQD(onSale ? product.discount_price : product.price),
    old: onSale ? formatIQD(product.price) : null,
    badge: onSale ? `-${discountPercent(product)}%` : null,
  };
}

/**
 * The rating row: the rating with one decimal and the review count in brackets. A product
 * without a rating shows no row; one without a review count counts 0 reviews.
 */
export function cardRating(product: Pick<Product, 'rating' | 'reviews_count'>): { rating: string; reviews: string } | null {
  const rating = readNumber(product.rating);
  if (rating === undefined) return null;
  const reviews = readNumber(product.reviews_count) ?? 0;
  return { rating: rating.toFixed(1), reviews: `(${Math.floor(reviews)})` };
}

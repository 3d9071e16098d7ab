import { BACKEND_URL, PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { AMOUNT_MARK, formatAmount } from '@/components/productPricing';
import { effectivePrice } from '@/lib/price';
import { readNumber, readText, type Brand, type Product } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';

// The brand page's own rules: its product cards show amounts as plain numbers with " ع.د", and
// its header takes the brand's colour.

export const BRAND_CURRENCY = AMOUNT_MARK;

/** An amount in the device locale's number format, as it is (not rounded to whole dinars). */
export function plainAmount(amount: unknown, locale?: string): string {
  return (readNumber(amount) ?? 0).toLocaleString(locale);
}

/** The card's price: the effective price followed by " ع.د". */
export function cardPrice(product: Product, locale?: string): string {
  return formatAmount(effectivePrice(product), locale);
}

/** The card's picture: a backend path on the backend's address, any other non-empty text as it is, else the placeholder. */
export function cardImageUri(image: unknown): string {
  if (typeof image === 'string' && image !== '') return image.startsWith('/api/') ? BACKEND_URL + image : image;
  return PLACEHOLDER_PRODUCT_IMAGE;
}

/** The brand line of a card: the product's brand, else the page's brand name. */
export function cardBrand(product: Product, brand: Brand | null): string {
  return readText(product.brand)?.trim() || brand?.name || '';
}

/** The brand's colour, or the theme's primary colour when it has none. */
export function brandColor(brand: Brand | null): string {
  return brand?.color ?? ZAHRINA_COLORS.primary;
}

/** The header's letter when no logo shows: the name's first character in upper case, "B" without a name. */
export function headerInitial(name: string | null | undefined): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'B';
}

/** Two cards to a row; a row is laid out from the right, so an odd last product sits on the right. */
export function productRows(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/*
 * Pins the product page's price, rating, language and quantity rules by calling its pure functions
 * on small records, without rendering. Tables hold the edge cases, and one case sets the page's
 * price beside the shared effective price, where the two differ.
 */
import { effectivePrice } from '@/lib/price';
import type { Product } from '@/services/records';

import { decrement, discountBadge, increment, lineTotal, productDescription, productName, ratingValue, shownPrice, starStates } from './productView';

/**
 * The extra fields are spread last, so a case can override a name or set a field to undefined.
 */
const product = (extra: Partial<Product>): Product => ({ id: 'p1', name_ar: 'كريم', name_en: 'Cream', ...extra });
const filledCount = (rating: number) => starStates(rating).filter(Boolean).length;

describe('the price the page shows', () => {
  // A cut from 300 to 299.5 still counts as a sale, and its total keeps the fraction: 3 × 299.5 =
  // 898.5.
  it.each([
    // price, discount_price, shown, badge, total for 3
    [400, 300, 300, '-25%', 900],
    [400, 500, 400, null, 1200],
    [400, 400, 400, null, 1200],
    [400, 0, 400, null, 1200],
    [400, null, 400, null, 1200],
    [300, 299.5, 299.5, '-0%', 898.5],
    [undefined, undefined, 0, null, 0],
  ])('price %j with sale price %j shows %j, badge %j, and %j for three', (price, discount, shown, badge, total) => {
    const p = product({ price: price as number, discount_price: discount as number | null });
    expect(shownPrice(p)).toBe(shown);
    expect(discountBadge(p)).toBe(badge);
    expect(lineTotal(p, 3)).toBe(total);
  });

  it('differs from the effective price of tiles and cart when the sale price is not below the price', () => {
    const p = product({ price: 400, discount_price: 500 });
    expect(shownPrice(p)).toBe(400);
    expect(effectivePrice(p)).toBe(500);
  });
});

describe('the stars', () => {
  // Rounding decides the fill, so 4.49 gives four stars and 3.5 also four; 7 can fill no more than
  // the five there are.
  it.each([
    [undefined, 4.5, 5],
    [0, 4.5, 5],
    [3.4, 3.4, 3],
    [3.5, 3.5, 4],
    [4.49, 4.49, 4],
    [5, 5, 5],
    [0.4, 0.4, 0],
    [7, 7, 5],
  ])('a rating of %j reads %j with %j filled stars', (rating, value, filled) => {
    const v = ratingValue(product({ rating: rating as number }));
    expect(v).toBe(value);
    expect(starStates(v)).toHaveLength(5);
    expect(filledCount(v)).toBe(filled);
  });

  it('fills stars from the first', () => {
    expect(starStates(2.6)).toEqual([true, true, true, false, false]);
  });
});

describe('names and descriptions', () => {
  // The empty English name is deliberate: Kurdish and English must return it as it is, not the
  // Arabic one.
  const p = product({ name_ar: 'كريم', name_en: '', description_ar: 'وصف', description_en: 'About' });

  it.each([
    ['ar', 'كريم', 'وصف'],
    ['ku', '', 'About'],
    ['en', '', 'About'],
  ])('in %s the name is %j and the description %j (no fallback)', (language, name, description) => {
    expect(productName(p, language)).toBe(name);
    expect(productDescription(p, language)).toBe(description);
  });
});

describe('the quantity', () => {
  it('never goes below 1 and has no ceiling', () => {
    expect(decrement(1)).toBe(1);
    expect(decrement(2)).toBe(1);
    expect(increment(999)).toBe(1000);
  });
});

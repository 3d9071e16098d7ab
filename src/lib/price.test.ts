import { cartTotal } from '@/store/cartMath';
import type { CartItem } from '@/store/types';

import { effectivePrice, lineAmount } from './price';

// One rule for what a product costs, read the same way by the tile and by the cart sums: the number
// value of `discount_price` when it is set and non-zero, else that of `price`, else 0.
describe('the effective price', () => {
  it.each([
    ['a sale price', { price: 15000, discount_price: 12000 }, 12000],
    ['a sale price of 0', { price: 15000, discount_price: 0 }, 15000],
    ['a null sale price', { price: 15000, discount_price: null }, 15000],
    ['no sale price', { price: 15000 }, 15000],
    ['an empty sale price', { price: 15000, discount_price: '' }, 15000],
    ['a sale price that is not a number', { price: 1000, discount_price: 'n/a' }, 1000],
    ['a sale price of NaN', { price: 1000, discount_price: Number.NaN }, 1000],
    ['a sale price of "0"', { price: 1000, discount_price: '0' }, 1000],
    ['numeric texts', { price: '15000', discount_price: ' 12000 ' }, 12000],
    ['a sale price above the price still wins', { price: 100, discount_price: 300 }, 300],
    ['a price that is not a number', { price: 'abc' }, 0],
    ['an infinite price', { price: Number.POSITIVE_INFINITY }, 0],
    ['neither', {}, 0],
    ['a boolean sale price', { price: 500, discount_price: true }, 500],
  ])('%s', (_name, product, expected) => {
    expect(effectivePrice(product)).toBe(expected);
    // The cart adds exactly what the tile shows, for one piece and for three.
    const line = (quantity: unknown) => ({ id: 'l', product: { id: 'p', ...product }, quantity }) as unknown as CartItem;
    expect(cartTotal([line(1)])).toBe(expected);
    expect(cartTotal([line(3), line('2')])).toBe(expected * 5);
  });

  it('skips a line whose quantity is unreadable, and counts a missing one as 0', () => {
    const product = { id: 'p', price: 1000 };
    expect(lineAmount({ product, quantity: 'two' })).toBeUndefined();
    expect(lineAmount({ product })).toBe(0);
    expect(lineAmount({ product: null, quantity: 1 })).toBeUndefined();
    const cart = [
      { id: 'a', product, quantity: 'two' },
      { id: 'b', product, quantity: 2 },
    ] as unknown as CartItem[];
    expect(cartTotal(cart)).toBe(2000);
  });
});

import { canBuy, isSoldOut } from './stock';

// One table for every screen that asks whether a product can be bought: the backend sells a
// product without a numeric stock without limit and refuses one whose stock is 0 or less.
describe('the stock rule', () => {
  it.each([
    ['no stock field', {}, false],
    ['a null stock', { stock: null }, false],
    ['an unreadable stock', { stock: 'many' }, false],
    ['a stock of 5', { stock: 5 }, false],
    ['a stock kept as the text "3"', { stock: '3' }, false],
    ['a stock of 0', { stock: 0 }, true],
    ['a stock kept as the text "0"', { stock: '0' }, true],
    ['a negative stock', { stock: -2 }, true],
  ])('%s: sold out %p', (_, product, soldOut) => {
    expect(isSoldOut(product)).toBe(soldOut);
    expect(canBuy(product)).toBe(!soldOut);
  });

  it('has nothing to buy without a product', () => {
    expect(canBuy(null)).toBe(false);
    expect(canBuy(undefined)).toBe(false);
  });
});

/*
 * Pins the money rules of the cart and the checkout with worked amounts. The cart half feeds
 * hand-written tables to the functions; the checkout half feeds them rows of a shared JSON
 * fixture. Expected texts name the `en-US` locale, so digit grouping does not vary with the
 * machine running the tests.
 */
import { cartTotals, checkoutTotals, deliveryFee, formatCheckoutAmount, freeDeliveryText, promoAppliedText } from './totals';

describe('delivery fee and free-delivery banner', () => {
  it.each([
    [0, 5000, 'أضيفي 50,000 د.ع للحصول على توصيل مجاني'],
    [49999, 5000, 'أضيفي 1 د.ع للحصول على توصيل مجاني'],
    [12500.5, 5000, 'أضيفي 37,499.5 د.ع للحصول على توصيل مجاني'],
    [50000, 0, null],
    [72000, 0, null],
  ])('subtotal %p: fee %p, banner %p', (subtotal, fee, banner) => {
    // 49999 and 50000 stand on either side of the threshold: the first still pays 5000 and is told
    // to add 1, the second pays nothing and gets no banner.
    expect(deliveryFee(subtotal)).toBe(fee);
    expect(freeDeliveryText(subtotal, 'en-US')).toBe(banner);
  });
});

describe('cart totals', () => {
  it.each([
    // subtotal, promo discount → fee, total
    [49999, 0, 5000, 54999],
    [50000, 0, 0, 50000],
    [30000, 3000, 5000, 32000],
    [60000, 6000, 0, 54000],
    // A discount above subtotal plus fee would give a negative total: it stops at 0.
    [10000, 20000, 5000, 0],
    [10000, 15000, 5000, 0],
  ])('subtotal %p with discount %p: fee %p, total %p', (subtotal, discount, fee, total) => {
    // In the row 30000 with 3000 off, 30000 + 5000 − 3000 = 32000.
    expect(cartTotals(subtotal, discount)).toEqual({ subtotal, fee, discount, total });
  });

  it('reads an unreadable discount as none', () => {
    expect(cartTotals(1000, Number.NaN).total).toBe(6000);
  });

  it('shows and charges a granted discount in whole dinars', () => {
    // 2512.5 rounds up to 2513, so the total is 16750 + 5000 − 2513 = 19237; an unrounded discount
    // would leave half a dinar in it.
    expect(cartTotals(16750, 2512.5)).toEqual({ subtotal: 16750, fee: 5000, discount: 2513, total: 19237 });
  });

  it('says the granted discount under the promo box', () => {
    expect(promoAppliedText(4500, 'en-US')).toBe('✓ تم تطبيق الخصم: 4,500 د.ع');
  });
});

describe('checkout totals', () => {
  // The same table is placed as real orders in the backend's tests: what the form shows is what the
  // order is charged, to the dinar.
  const rows = require('../../../server/test/fixtures/checkout-amounts.json') as {
    name: string;
    lines: [number, number][];
    percent: number;
    subtotal: number;
    discount: number;
    fee: number;
    total: number;
  }[];
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_, row) => {
    const subtotal = row.lines.reduce((sum, [price, quantity]) => sum + price * quantity, 0);
    // The subtotal is rebuilt from price times quantity first, so a row whose lines and subtotal
    // disagree fails here, before its discount and fee are compared.
    expect(subtotal).toBe(row.subtotal);
    expect(checkoutTotals(subtotal, row.percent)).toEqual({ subtotal, discount: row.discount, fee: row.fee, total: row.total });
  });

  it('never goes below 0 and reads an unreadable percent as none', () => {
    expect(checkoutTotals(1000, Number.NaN)).toEqual({ subtotal: 1000, discount: 0, fee: 5000, total: 6000 });
  });

  it('shows amounts with the grouping, their fraction and " ع.د"', () => {
    expect(formatCheckoutAmount(45000, 'en-US')).toBe('45,000 ع.د');
    expect(formatCheckoutAmount(1851.75, 'en-US')).toBe('1,851.75 ع.د');
    expect(formatCheckoutAmount(0, 'en-US')).toBe('0 ع.د');
  });
});

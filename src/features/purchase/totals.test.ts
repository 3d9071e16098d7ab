import { cartTotals, checkoutTotals, deliveryFee, formatCheckoutAmount, freeDeliveryText, promoAppliedText } from './totals';

describe('delivery fee and free-delivery banner', () => {
  it.each([
    [0, 5000, 'أضيفي 50,000 د.ع للحصول على توصيل مجاني'],
    [49999, 5000, 'أضيفي 1 د.ع للحصول على توصيل مجاني'],
    [12500.5, 5000, 'أضيفي 37,499.5 د.ع للحصول على توصيل مجاني'],
    [50000, 0, null],
    [72000, 0, null],
  ])('subtotal %p: fee %p, banner %p', (subtotal, fee, banner) => {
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
    expect(cartTotals(subtotal, discount)).toEqual({ subtotal, fee, discount, total });
  });

  it('reads an unreadable discount as none', () => {
    expect(cartTotals(1000, Number.NaN).total).toBe(6000);
  });

  it('says the granted discount under the promo box', () => {
    expect(promoAppliedText(4500, 'en-US')).toBe('✓ تم تطبيق الخصم: 4,500 د.ع');
  });
});

describe('checkout totals', () => {
  it.each([
    // subtotal, percent → discount, fee, total
    [50000, 10, 5000, 0, 45000], // the threshold is tested before the discount
    [49999, 10, 4999.9, 5000, 49999.1], // not rounded
    [40000, 0, 0, 5000, 45000],
    [12345, 15, 1851.75, 5000, 15493.25],
  ])('subtotal %p at %p %%: discount %p, fee %p, total %p', (subtotal, percent, discount, fee, total) => {
    const t = checkoutTotals(subtotal, percent);
    expect(t.discount).toBeCloseTo(discount, 6);
    expect(t.fee).toBe(fee);
    expect(t.total).toBeCloseTo(total, 6);
  });

  it('shows amounts with the grouping, their fraction and " ع.د"', () => {
    expect(formatCheckoutAmount(45000, 'en-US')).toBe('45,000 ع.د');
    expect(formatCheckoutAmount(1851.75, 'en-US')).toBe('1,851.75 ع.د');
    expect(formatCheckoutAmount(0, 'en-US')).toBe('0 ع.د');
  });
});

/*
 * Checks the pure functions of the older checkout by calling them with plain values: nothing is
 * rendered, stored or requested. The tables cover amounts and texts, the next group the order
 * request, and the last one the way a reply is read and then laid over the stored customer. The
 * fee and points rules are not mocked, so a change in those shared rules shows up here too.
 */
import type { CartItem } from '@/store/types';

import {
  buildLegacyOrder,
  feeText,
  legacyAmount,
  legacyTotals,
  missingAddress,
  pointsLine,
  readLegacyReply,
  successAlert,
  userAfterOrder,
} from './legacyCheckout';

describe('legacyTotals', () => {
  // The rows at 48,999 and 50,000 hold both sides of the fee limit: 48,999 + 5,000 = 53,999, while
  // 50,000 stays 50,000. The goods alone earn points, so 25,000 with a 5,000 fee gives an Insider
  // 25, not 30.
  it.each([
    // subtotal, method, tier, fee, total, points
    // The fee is the backend's: 5,000 for delivery below 50,000 of goods, free from there, and
    // nothing for pickup.
    [120, 'delivery', undefined, 5000, 5120, 0],
    [99.5, 'pickup', undefined, 0, 99.5, 0],
    [25000, 'delivery', 'Insider', 5000, 30000, 25],
    [25000, 'pickup', 'VIB', 0, 25000, 31],
    [48999, 'delivery', 'Rouge', 5000, 53999, 72],
    [50000, 'delivery', 'Insider', 0, 50000, 50],
    [0, 'delivery', 'Rouge', 5000, 5000, 0],
  ] as const)('%p with %p at %p: fee %p, total %p, %p points', (subtotal, method, tier, fee, total, points) => {
    expect(legacyTotals(subtotal, method, tier)).toEqual({ subtotal, fee, total, points });
  });
});

describe('texts', () => {
  // Rounding belongs to the text: 99.5 reads as 100 here, while legacyTotals above keeps 99.5.
  it.each([
    [6255, '6,255 د.ع'],
    [99.5, '100 د.ع'],
    [0, '0 د.ع'],
  ])('shows %p as %p, in every language', (amount, text) => {
    expect(legacyAmount(amount)).toBe(text);
  });

  it.each([
    ['ar', 0, 'مجاني'],
    ['ku', 0, 'Free'],
    ['en', 0, 'Free'],
    ['ar', 5000, '5,000 د.ع'],
    ['ku', 5000, '5,000 د.ع'],
    ['en', 5000, '5,000 د.ع'],
  ])('%s: a fee of %p reads %p', (language, fee, text) => {
    expect(feeText(fee, language)).toBe(text);
  });

  it.each([
    ['ar', 25, 'ستكسبين 25 نقطة'],
    ['ku', 25, "You'll earn 25 points"],
    ['en', 0, "You'll earn 0 points"],
  ])('%s: the points line for %p is %p', (language, points, text) => {
    expect(pointsLine(points, language)).toBe(text);
  });

  // Kurdish shares the Arabic row here, unlike in pointsLine, because these texts come from t()
  // and not from inline().
  it.each([
    ['ar', 'تم الطلب بنجاح!', 'كسبتِ 25 نقطة!'],
    ['ku', 'تم الطلب بنجاح!', 'كسبتِ 25 نقطة!'],
    ['en', 'Order Placed Successfully!', 'You earned 25 points!'],
  ])('%s: the success alert from the older table', (language, title, message) => {
    expect(successAlert(25, language)).toEqual({ title, message });
  });
});

describe('the order request', () => {
  // The goods come to 2 × 12,000 + 9,000 = 33,000, the subtotal the tests pass in by hand, as
  // buildLegacyOrder does not add up the cart. The discount of 0 must not be taken as a price.
  const cart: CartItem[] = [
    { id: 'l1', product: { id: 'p1', name_ar: 'أحمر', name_en: 'Red', price: 15000, discount_price: 12000 }, quantity: 2 },
    { id: 'l2', product: { id: 'p2', name_ar: 'كريم', price: 9000, discount_price: 0 }, quantity: 1 },
  ];
  const address = { city: 'بغداد', street: 'الكرادة', building: '12', notes: 'الباب الأزرق' };

  it('delivery: items with the name of the language and the effective price, the total with the fee, the address', () => {
    expect(buildLegacyOrder(cart, 'en', 'delivery', 'transfer', address, 33000)).toEqual({
      items: [
        { product_id: 'p1', name: 'Red', price: 12000, quantity: 2 },
        { product_id: 'p2', name: '', price: 9000, quantity: 1 },
      ],
      total: 38000,
      payment_method: 'transfer',
      delivery_method: 'delivery',
      address,
    });
  });

  it('pickup: no fee and no address', () => {
    const order = buildLegacyOrder(cart, 'ar', 'pickup', 'cash', address, 33000);
    expect(order.items.map((i) => i.name)).toEqual(['أحمر', 'كريم']);
    expect(order).toMatchObject({ total: 33000, delivery_method: 'pickup', payment_method: 'cash', address: null });
  });

  // Blanks count as empty because the fields are trimmed; building and notes are not looked at.
  it.each([
    ['delivery', { city: '', street: 'x', building: '', notes: '' }, true],
    ['delivery', { city: 'x', street: '  ', building: '', notes: '' }, true],
    ['delivery', { city: 'x', street: 'y', building: '', notes: '' }, false],
    ['pickup', { city: '', street: '', building: '', notes: '' }, false],
  ] as const)('%s with %p misses the address: %p', (method, fields, missing) => {
    expect(missingAddress(method, fields)).toBe(missing);
  });
});

describe('the reply', () => {
  it('updates the stored balance and level, keeping what the reply does not carry', () => {
    const user = { name: 'سارة', loyalty_points: 100, loyalty_tier: 'Insider' };
    expect(userAfterOrder(user, readLegacyReply({ new_points: 125, new_level: 'Insider', points_earned: 25 }))).toEqual({
      ...user,
      loyalty_points: 125,
      loyalty_level: 'Insider',
    });
    // A reply without a balance leaves the stored 100.
    expect(userAfterOrder(user, readLegacyReply({ success: true }))).toEqual({ ...user, loyalty_level: undefined });
    expect(readLegacyReply('x')).toEqual({ newPoints: undefined, newLevel: undefined, pointsEarned: 0 });
  });
});

import { BACKEND_URL, PLACEHOLDER_PRODUCT_IMAGE } from '@/config';

import { getProductImageUri } from './productImage';
import { CURRENCY_MARK, discountPercent, effectivePrice, formatAmount, formatIQD, isOnSale } from './productPricing';

describe('derived prices', () => {
  it.each([
    // price, discount_price, effective, on sale, percentage
    [400, 300, 300, true, 25],
    [300, 299.5, 299.5, true, 0],
    [200, 150, 150, true, 25],
    [3, 2, 2, true, 33],
    [200, 171, 171, true, 15], // exactly 14.5: halves go up
    [200, 199, 199, true, 1], // 0.5
    [15000, 0, 15000, false, 100],
    [15000, null, 15000, false, 100],
    [15000, undefined, 15000, false, 100],
    [300, 300, 300, false, 0],
    [300, 350, 350, false, -17],
    [undefined, undefined, 0, false, 0],
    [undefined, 500, 500, false, 0],
    [0, 500, 500, false, 0],
  ])('price %p with discount %p', (price, discount, effective, onSale, percent) => {
    const product = { price, discount_price: discount } as { price?: number; discount_price?: number | null };
    expect(effectivePrice(product)).toBe(effective);
    expect(isOnSale(product)).toBe(onSale);
    expect(discountPercent(product)).toBe(percent);
  });

  it('reads prices kept as numeric texts in an old stored copy', () => {
    const product = { price: '400', discount_price: '300' } as unknown as { price: number; discount_price: number };
    expect([effectivePrice(product), isOnSale(product), discountPercent(product)]).toEqual([300, true, 25]);
  });
});

describe('formatIQD', () => {
  // The expectation uses the same locale formatting, so the test holds on any machine's locale.
  const inDeviceLocale = (n: number) => `${n.toLocaleString()} ${CURRENCY_MARK}`;

  it.each([[undefined], [null], [0], [''], ['   '], [Number.NaN], ['abc'], [{}], [Infinity], [-0.4]])(
    'shows 0 for %p',
    (amount) => {
      expect(formatIQD(amount)).toBe(`0 ${CURRENCY_MARK}`);
      expect(formatIQD(amount)).toBe(inDeviceLocale(0));
    },
  );

  it('rounds halves up and groups digits as the locale does', () => {
    expect(formatIQD(999.5, 'en-US')).toBe('1,000 د.ع');
    expect(formatIQD(999.5)).toBe(inDeviceLocale(1000));
    expect(formatIQD(25000, 'en-US')).toBe('25,000 د.ع');
    expect(formatIQD(12.4, 'en-US')).toBe('12 د.ع');
    expect(formatIQD(-2.5, 'en-US')).toBe('-2 د.ع');
  });

  it('takes a numeric text as its number', () => {
    expect(formatIQD('1500', 'en-US')).toBe('1,500 د.ع');
    expect(formatIQD(' 999.5 ')).toBe(inDeviceLocale(1000));
  });
});

describe('getProductImageUri', () => {
  it.each([
    ['/api/media/p1.jpg', `${BACKEND_URL}/api/media/p1.jpg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['media/p1.jpg', PLACEHOLDER_PRODUCT_IMAGE],
    ['/media/p1.jpg', PLACEHOLDER_PRODUCT_IMAGE],
    ['api/media/p1.jpg', PLACEHOLDER_PRODUCT_IMAGE],
    ['', PLACEHOLDER_PRODUCT_IMAGE],
    [undefined, PLACEHOLDER_PRODUCT_IMAGE],
    [null, PLACEHOLDER_PRODUCT_IMAGE],
    [42, PLACEHOLDER_PRODUCT_IMAGE],
  ])('%p gives %p', (path, uri) => {
    expect(getProductImageUri(path)).toBe(uri);
  });

  it('puts a server path directly after the base address', () => {
    expect(BACKEND_URL.endsWith('/')).toBe(false);
    expect(BACKEND_URL.endsWith('/api')).toBe(false);
  });
});

describe('formatAmount', () => {
  it.each([
    [45000, '45,000 ع.د'],
    [1851.75, '1,851.75 ع.د'],
    ['12000', '12,000 ع.د'],
    [undefined, '0 ع.د'],
    ['n/a', '0 ع.د'],
  ])('%p reads %p, not rounded', (amount, text) => {
    expect(formatAmount(amount, 'en-US')).toBe(text);
  });
});

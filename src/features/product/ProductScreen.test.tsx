/*
 * Renders the product screen inside a test router against a scripted backend and checks what a
 * shopper sees and what reaches the store. Each test sets the product reply, renders the route,
 * then moves a fake clock so that replies arrive and timers run. Results are read from the screen
 * by test id, from the cart and favourites in the store, or from the router's path. The clock, the
 * store, the storage and the routes are set up again before each test, so the tests do not depend
 * on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { formatIQD } from '@/components/productPricing';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import ProductScreen from './ProductScreen';

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}


/**
 * The numbers are chosen for the checks below: 300 instead of 400 is 25% off, a stock of 2 is
 * small enough to exceed with a few taps, and 4.4 rounds down to 4 stars.
 */
const PRODUCT = {
  id: 'p1',
  name_ar: 'كريم الورد',
  name_en: 'Rose Cream',
  description_ar: 'كريم مرطب',
  description_en: 'A moisturising cream',
  brand: 'Aurelle',
  category: 'Skin Care',
  price: 400,
  discount_price: 300,
  stock: 2,
  rating: 4.4,
  reviews_count: 12,
};

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);
/**
 * Looked up when a request arrives, not when the route is registered, so a test can change the
 * answer between a failed load and its retry.
 */
let productReply: (id: string) => Reply;

function installFetch() {
  // The id is decoded before it reaches productReply, so '/api/products/a%2Fb%3Fc' asks for
  // 'a/b?c'.
  backend.on('GET /api/products/*', (call) => productReply(decodeURIComponent(call.path.slice('/api/products/'.length))));
  backend.otherwise({ status: 404, body: {} });
}

/**
 * Runs inside act so that state updates from timers and promises are rendered before the next
 * check. advance(0) moves no time and only lets work that is already due finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the route for one product and waits for its reply. The values in fields override PRODUCT,
 * and undefined overrides too, which is how a test leaves a field out. A request for another id
 * gets a 404, so a wrongly built path cannot pass unnoticed.
 */
async function renderProduct(id = 'p1', fields: Record<string, unknown> = {}) {
  productReply = (asked) => (asked === id ? { body: { ...PRODUCT, id, ...fields } } : { status: 404, body: { detail: 'Product not found' } });
  const routes = renderRouter(
    { _layout: StackLayout, '(tabs)/index': () => null, 'product/[id]': ProductScreen, '(tabs)/cart': () => null },
    { initialUrl: `/product/${encodeURIComponent(id)}`, wrapper: createTestQueryClient().wrapper },
  );
  await advance(10);
  return routes;
}

const ar = (key: string) => tr(key, 'ar');
const addButton = () => screen.getByTestId('product-add-to-cart-btn');
const addLabel = () => screen.getByTestId('product-add-to-cart-label');
/**
 * The element is looked up again for each press, because the press before it may have re-rendered
 * the screen.
 */
const press = (testID: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
};
const cartLines = () => useStore.getState().cart.map((l) => [l.product.id, l.quantity]);

beforeEach(async () => {
  jest.useFakeTimers();
  // A fixed start time makes Date.now() predictable, which the check of the cart line's id relies
  // on. It comes after useFakeTimers, since only the fake clock can be set.
  jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  resetStoreForTests();
  await AsyncStorage.clear();
  installFetch();
});

// Gives the real clock back so that the fake one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('the product screen', () => {
  it('shows a spinner until the product arrives, then the product on sale with its badge, prices and details', async () => {
    productReply = () => ({ body: {} });
    // The pattern fits any method and path, so the first request waits and the spinner stays up
    // until release is called with the product.
    const release = backend.hold('* /*');
    renderRouter(
      { _layout: StackLayout, '(tabs)/index': () => null, 'product/[id]': ProductScreen },
      { initialUrl: '/product/p1', wrapper: createTestQueryClient().wrapper },
    );
    await advance(10);
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await act(async () => release({ body: PRODUCT }));
    await advance(10);

    expect(screen.getByTestId('product-name')).toHaveTextContent('كريم الورد');
    expect(screen.getByTestId('product-brand')).toHaveTextContent('Aurelle');
    expect(screen.getByTestId('product-discount-badge')).toHaveTextContent('-25%');
    expect(screen.getByTestId('product-old-price')).toHaveTextContent(formatIQD(400));
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatIQD(300));
    expect(screen.getByTestId('product-total')).toHaveTextContent(formatIQD(300));
    expect(screen.getByTestId('product-stock')).toHaveTextContent(ar('متوفر'));
    expect(screen.getByTestId('product-reviews')).toHaveTextContent('(12)');
    expect(screen.getByTestId('product-rating-value')).toHaveTextContent('4.4');
    // The value text keeps 4.4, while the stars show it rounded to 4.
    expect(screen.getAllByTestId('product-star-filled')).toHaveLength(4);
    expect(screen.getByTestId('product-description')).toHaveTextContent('كريم مرطب', { exact: false });
    expect(screen.getByTestId('product-detail-brand')).toHaveTextContent('Aurelle');
    expect(screen.getByTestId('product-detail-category')).toHaveTextContent('Skin Care');
    expect(screen.getByText(ar('منتج أصلي 100%'))).toBeTruthy();
    expect(screen.getByText(ar('توصيل لكل المحافظات'))).toBeTruthy();
  });

  it('adds the chosen quantity: 3 pieces total 900 and make one cart line of 3, with "تمت الإضافة ✓" for 2 seconds', async () => {
    await renderProduct();
    press('product-qty-plus', 2);
    expect(screen.getByTestId('product-qty-value')).toHaveTextContent('3');
    expect(screen.getByTestId('product-total')).toHaveTextContent(formatIQD(900));

    press('product-add-to-cart-btn');
    // Lets the add finish without moving the clock, so Date.now() in the next check still equals
    // the moment of the press.
    await advance(0);
    const [line] = useStore.getState().cart;
    // The line keeps the product with its regular price of 400, although the total on screen was 3
    // × 300 = 900.
    expect(line).toMatchObject({ id: String(Date.now()), quantity: 3, product: { id: 'p1', price: 400 } });
    expect(addLabel()).toHaveTextContent(ar('تمت الإضافة ✓'));
    // The quantity stays, and the screen with it.
    expect(screen.getByTestId('product-qty-value')).toHaveTextContent('3');

    // 1999 ms and then 1 ms more pin the change to exactly 2000 ms after the press.
    await advance(1999);
    expect(addLabel()).toHaveTextContent(ar('تمت الإضافة ✓'));
    await advance(1);
    expect(addLabel()).toHaveTextContent(ar('أضيفي للسلة'));
  });

  it('merges a second add into the same line, and the first timer to end clears the added state', async () => {
    await renderProduct();
    press('product-qty-plus');
    press('product-add-to-cart-btn');
    await advance(1500);
    press('product-qty-minus');
    press('product-add-to-cart-btn');
    await advance(0);
    expect(cartLines()).toEqual([['p1', 3]]);
    // The first add was at 0 ms and the second at 1500 ms. This step reaches 2000 ms, where the
    // first timer ends and resets the label, although the second add is only 500 ms old. The
    // quantities 2 and 1 have made one line of 3.
    await advance(500);
    expect(addLabel()).toHaveTextContent(ar('أضيفي للسلة'));
  });

  it('never goes below 1 and has no ceiling, also above the stock', async () => {
    await renderProduct();
    press('product-qty-minus', 3);
    expect(screen.getByTestId('product-qty-value')).toHaveTextContent('1');
    // Six taps from 1 give 7, well above the stock of 2.
    press('product-qty-plus', 6);
    expect(screen.getByTestId('product-qty-value')).toHaveTextContent('7');
  });

  // Only a stock of exactly 0 counts as sold out; null or a missing field means the product can be
  // bought.
  it.each([
    ['a stock of 0', { stock: 0 }, true],
    ['a null stock', { stock: null }, false],
    ['no stock field', { stock: undefined }, false],
  ])('with %s the chip and the button agree (sold out: %j)', async (_, fields, soldOut) => {
    await renderProduct('p1', fields);
    expect(screen.getByTestId('product-stock')).toHaveTextContent(ar(soldOut ? 'غير متوفر' : 'متوفر'));
    if (soldOut) {
      expect(addButton()).toBeDisabled();
      expect(addLabel()).toHaveTextContent('نفذت الكمية');
      // A press on the disabled button must leave the cart empty, not just look inactive.
      press('product-add-to-cart-btn');
      await advance(0);
      expect(useStore.getState().cart).toEqual([]);
      // The badge shows also when sold out.
      expect(screen.getByTestId('product-discount-badge')).toHaveTextContent('-25%');
    } else {
      expect(addButton()).not.toBeDisabled();
      press('product-add-to-cart-btn');
      await advance(0);
      expect(cartLines()).toEqual([['p1', 1]]);
    }
  });

  it('shows the regular price when the sale price is above it, while the cart counts the sale price', async () => {
    await renderProduct('p1', { price: 400, discount_price: 500 });
    expect(screen.queryByTestId('product-discount-badge')).toBeNull();
    expect(screen.queryByTestId('product-old-price')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatIQD(400));
    press('product-add-to-cart-btn');
    await advance(0);
    expect(useStore.getState().getCartTotal()).toBe(500);
  });

  // A missing rating is shown as 4.5. Halves round up, so 4.5 fills 5 stars and 3.5 fills 4, while
  // 3.4 fills 3.
  it.each([
    [undefined, '4.5', 5],
    [3.4, '3.4', 3],
    [3.5, '3.5', 4],
  ])('a rating of %j reads %s with %j filled stars', async (rating, text, filled) => {
    await renderProduct('p1', { rating, reviews_count: undefined });
    expect(screen.getByTestId('product-rating-value')).toHaveTextContent(text);
    expect(screen.getByTestId('product-reviews')).toHaveTextContent('(0)');
    // queryAllByTestId returns an empty list where getAllByTestId would throw, which matters for
    // the row with 5 filled stars and no empty one.
    expect(screen.queryAllByTestId('product-star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('product-star-empty')).toHaveLength(5 - filled);
  });

  it('shows the English name and description in Kurdish, and the English category in every language', async () => {
    // The language is set before the first render. void drops the return value, so act stays
    // synchronous.
    act(() => void useStore.getState().setLanguage('ku'));
    await renderProduct();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Rose Cream');
    expect(screen.getByTestId('product-description')).toHaveTextContent('A moisturising cream', { exact: false });
    expect(screen.getByTestId('product-detail-category')).toHaveTextContent('Skin Care');
  });

  it('leaves the description card out when the description is empty, and shows "-" for a missing brand and category', async () => {
    // Two spaces count as an empty description, so the card must not appear for text that is blank
    // once trimmed.
    await renderProduct('p1', { description_ar: '  ', brand: undefined, category: undefined });
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(screen.getByTestId('product-detail-brand')).toHaveTextContent('-');
    expect(screen.getByTestId('product-detail-category')).toHaveTextContent('-');
  });

  it('puts the id into the request path escaped, as one segment', async () => {
    await renderProduct('a/b?c');
    // Unescaped, the slash would start another path segment and the question mark a query.
    // pathname keeps the escapes, so the check sees the path as it was sent.
    expect(calls().map((u) => u.pathname)).toEqual(['/api/products/a%2Fb%3Fc']);
    expect(screen.getByTestId('product-name')).toHaveTextContent('كريم الورد');
  });

  it('shows "المنتج غير موجود" for an id the backend does not know, with a button back', async () => {
    productReply = () => ({ status: 404, body: { detail: 'Product not found' } });
    const routes = renderRouter(
      { _layout: StackLayout, '(tabs)/index': () => null, 'product/[id]': ProductScreen },
      { initialUrl: '/product/nope', wrapper: createTestQueryClient().wrapper },
    );
    await advance(10);
    expect(screen.getByTestId('product-not-found')).toHaveTextContent(ar('المنتج غير موجود'), { exact: false });
    expect(screen.queryByTestId('product-error')).toBeNull();
    // The test opens the product address directly, so there is no earlier screen to return to, and
    // the button has to lead to the home route.
    fireEvent.press(screen.getByTestId('product-not-found-back'));
    await advance(10);
    expect(routes.getPathname()).toBe('/');
  });

  it('says a failed load is one (not "not found"), and shows the product after a retry', async () => {
    productReply = () => ({ status: 500, body: {} });
    renderRouter(
      { _layout: StackLayout, '(tabs)/index': () => null, 'product/[id]': ProductScreen },
      { initialUrl: '/product/p1', wrapper: createTestQueryClient().wrapper },
    );
    await advance(10);
    expect(screen.getByTestId('product-error')).toBeTruthy();
    expect(screen.queryByTestId('product-not-found')).toBeNull();
    // The way back must remain while the load has failed, so the shopper is not left with retry
    // alone.
    expect(screen.getByTestId('product-back-btn')).toBeTruthy();

    // The reply is swapped before the press, so the request made by the retry is the first to
    // succeed.
    productReply = () => ({ body: PRODUCT });
    press('product-error-retry');
    await advance(10);
    expect(screen.getByTestId('product-name')).toHaveTextContent('كريم الورد');
  });

  it('toggles the favourite from the heart, and opens the cart from the header', async () => {
    const routes = await renderProduct();
    // A function, so each check reads the heart as it is after the latest render.
    const heart = () => screen.getByTestId('product-fav-btn');
    expect(heart()).toHaveProp('accessibilityState', { selected: false });
    press('product-fav-btn');
    expect(useStore.getState().favorites).toEqual(['p1']);
    expect(heart()).toHaveProp('accessibilityState', { selected: true });
    press('product-fav-btn');
    expect(useStore.getState().favorites).toEqual([]);

    press('product-cart-btn');
    await advance(10);
    // The '(tabs)' group of the route file is not part of the address, so the cart opens at
    // '/cart'.
    expect(routes.getPathname()).toBe('/cart');
  });
});

/*
 * Opens the brand page by its address in a test router and checks it against a fake backend with
 * two routes, the brand list and the products of one brand. Each route asks a replaceable function
 * for its reply, so a test can make either one fail or change it between loads. The cases follow
 * the page from its first load through cart taps, logo fallbacks, unknown brands, retry and
 * refresh to the floating back button. Time is faked, so replies and scroll sampling move only
 * when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { BACKEND_URL } from '@/config';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import BrandProductsScreen from './BrandProductsScreen';

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The first brand has a logo and a fallback for it; the second has neither, so its page has only
 * the initial and the colour to show.
 */
const BRANDS = [
  { id: 'b001', name: 'Aurelle', logo: '/api/media/brands/b001.png', logo_fallback: '/api/media/brands/b001-mark.png', color: '#7E57C2', product_count: 2 },
  { id: 'b002', name: 'Maison Velour', color: '#3D405B' },
];
/**
 * p1 is on sale, 300 instead of 400, and names its brand. p2 has no discount, no brand, a
 * fractional price and no stock, so it exercises the fallback brand line, the unrounded amount and
 * adding without a stock check.
 */
const PRODUCTS = [
  { id: 'p1', name_ar: 'كريم الورد', name_en: 'Rose Cream', brand: 'Aurelle', price: 400, discount_price: 300, image: '/api/media/products/p1.jpg' },
  { id: 'p2', name_ar: 'غسول', name_en: 'Wash', price: 12500.5, stock: 0 },
];

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);
let brandsReply: () => Reply;
let productsReply: (id: string) => Reply;

/**
 * Both replies are looked up when a request arrives, so a test can replace them after rendering.
 */
function installFetch() {
  backend.on('GET /api/brands', () => brandsReply());
  backend.on('GET /api/brands/:id/products', (call) => productsReply(call.params.id!));
  backend.otherwise({ status: 404, body: { detail: 'Not found' } });
}

/**
 * Runs timers and the promises between them inside `act`, so the state updates they cause are
 * rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts from an address and not from a prop, so the id passes through the router's own decoding.
 * The product route draws nothing but has to exist for a card press to land on it.
 */
async function renderBrand(initialUrl: string) {
  const routes = renderRouter(
    { _layout: StackLayout, index: () => null, 'brand/[id]': BrandProductsScreen, 'product/[id]': () => null },
    { initialUrl, wrapper: createTestQueryClient().wrapper },
  );
  await advance(10);
  return routes;
}

/**
 * The ending separates product requests from the brand list request, whose path stops at
 * `/api/brands`.
 */
const productCalls = () => calls().filter((u) => u.pathname.endsWith('/products'));
/**
 * The rendered image may carry its source as one object or as an array; either way the first
 * address is returned.
 */
const logoUri = () => {
  const source = screen.getByTestId('brand-logo').props.source as { uri?: string } | { uri?: string }[];
  return Array.isArray(source) ? source[0]?.uri : source.uri;
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetStoreForTests();
  await AsyncStorage.clear();
  brandsReply = () => ({ body: { brands: BRANDS, total: BRANDS.length } });
  // Any id other than b001 gets a successful reply with no products and no brand, which is an
  // empty page and not a failure.
  productsReply = (id) => (id === 'b001' ? { body: { brand: BRANDS[0], logo: BRANDS[0]!.logo, products: PRODUCTS, total: 2 } } : { body: { products: [], total: 0 } });
  installFetch();
});

afterEach(() => jest.useRealTimers());

describe('the brand page', () => {
  it('asks for the brand list and the products together, and shows the brand with its products', async () => {
    await renderBrand('/brand/b001');
    // Sorted because the order of the two requests does not matter here. The products address
    // comes first since "/" sorts before "?".
    expect(calls().map((u) => `${u.pathname}?${u.searchParams}`).sort()).toEqual(['/api/brands/b001/products?limit=200', '/api/brands?limit=2000']);
    expect(screen.getByTestId('brand-name')).toHaveTextContent('Aurelle');
    expect(screen.getByTestId('brand-count')).toHaveTextContent('2 منتج متوفر');
    // The brand colour with 33 added as its alpha: hexadecimal 33 is 51 of 255, so 20 percent
    // opaque.
    expect(screen.getByTestId('brand-header')).toHaveStyle({ borderBottomColor: '#7E57C233' });

    // On sale: "عرض", the effective price with " ع.د", the regular price struck through without a mark.
    expect(screen.getByTestId('brand-product-offer-p1')).toHaveTextContent('عرض');
    expect(screen.getByTestId('brand-product-price-p1')).toHaveTextContent('300 ع.د');
    // The anchors demand the whole text, so a currency mark after the amount would fail.
    expect(screen.getByTestId('brand-product-old-price-p1')).toHaveTextContent(/^400$/);
    // Not on sale: no badge, no old price, the amount as it is (not rounded).
    expect(screen.queryByTestId('brand-product-offer-p2')).toBeNull();
    expect(screen.queryByTestId('brand-product-old-price-p2')).toBeNull();
    // The expected text is formatted at run time, so its separators follow the locale of the
    // machine running the test.
    expect(screen.getByTestId('brand-product-price-p2')).toHaveTextContent(`${(12500.5).toLocaleString()} ع.د`);
    // The brand line falls back to the page's brand; the Arabic name shows in every language.
    expect(screen.getByTestId('brand-product-p2')).toHaveTextContent(/Aurelle/);
    act(() => void useStore.getState().setLanguage('en'));
    expect(screen.getByText('كريم الورد')).toBeTruthy();
    // One button for each of the two cards: the label follows the language while the product name
    // above does not.
    expect(screen.getAllByText('Add to Cart')).toHaveLength(2);
  });

  it('adds a product by its id on each tap, merging into one line, without opening the product (no stock check)', async () => {
    const routes = await renderBrand('/brand/b001');
    fireEvent.press(screen.getByTestId('brand-product-add-p1'));
    fireEvent.press(screen.getByTestId('brand-product-add-p1'));
    fireEvent.press(screen.getByTestId('brand-product-add-p2'));
    await advance(10);
    // Read after the taps, since `getState` returns the state of that moment. Two taps on p1 give
    // one line with quantity 2, and p2 is added although its stock is 0.
    const cart = useStore.getState().cart;
    expect(cart.map((l) => [l.id, l.product.id, l.quantity])).toEqual([
      ['p1', 'p1', 2],
      ['p2', 'p2', 1],
    ]);
    // Still on the brand page: a press on the button did not also count as a press on the card
    // around it.
    expect(routes.getPathname()).toBe('/brand/b001');

    fireEvent.press(screen.getByTestId('brand-product-p1'));
    await advance(10);
    expect(routes.getPathname()).toBe('/product/p1');
  });

  it('tries the logo, then its fallback, then shows the initial', async () => {
    await renderBrand('/brand/b001');
    expect(logoUri()).toBe(`${BACKEND_URL}/api/media/brands/b001.png`);
    // Each error moves one step on. The image is looked up again for the second error because the
    // first one has rendered a new source.
    act(() => fireEvent(screen.getByTestId('brand-logo'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(logoUri()).toBe(`${BACKEND_URL}/api/media/brands/b001-mark.png`);
    act(() => fireEvent(screen.getByTestId('brand-logo'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    expect(screen.getByTestId('brand-initial')).toHaveTextContent('A');
  });

  it('shows the initial on the brand colour for a brand without a logo, and the empty text without products', async () => {
    await renderBrand('/brand/b002');
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    expect(screen.getByTestId('brand-initial')).toHaveTextContent('M');
    expect(screen.getByTestId('brand-count')).toHaveTextContent('0 منتج متوفر');
    expect(screen.getByTestId('brand-products-empty')).toHaveTextContent('لا توجد منتجات حالياً', { exact: false });
  });

  // The router decodes the address once: `%3A` becomes ":", `%20` a space and `%25` a percent
  // sign. In the second case the result holds a bare "%", on which another `decodeURIComponent`
  // would throw, so this row fails if the page decodes the id again.
  it.each([
    ['encoded', '/brand/name%3ATigris%20Rose', 'name:Tigris Rose', 'Tigris Rose'],
    ['malformed once decoded', '/brand/name%3A100%25%20Pure', 'name:100% Pure', '100% Pure'],
  ])('builds a brand the list lacks from a "name:" id %s', async (_, url, routeId, name) => {
    // With no brand in the reply or the list, the name has to come from the id after "name:" and
    // the logo from the reply itself.
    productsReply = () => ({ body: { brand: null, logo: '/api/media/brands/tigris.png', products: [PRODUCTS[1]], total: 1 } });
    await renderBrand(url);
    expect(screen.getByTestId('brand-name')).toHaveTextContent(name);
    expect(logoUri()).toBe(`${BACKEND_URL}/api/media/brands/tigris.png`);
    // The id goes into the request path escaped, as one segment.
    expect(productCalls().map((u) => u.pathname)).toEqual([`/api/brands/${encodeURIComponent(routeId)}/products`]);
    // p2 names no brand, so finding the name on its card shows that the built brand reaches the
    // cards too.
    expect(screen.getByTestId('brand-product-p2')).toHaveTextContent(new RegExp(name.replace(/[%]/g, '\\$&')));
  });

  it('shows "الماركة" and no products for an id the backend does not know', async () => {
    await renderBrand('/brand/b404');
    expect(screen.getByTestId('brand-name')).toHaveTextContent('الماركة');
    // The initial matches the first letter of the id b404 in upper case, not the Arabic word shown
    // as the name.
    expect(screen.getByTestId('brand-initial')).toHaveTextContent('B');
    expect(screen.getByTestId('brand-products-empty')).toBeTruthy();
    expect(screen.queryByTestId('brand-error')).toBeNull();
  });

  it('says a failed load is one and loads again on retry', async () => {
    // Only the brand list fails here; the products still load, and the page reports a failure all
    // the same.
    brandsReply = () => ({ status: 500, body: { detail: 'down' } });
    await renderBrand('/brand/b001');
    expect(screen.getByTestId('brand-name')).toHaveTextContent('الماركة');
    expect(screen.getByTestId('brand-error')).toBeTruthy();
    expect(screen.queryByTestId('brand-products-empty')).toBeNull();

    brandsReply = () => ({ body: { brands: BRANDS } });
    fireEvent.press(screen.getByTestId('brand-error-retry'));
    await advance(10);
    expect(screen.getByTestId('brand-name')).toHaveTextContent('Aurelle');
    expect(screen.getByTestId('brand-product-p1')).toBeTruthy();
  });

  it('keeps what it shows when a pull-to-refresh fails, and ends the spinner', async () => {
    await renderBrand('/brand/b001');
    productsReply = () => ({ status: 500, body: {} });
    const list = screen.getByTestId('brand-products-list');
    // The test calls the refresh handler directly instead of pulling. Doing so and advancing time
    // in one `act` lets the failed request finish before anything is checked.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(10);
    });
    // The first load and the refresh, with no automatic repeat of the failed one.
    expect(productCalls()).toHaveLength(2);
    expect(screen.getByTestId('brand-product-p1')).toBeTruthy();
    // The list is looked up again because the element held from before the refresh may carry older
    // props.
    expect(screen.getByTestId('brand-products-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('brand-products-list').props.refreshControl.props.tintColor).toBe('#7E57C2');
  });

  it('shows the floating back button once the grid is scrolled past 400 points, sampled every 100 ms', async () => {
    await renderBrand('/brand/b001');
    const list = screen.getByTestId('brand-products-list');
    // Sends the offset with the content and viewport sizes that a real scroll event also carries.
    const scrollTo = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } } });
    // Both offsets arrive at the same instant. After 50 ms the button is still absent although 420
    // is past the limit; after 110 ms in all the sample has been taken and the button shows. Going
    // back to 100 hides it again only once another interval has passed.
    scrollTo(300);
    scrollTo(420);
    await advance(50);
    expect(screen.queryByTestId('floating-back-btn')).toBeNull();
    await advance(60);
    expect(screen.getByTestId('floating-back-btn')).toBeTruthy();
    scrollTo(100);
    await advance(110);
    expect(screen.queryByTestId('floating-back-btn')).toBeNull();
  });
});

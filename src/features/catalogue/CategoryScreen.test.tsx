/*
 * Exercises the single-category screen through a small router and a fake backend, after two tables
 * that check its text functions directly. A test may first put its answer into the shared `reply`;
 * `show` then sets the language, opens the category address and lets timers and promises run. A
 * press that leads to navigation or a new request needs another `advance` before its result can be
 * read. The hook that runs before the tests puts the store, the storage and `reply` back to a
 * common start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import type { Product } from '@/services/records';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import CategoryScreen from './CategoryScreen';
import { cardPrices, cardRating, categoryTitle, EMPTY_TEXT_AR } from './categoryScreenText';


const backend = setupFakeBackend();
/**
 * A function rather than a constant, because `backend.calls` fills up while a test runs and has to
 * be read afterwards.
 */
const calls = () => backend.calls.map((c) => c.url);
/**
 * Looked up when a request arrives, not when the handler is registered, so a test can set it
 * before `show` and change it again before a retry.
 */
let reply: () => Reply;

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // The default answer is an empty list, so tests about the header or the empty text need not set
  // one.
  reply = () => ({ body: [] });
  backend.on('* /api/products', () => reply());
  backend.otherwise({ body: {} });
});

/**
 * Prints the id as the router hands it over, which lets a test see that an id containing a slash
 * arrived whole.
 */
function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AppText testID="product-route">{id}</AppText>;
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Moves the fake clock and lets pending promises settle, inside `act` so that the state updates
 * they cause are rendered before the next expectation. The default of 10 ms is enough for an
 * immediate reply or a navigation; the scroll test passes 100.
 */
async function advance(ms = 10) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The language is awaited before the first render, so the screen never starts in another one. The
 * id is encoded because names such as `Skin Care` contain a space. The query client is made per
 * call, and the empty home route gives the back buttons somewhere to land.
 */
async function show(id: string, language: 'ar' | 'ku' | 'en' = 'ar') {
  await useStore.getState().setLanguage(language);
  const app = renderRouter(
    { _layout: StackLayout, '(tabs)/index': () => null, 'category/[id]': CategoryScreen, 'product/[id]': ProductRoute },
    { initialUrl: `/category/${encodeURIComponent(id)}`, wrapper: createTestQueryClient().wrapper },
  );
  await advance();
  return app;
}

/**
 * `extra` is spread last and therefore wins over the defaults, even when its value is undefined:
 * `{ rating: undefined }` takes the 4.25 away instead of keeping it.
 */
const item = (id: string, extra: Partial<Product> = {}) => ({
  id,
  name_ar: `منتج ${id}`,
  name_en: `Product ${id}`,
  brand: 'Aurelle',
  price: 15000,
  rating: 4.25,
  reviews_count: 12,
  image: '/api/media/products/a.jpg',
  ...extra,
});

describe('the title table', () => {
  // Only Arabic translates, and only for an exact key: `Skincare` has an Arabic title, while `Skin
  // Care` comes back as it is. The `toString` row covers a name that every plain object inherits,
  // which a careless lookup would answer with a function.
  it.each([
    ['Makeup', 'ar', 'مكياج'],
    ['Makeup', 'en', 'Makeup'],
    ['Makeup', 'ku', 'Makeup'],
    ['Accessories', 'ar', 'اكسسوارات'],
    ['Skincare', 'ar', 'العناية بالبشرة'],
    ['Skin Care', 'ar', 'Skin Care'],
    ['Skin Care', 'en', 'Skin Care'],
    ['toString', 'ar', 'toString'],
  ])('%s in %s is "%s"', (id, language, title) => {
    expect(categoryTitle(id, language)).toBe(title);
  });
});

describe('the older card texts', () => {
  // The badge is the saving as a share of the old price: 12,000 for 15,000 saves 3,000, so -20%,
  // and 300 for 400 gives -25%. A sale price above the price is ignored along with its badge,
  // 999.5 is rounded to 1,000, and an absent price counts as 0.
  it.each([
    ['on sale, Arabic', { price: 15000, discount_price: 12000 }, 'ar', { shown: '12,000 د.ع', old: '15,000 د.ع', badge: '-20%' }],
    ['on sale, Kurdish', { price: 15000, discount_price: 12000 }, 'ku', { shown: '12,000 د.ع', old: '15,000 د.ع', badge: '-20%' }],
    ['on sale, English', { price: 400, discount_price: 300 }, 'en', { shown: '300 د.ع', old: '400 د.ع', badge: '-25%' }],
    ['a sale price above the price', { price: 100, discount_price: 120 }, 'en', { shown: '100 د.ع', old: null, badge: null }],
    ['no sale price', { price: 999.5 }, 'ar', { shown: '1,000 د.ع', old: null, badge: null }],
    ['no price at all', {}, 'en', { shown: '0 د.ع', old: null, badge: null }],
  ])('prices %s', (_name, fields, language, expected) => {
    expect(cardPrices({ id: 'x', ...fields }, language)).toEqual(expected);
  });

  // The rating decides whether there is a result at all: without it the count of 3 is dropped too.
  // An absent count becomes `(0)`, and 4.25 is shown with one decimal, rounded up to 4.3.
  it.each([
    ['both', { rating: 4.25, reviews_count: 12 }, { rating: '4.3', reviews: '(12)' }],
    ['a whole rating', { rating: 4 }, { rating: '4.0', reviews: '(0)' }],
    ['no rating', { reviews_count: 3 }, null],
    ['neither', {}, null],
  ])('the rating with %s', (_name, fields, expected) => {
    expect(cardRating(fields)).toEqual(expected);
  });
});

describe('CategoryScreen', () => {
  it('asks for the category alone and shows its products on older cards with the legacy prices', async () => {
    reply = () => ({ body: { products: [item('a', { discount_price: 12000, is_new: true }), item('b/1')] } });
    await show('Makeup');
    // Comparing the complete list of calls and parameters also proves what is not sent: no second
    // request, and no page, limit or sort.
    expect(calls().map((u) => [u.pathname, [...u.searchParams.entries()]])).toEqual([['/api/products', [['category', 'Makeup']]]]);
    expect(screen.getByTestId('category-title')).toHaveTextContent(tr('مكياج', 'ar'));
    expect(screen.getByTestId('product-card-price-a')).toHaveTextContent('12,000 د.ع');
    expect(screen.getByTestId('product-card-old-price-a')).toHaveTextContent('15,000 د.ع');
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText(tr('جديد', 'ar'))).toBeTruthy();
    expect(screen.getByTestId('product-card-name-a')).toHaveTextContent('منتج a');
  });

  it('in English: the Latin title, left-to-right rows, prices in dinars', async () => {
    reply = () => ({ body: [item('a', { is_new: true })] });
    await show('Makeup', 'en');
    expect(screen.getByTestId('category-title')).toHaveTextContent('Makeup');
    // The screen passes an array of styles with the alignment in its last entry, so it has to be
    // flattened before it can be read.
    expect(StyleSheet.flatten(screen.getByTestId('category-title').props.style).textAlign).toBe('left');
    expect(screen.getByTestId('product-card-price-a')).toHaveTextContent('15,000 د.ع');
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByTestId('product-card-name-a')).toHaveTextContent('Product a');
  });

  it('in Kurdish: the Latin title, the Arabic currency, the dictionary\'s "new", and an empty English name stays empty', async () => {
    // The Arabic name is still filled in here, so the test shows that Kurdish does not fall back
    // to it when the English one is empty.
    reply = () => ({ body: [item('a', { name_en: '', is_new: true })] });
    await show('Makeup', 'ku');
    expect(screen.getByTestId('category-title')).toHaveTextContent('Makeup');
    expect(screen.getByTestId('product-card-price-a')).toHaveTextContent('15,000 د.ع');
    expect(screen.getByText(tr('جديد', 'ku'))).toBeTruthy();
    expect(screen.getByTestId('product-card-name-a')).toHaveTextContent('');
  });

  it('Arabic mode lays the header out right to left with the title at the right', async () => {
    await show('Makeup', 'ar');
    expect(StyleSheet.flatten(screen.getByTestId('category-title').props.style).textAlign).toBe('right');
  });

  it.each([
    ['ar', tr(EMPTY_TEXT_AR, 'ar')],
    ['ku', 'No products in this category'],
    ['en', 'No products in this category'],
  ] as const)('an empty category in %s says "%s"', async (language, text) => {
    await show('Skin Care', language);
    expect(screen.getByTestId('category-title')).toHaveTextContent('Skin Care');
    // The element holds the icon as well as the sentence, so the text is matched as a part and not
    // as the whole.
    expect(screen.getByTestId('category-empty')).toHaveTextContent(text, { exact: false });
  });

  it('a reply that is neither form is an empty category', async () => {
    // The list sits under an unknown key but holds a valid product, so the emptiness comes from
    // the shape of the reply alone.
    reply = () => ({ body: { items: [item('a')] } });
    await show('Makeup', 'en');
    expect(screen.getByTestId('category-empty')).toBeTruthy();
  });

  it('a product without rating or review count shows its card without a rating row', async () => {
    reply = () => ({ body: [item('a', { rating: undefined, reviews_count: undefined }), item('b', { reviews_count: undefined, rating: 4 })] });
    await show('Makeup');
    expect(screen.getByTestId('product-card-a')).toBeTruthy();
    expect(screen.queryByTestId('product-card-rating-a')).toBeNull();
    // The star comes first in the row, so the pattern is tied to the end only; the two texts join
    // without a space.
    expect(screen.getByTestId('product-card-rating-b')).toHaveTextContent(/4\.0\(0\)$/);
  });

  it("a guest's heart does nothing; a signed-in customer's toggles the favourite", async () => {
    reply = () => ({ body: [item('a')] });
    await show('Makeup');
    fireEvent.press(screen.getByTestId('product-card-fav-a'));
    expect(useStore.getState().favorites).toEqual([]);
    // The card takes the token from its last render, so the sign-in must be rendered before the
    // second press can have an effect.
    await act(async () => {
      await useStore.getState().setToken('tok');
    });
    fireEvent.press(screen.getByTestId('product-card-fav-a'));
    expect(useStore.getState().favorites).toEqual(['a']);
  });

  it('a card opens its product; an empty picture shows the pink area', async () => {
    // The slash in the id must be escaped in the address, or `/product/b/1` would no longer match
    // the one-segment route.
    reply = () => ({ body: [item('b/1', { image: '' })] });
    await show('Makeup');
    expect(screen.getByTestId('product-card-no-image-b/1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-card-b/1'));
    await advance();
    expect(screen.getByTestId('product-route')).toHaveTextContent('b/1');
  });

  // The category is the router's first address, so there is no earlier screen to return to and
  // back has to fall through to home.
  it('opened first, its back button shows the home tab', async () => {
    const app = await show('Makeup');
    fireEvent.press(screen.getByTestId('category-back-btn'));
    await advance();
    expect(app.getPathname()).toBe('/');
  });

  it('a failed request says so with a retry, instead of an empty category', async () => {
    reply = () => ({ status: 500, body: {} });
    await show('Makeup', 'en');
    expect(screen.getByTestId('category-error')).toBeTruthy();
    expect(screen.queryByTestId('category-empty')).toBeNull();
    // The answer is swapped before the press, so the retry itself receives the product and
    // replaces the failure.
    reply = () => ({ body: [item('a')] });
    fireEvent.press(screen.getByTestId('category-error-retry'));
    await advance();
    expect(screen.getByTestId('product-card-a')).toBeTruthy();
  });

  it('the floating button shows once the list has scrolled past 400 points and goes back', async () => {
    reply = () => ({ body: Array.from({ length: 20 }, (_, i) => item(`p${i}`)) });
    const app = await show('Makeup');
    expect(screen.queryByTestId('floating-back-btn')).toBeNull();
    // The offset of 420 lies just past the limit of 400. The event is made by hand, with content
    // and window sizes, because no real layout takes place in a test.
    fireEvent.scroll(screen.getByTestId('category-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 420 }, contentSize: { height: 3000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
    });
    // Waits one whole sampling interval, so a position that was held back would have been handled
    // too.
    await advance(100);
    fireEvent.press(screen.getByTestId('floating-back-btn'));
    await advance();
    expect(app.getPathname()).toBe('/');
  });
});

/*
 * Renders one tile as the home screen of a small in-memory router and checks it from outside: what
 * it shows for given product fields, and what its presses do to the store and the route. Each test
 * spreads its own fields over a shared base product. Cart and favourites are read straight from
 * the store, while navigation is seen by the presence of the product route's own text. Several
 * tests check that this text is absent, since the heart and the cart button lie inside the
 * pressable card.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { AppText } from '@/i18n/AppText';
import type { Product } from '@/services/records';
import { resetStoreForTests, useStore } from '@/store/useStore';

import { formatIQD, getProductImageUri, ProductTile, SOLD_OUT_TEXT } from './ProductTile';

/**
 * With the ratio 0.78 this gives a picture box 124.8 points high.
 */
const WIDTH = 160;

/**
 * Stands in for the product screen and prints the id it received, so a test can see both that the
 * route opened and that the id arrived whole.
 */
function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AppText testID="product-route">{id}</AppText>;
}

/**
 * The tile needs a router above it for `useRouter`, so it is shown as a route and not rendered
 * bare.
 */
function show(product: Product) {
  function Home() {
    return <ProductTile product={product} width={WIDTH} style={{ marginBottom: 12 }} />;
  }
  return renderRouter({ index: Home, 'product/[id]': ProductRoute }, { initialUrl: '/' });
}

/**
 * In stock, with no discount, brand, rating or picture, so each of those shows only where a test
 * adds it.
 */
const base: Product = { id: 'p1', name_ar: 'كريم مرطب', name_en: 'Moisturiser', price: 25000, stock: 5 };
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  // The store outlives a single test: without the reset, an earlier cart, favourite or language
  // would change the exact counts and names expected below.
  resetStoreForTests();
  await AsyncStorage.clear();
});

describe('ProductTile', () => {
  it('shows the picture box at 0.78 × the width, and the caller style last', () => {
    show(base);
    expect(screen.getByTestId('product-tile-p1')).toHaveStyle({ width: WIDTH, marginBottom: 12 });
    expect(screen.getByTestId('product-picture-p1')).toHaveStyle({ height: WIDTH * 0.78 });
    expect(screen.getByTestId('product-image-p1').props.contentFit).toBe('contain');
  });

  it.each([
    ['0', 0],
    ['less than 0', -2],
  ])('is sold out when stock is %s: badge, disabled grey cart button, nothing added', (_name, stock) => {
    show({ ...base, stock });
    expect(screen.getByTestId('product-soldout-p1')).toBeTruthy();
    expect(screen.getByText(SOLD_OUT_TEXT)).toBeTruthy();
    expect(isDisabled('product-add-p1')).toBe(true);
    // The press is sent although the button is disabled, to prove that nothing reaches the cart.
    fireEvent.press(screen.getByTestId('product-add-p1'));
    expect(useStore.getState().cart).toEqual([]);
  });

  // An unknown stock is not a stock of 0: the tile stays sellable, and the press must really add a
  // line.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('is sold without limit when stock is %s, as the backend sells it', (_name, stock) => {
    show({ ...base, stock });
    expect(screen.queryByTestId('product-soldout-p1')).toBeNull();
    expect(isDisabled('product-add-p1')).toBe(false);
    fireEvent.press(screen.getByTestId('product-add-p1'));
    expect(useStore.getState().cart).toHaveLength(1);
  });

  it('is not sold out with stock', () => {
    show(base);
    expect(screen.queryByTestId('product-soldout-p1')).toBeNull();
    expect(isDisabled('product-add-p1')).toBe(false);
    expect(screen.getByText(formatIQD(25000))).toBeTruthy();
    expect(screen.queryByTestId('product-old-price-p1')).toBeNull();
  });

  it('on sale: -25%, the sale price and the struck-through regular price', () => {
    show({ ...base, price: 400, discount_price: 300 });
    // 100 off 400 is 25%.
    expect(screen.getByText('-25%')).toBeTruthy();
    expect(screen.getByText(formatIQD(300))).toBeTruthy();
    const old = screen.getByTestId('product-old-price-p1');
    expect(old).toHaveTextContent(formatIQD(400));
    expect(old).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // The reduction is 0.5 of 300, about 0.17%, which rounds to 0. Being on sale depends on the
  // unrounded prices, so the badge and the old price still show. 299.5 is written as 300, hence
  // two equal texts.
  it('300 with 299.5 is on sale at -0%, and both prices round to the same text', () => {
    show({ ...base, price: 300, discount_price: 299.5 });
    expect(screen.getByText('-0%')).toBeTruthy();
    expect(screen.getAllByText(formatIQD(300))).toHaveLength(2);
    expect(screen.getByTestId('product-old-price-p1')).toBeTruthy();
  });

  // A discount price equal to or above the regular price is no sale, yet it is still the price
  // charged, so 350 is shown and not 300.
  it.each([
    [300, 300],
    [300, 350],
  ])('price %p with discount %p: no badge, no old price, the discount as the price', (price, discount) => {
    show({ ...base, price, discount_price: discount });
    expect(screen.queryByTestId('product-discount-p1')).toBeNull();
    expect(screen.queryByTestId('product-old-price-p1')).toBeNull();
    expect(screen.getByText(formatIQD(discount))).toBeTruthy();
  });

  // Being sold out hides only the discount badge; the price column below does not look at the
  // stock.
  it('sold out and on sale: the sold-out badge, no discount badge, still the old price', () => {
    show({ ...base, price: 400, discount_price: 300, stock: 0 });
    expect(screen.getByTestId('product-soldout-p1')).toBeTruthy();
    expect(screen.queryByTestId('product-discount-p1')).toBeNull();
    expect(screen.getByTestId('product-old-price-p1')).toHaveTextContent(formatIQD(400));
  });

  // A rating of 0 counts as no rating and shows 4.5, while a review count of 0 is shown as it is.
  // 4.25 keeps both decimals.
  it.each([
    [{}, '(0)', '4.5'],
    [{ rating: 0, reviews_count: 0 }, '(0)', '4.5'],
    [{ rating: 4.25, reviews_count: 7 }, '(7)', '4.25'],
  ])('rating fields %j show %s and %s', (fields, reviews, rating) => {
    show({ ...base, ...fields });
    expect(screen.getByText(reviews)).toBeTruthy();
    expect(screen.getByText(rating)).toBeTruthy();
  });

  // Kurdish takes the same path as English. Each language falls back to the other name when its
  // own is empty or missing, Arabic included.
  it.each([
    ['ar', { name_ar: 'كريم', name_en: 'Cream' }, 'كريم'],
    ['en', { name_ar: 'كريم', name_en: 'Cream' }, 'Cream'],
    ['ku', { name_ar: 'كريم', name_en: 'Cream' }, 'Cream'],
    ['ku', { name_ar: 'كريم', name_en: '' }, 'كريم'],
    ['en', { name_ar: 'كريم', name_en: undefined }, 'كريم'],
    ['ar', { name_ar: '', name_en: 'Cream' }, 'Cream'],
  ])('in %s, names %j show %s', (language, names, shown) => {
    act(() => useStore.setState({ language }));
    show({ ...base, ...names });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['ar', { name_ar: 'كريم', name_en: 'Cream' }, 'كريم'],
    ['en', { name_ar: 'كريم', name_en: 'Cream' }, 'Cream'],
    ['ku', { name_ar: 'كريم', name_en: '' }, 'كريم'],
  ])('in %s, names %j give the picture the alternative text %s', (language, names, alt) => {
    act(() => useStore.setState({ language }));
    show({ ...base, ...names });
    // The alternative text must be the same name that the tile writes, with the same fallback.
    expect(screen.getByTestId('product-image-p1').props.accessibilityLabel).toBe(alt);
  });

  it('shows the brand in upper case and leaves out an empty brand', () => {
    const { unmount } = show({ ...base, brand: 'Lumi Beauty' });
    expect(screen.getByText('LUMI BEAUTY')).toBeTruthy();
    // The first tile is taken down so that the checks below can only see the second one.
    unmount();
    show({ ...base, brand: '' });
    expect(screen.queryByText('LUMI BEAUTY')).toBeNull();
    // Without this line the test would also pass if nothing had been drawn at all.
    expect(screen.getByTestId('product-tile-p1')).toBeTruthy();
  });

  it('two taps on the cart button leave one line of quantity 2 holding the whole product', () => {
    // The additional field is not one the tile reads; it shows that the cart line holds the
    // product as given and not a selection of its fields.
    const product = { ...base, extra: 'kept' };
    show(product);
    fireEvent.press(screen.getByTestId('product-add-p1'));
    fireEvent.press(screen.getByTestId('product-add-p1'));
    const cart = useStore.getState().cart;
    expect(cart).toHaveLength(1);
    expect(cart[0].quantity).toBe(2);
    // The line id is the product id, an underscore and the time in milliseconds, which has 13
    // digits.
    expect(cart[0].id).toMatch(/^p1_\d{13}$/);
    expect(cart[0].product).toEqual(product);
    // The button lies inside the pressable card, so this proves that its press did not open the
    // product as well.
    expect(screen.queryByTestId('product-route')).toBeNull();
  });

  it('the heart toggles the favourite without a sign-in', () => {
    show(base);
    fireEvent.press(screen.getByTestId('product-fav-p1'));
    // Favourites hold product ids, not products.
    expect(useStore.getState().favorites).toEqual(['p1']);
    expect(screen.getByTestId('product-fav-p1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('product-fav-p1'));
    expect(useStore.getState().favorites).toEqual([]);
    expect(screen.queryByTestId('product-route')).toBeNull();
  });

  it('a tap on the card opens the product, with the id as one path segment', () => {
    // Put into the path unescaped, the slash would start another segment and the question mark a
    // query. The screen must get the id back unescaped, on the same two-segment route.
    const router = show({ ...base, id: 'a/b?c' });
    act(() => fireEvent.press(screen.getByTestId('product-tile-a/b?c')));
    expect(screen.getByTestId('product-route')).toHaveTextContent('a/b?c');
    expect(router.getSegments()).toEqual(['product', '[id]']);
  });

  it('falls back to the placeholder picture when the picture fails to load', () => {
    show({ ...base, image: '/api/media/p1.jpg' });
    // A function, because the picture has to be looked up again after the error has redrawn the
    // tile.
    const image = () => screen.getByTestId('product-image-p1');
    // The picture component hands its source on as a list, so one address is expected inside an
    // array.
    expect(image().props.source).toMatchObject([{ uri: getProductImageUri('/api/media/p1.jpg') }]);
    act(() => fireEvent(image(), 'error', { nativeEvent: { error: 'not found' } }));
    expect(image().props.source).toMatchObject([{ uri: PLACEHOLDER_PRODUCT_IMAGE }]);
  });
});

/*
 * Renders the wishlist screen in an in-memory router and checks what it shows and requests while
 * replies succeed, fail or come late. Favourites go into the shared store through `favour`, `show`
 * mounts the screen, and `settle` moves the fake clock so that replies can arrive and render. The
 * backend handler asks the current `answer` for each reply, and a held one waits in `held` until
 * the test resolves it. A test therefore sets `answer` before the step that sends the request.
 * `beforeEach` puts the store, the storage, `held` and `answer` back to their starting state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import React from 'react';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import WishlistScreen, { EMPTY_TEXT, LOAD_FAILED_TEXT } from './WishlistScreen';


/** Every request for products, with the ids it asked for, answered by `answer` or held back. */
const backend = setupFakeBackend();
const asked = () => backend.callsTo('* /api/products/by-ids').map((c) => (c.body as { ids: string[] }).ids);
/**
 * Read when a request arrives, so a new function affects later requests and leaves those already
 * held pending.
 */
let answer: (ids: string[]) => Reply | 'hold';
/**
 * In order of arrival: held[0] is the first request the current test held back.
 */
let held: { ids: string[]; resolve: (reply: Reply) => void }[] = [];

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
/**
 * Shows the path as text, so a test can read where a press led. Route groups are not part of the
 * path: "/(tabs)/cart" reads "/cart".
 */
function Where() {
  return <AppText testID="where">{usePathname()}</AppText>;
}

/**
 * Asks for a query client on each call rather than sharing one wrapper between tests.
 */
const show = () =>
  renderRouter(
    { _layout: StackLayout, index: Where, wishlist: WishlistScreen, '(tabs)/cart': Where, '(tabs)/categories': Where, 'product/[id]': Where },
    { initialUrl: '/wishlist', wrapper: createTestQueryClient().wrapper },
  );

/**
 * Five rounds of 10 ms of fake time. Each round has its own act, so updates from one are rendered
 * before the next, which may depend on them.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/**
 * AppText translates even in Arabic, where the dictionary may reword a text, so the raw constant
 * need not be what is displayed.
 */
const ar = (key: string) => tr(key, 'ar');
/**
 * One product for each stock case: some, none left, and no stock field.
 */
const CATALOGUE: Record<string, Record<string, unknown>> = {
  a: { id: 'a', name_ar: 'أ', price: 1000, stock: 5 },
  b: { id: 'b', name_ar: 'ب', price: 2000, stock: 0 },
  c: { id: 'c', name_ar: 'ج', price: 3000 },
};
/**
 * Replies in the order of the ids and drops those without a product: a, gone, c gives a, c.
 */
const known = (ids: string[]) => ({ body: ids.filter((id) => CATALOGUE[id]).map((id) => CATALOGUE[id]) });
const tiles = () => screen.queryAllByTestId(/^product-tile-/).map((t) => String(t.props.testID).slice('product-tile-'.length));
/**
 * Replaces the whole list. The act lets a screen that is already mounted render again with it.
 */
const favour = (ids: string[]) => act(() => useStore.setState({ favorites: ids }));

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  held = [];
  answer = known;
  backend.otherwise({ body: {} });
  backend.on('* /api/products/by-ids', (call) => {
    const ids = (call.body as { ids: string[] }).ids;
    const reply = answer(ids);
    // The promise callback runs at once, so the entry is in `held` as soon as the handler has been
    // called.
    return reply === 'hold' ? new Promise<Reply>((resolve) => held.push({ ids, resolve })) : reply;
  });
});

describe('WishlistScreen', () => {
  it('with no favourites: no request, the empty view, a header of (0), and a button to the categories', async () => {
    show();
    await settle();
    expect(asked()).toHaveLength(0);
    expect(screen.getByText('المفضلة (0)')).toBeTruthy();
    expect(screen.getByText(ar(EMPTY_TEXT))).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-shop-btn'));
    expect(screen.getByTestId('where')).toHaveTextContent('/categories');
  });

  it('shows the favourites the backend knows, counts every id in the header, and add-all counts those in stock', async () => {
    favour(['a', 'b', 'gone', 'c']);
    show();
    expect(screen.getByTestId('wishlist-loading')).toBeTruthy();
    await settle();
    expect(asked()).toEqual([['a', 'b', 'gone', 'c']]);
    expect(screen.getByText('المفضلة (4)')).toBeTruthy();
    expect(tiles()).toEqual(['a', 'b', 'c']);
    // "b" (stock 0) is shown sold out and not counted; "c" (no stock) is sold without limit: its tile
    // and the button agree.
    expect(screen.getByTestId('product-soldout-b')).toBeTruthy();
    expect(screen.queryByTestId('product-soldout-c')).toBeNull();
    expect(within(screen.getByTestId('wishlist-add-all-btn')).getByText('أضيفي كل المفضلة للسلة (2)')).toBeTruthy();
  });

  it('without any product in stock there is no add-all button', async () => {
    favour(['b']);
    show();
    await settle();
    expect(tiles()).toEqual(['b']);
    expect(screen.queryByTestId('wishlist-add-all-btn')).toBeNull();
  });

  it('un-favouriting on a tile removes it at once and asks again; the last one leaves the empty view', async () => {
    favour(['a', 'c']);
    show();
    await settle();
    // With the reply held, the tile can disappear only through the filter on the current
    // favourites.
    answer = () => 'hold';
    fireEvent.press(screen.getByTestId('product-fav-c'));
    expect(tiles()).toEqual(['a']);
    await settle();
    expect(asked()[asked().length - 1]).toEqual(['a']);
    expect(screen.getByText('المفضلة (1)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-fav-a'));
    await settle();
    expect(screen.getByText(ar(EMPTY_TEXT))).toBeTruthy();
    // The two requests were for a, c and then for a; emptying the list sent none.
    expect(asked()).toHaveLength(2);
  });

  it('only the newest request counts: an older one that fails late never covers the products', async () => {
    answer = () => 'hold';
    favour(['a', 'c']);
    show();
    await settle();
    answer = known;
    await favour(['a']);
    await settle();
    expect(tiles()).toEqual(['a']);
    // held[0] is the request for a, c. Its failure belongs to that key, while the screen now
    // watches the key of a alone.
    await act(async () => held[0]!.resolve({ status: 500, body: { detail: 'late' } }));
    await settle();
    expect(screen.queryByTestId('wishlist-error')).toBeNull();
    expect(tiles()).toEqual(['a']);
  });

  it('only the newest request counts: an older one that answers late never replaces the products', async () => {
    favour(['a']);
    show();
    await settle();
    // Holds the request for two ids and answers those for one, so the middle list is still open
    // when the third arrives.
    answer = (ids) => (ids.length === 2 ? 'hold' : known(ids));
    await favour(['a', 'c']);
    await settle();
    // Meanwhile the products already fetched stay.
    expect(tiles()).toEqual(['a']);
    await favour(['c']);
    await settle();
    expect(tiles()).toEqual(['c']);
    await act(async () => held[0]!.resolve(known(['a', 'c'])));
    await settle();
    expect(tiles()).toEqual(['c']);
  });

  it('a failure shows its view; the retry keeps it until the reply, then shows the products', async () => {
    answer = () => ({ status: 500, body: {} });
    favour(['a']);
    show();
    await settle();
    expect(screen.getByText(ar(LOAD_FAILED_TEXT))).toBeTruthy();
    // Without data the list of shown products is empty too, so the screen has to test for failure
    // before emptiness.
    expect(screen.queryByText(ar(EMPTY_TEXT))).toBeNull();

    answer = () => 'hold';
    fireEvent.press(screen.getByTestId('wishlist-retry-btn'));
    await settle();
    expect(screen.getByText(ar(LOAD_FAILED_TEXT))).toBeTruthy();
    expect(screen.getByTestId('wishlist-retry-btn').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => held[0]!.resolve(known(['a'])));
    await settle();
    expect(tiles()).toEqual(['a']);
  });

  it('a failed pull shows the failure view; its retry brings the products back at once', async () => {
    favour(['a']);
    show();
    await settle();
    answer = () => ({ status: 500, body: {} });
    // Calls the handler directly in place of a pull gesture. It returns nothing to wait for, so
    // the settle below lets the request finish.
    await act(async () => screen.getByTestId('wishlist-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('wishlist-error')).toBeTruthy();
    // The reply is held, so the tiles that return come from the data fetched before the failure.
    answer = () => 'hold';
    fireEvent.press(screen.getByTestId('wishlist-retry-btn'));
    await settle();
    expect(tiles()).toEqual(['a']);
  });

  it('add all puts one piece of each product in stock into the cart, merged by product, then opens the cart', async () => {
    jest.setSystemTime(new Date(1700000000000));
    // The line id differs from the product id, so the result shows that merging goes by product.
    act(() => useStore.setState({ cart: [{ id: 'line-a', product: CATALOGUE.a as never, quantity: 2 }] }));
    favour(['a', 'b', 'c']);
    show();
    await settle();
    fireEvent.press(screen.getByTestId('wishlist-add-all-btn'));
    // Product a joins its line, 2 + 1 = 3, and the line keeps its id. Sold-out b is dropped before
    // numbering, so c has position 1. No fake time passes after the press, so Date.now() still
    // gives the stamp used in the id.
    expect(useStore.getState().cart.map((l) => [l.id, l.product.id, l.quantity])).toEqual([
      ['line-a', 'a', 3],
      [`c_${Date.now()}_1`, 'c', 1],
    ]);
    expect(screen.getByTestId('where')).toHaveTextContent('/cart');
  });
});
